// What the home tab shows beside goods and posts: the carousels' slides, the entry tiles and promotion
// pictures, the encyclopedia headlines of each city and the launch picture.
import { sql, type Generated } from 'kysely';
import type { Migration } from './migration';

export interface HomeTables {
  carousel_slides: {
    id: Generated<number>;
    /** 0 the home carousel, 1 the training carousel. */
    carousel: number;
    /** Picture path under the base address. */
    picture: string;
    /** 1 goods, 2 course, 3 article. */
    genre: number;
    /** Id of the goods item, course or article the slide opens. */
    link_id: number;
    /** The course kind of a course slide (1 offline, 2 online); null for the others. */
    course_kind: number | null;
    position: number;
  };
  /** The four entry tiles (`tile1` to `tile4`) and the three promotion pictures (`yun`, `ztsp`, `ztpx`). */
  home_pictures: {
    slot: string;
    name: string;
    picture: string;
  };
  home_headlines: {
    id: Generated<number>;
    /** `guandian` a viewpoint, `zixun` news. */
    kind: string;
    city: string;
    title: string;
    /** The encyclopedia article the headline opens. */
    article_id: number;
    position: number;
  };
  /** The launch popup; the newest row is the one shown. */
  launch_pictures: {
    id: Generated<number>;
    picture: string;
    goods_id: number;
    /** 1: shown. */
    is_open: number;
    created_at: number;
  };
}

export const HOME_SLOTS = ['tile1', 'tile2', 'tile3', 'tile4', 'yun', 'ztsp', 'ztpx'] as const;
export const HEADLINE_KINDS = ['guandian', 'zixun'] as const;

const inList = (column: string, values: readonly string[]) => sql`${sql.ref(column)} in (${sql.join(values.map((value) => sql.lit(value)))})`;

export const migrations: Migration[] = [
  {
    name: 'create carousel slides, home pictures, headlines and launch pictures',
    async up(db) {
      await db.schema
        .createTable('carousel_slides')
        .addColumn('id', 'integer', (c) => c.primaryKey())
        .addColumn('carousel', 'integer', (c) => c.notNull().check(sql`carousel in (0, 1)`))
        .addColumn('picture', 'text', (c) => c.notNull())
        .addColumn('genre', 'integer', (c) => c.notNull().check(sql`genre in (1, 2, 3)`))
        .addColumn('link_id', 'integer', (c) => c.notNull())
        .addColumn('course_kind', 'integer', (c) => c.check(sql`course_kind in (1, 2)`))
        .addColumn('position', 'integer', (c) => c.notNull().defaultTo(0))
        .execute();
      await db.schema.createIndex('carousel_slides_in_order').on('carousel_slides').columns(['carousel', 'position']).execute();
      await db.schema
        .createTable('home_pictures')
        .addColumn('slot', 'text', (c) => c.primaryKey().check(inList('slot', HOME_SLOTS)))
        .addColumn('name', 'text', (c) => c.notNull().defaultTo(''))
        .addColumn('picture', 'text', (c) => c.notNull())
        .execute();
      await db.schema
        .createTable('home_headlines')
        .addColumn('id', 'integer', (c) => c.primaryKey())
        .addColumn('kind', 'text', (c) => c.notNull().check(inList('kind', HEADLINE_KINDS)))
        .addColumn('city', 'text', (c) => c.notNull())
        .addColumn('title', 'text', (c) => c.notNull())
        .addColumn('article_id', 'integer', (c) => c.notNull())
        .addColumn('position', 'integer', (c) => c.notNull().defaultTo(0))
        .execute();
      await db.schema.createIndex('home_headlines_by_city').on('home_headlines').columns(['city', 'kind', 'position']).execute();
      await db.schema
        .createTable('launch_pictures')
        .addColumn('id', 'integer', (c) => c.primaryKey())
        .addColumn('picture', 'text', (c) => c.notNull())
        .addColumn('goods_id', 'integer', (c) => c.notNull().references('goods.id'))
        .addColumn('is_open', 'integer', (c) => c.notNull().defaultTo(0).check(sql`is_open in (0, 1)`))
        .addColumn('created_at', 'integer', (c) => c.notNull())
        .execute();
    },
  },
];

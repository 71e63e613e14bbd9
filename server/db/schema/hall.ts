// The service hall: the kinds of post and the posts themselves. Prices are integer fen; a price the post
// does not have is null.
import { sql, type Generated } from 'kysely';
import type { Migration } from './migration';

export interface HallTables {
  hall_kinds: {
    /** The kind code on the wire: 1 to 4 fixed, 5 and above other information. */
    id: number;
    name: string;
    /** Picture path under the base address. */
    picture: string;
    position: number;
  };
  hall_posts: {
    id: Generated<number>;
    user_id: number;
    kind_id: number;
    city: string;
    title: string;
    address: string;
    /** The door photo of a shop transfer: a path under the base address, or empty. */
    door_picture: string;
    /** JSON list of picture paths under the base address. */
    pictures: string;
    /** Transfer fee of a shop. */
    attorn_fen: number | null;
    /** Asking price of goods for sale. */
    zr_fen: number | null;
    /** Monthly salary range of a recruitment post. */
    salary_min_fen: number | null;
    salary_max_fen: number | null;
    /** The number to call. */
    mobile: string;
    /** 1: may be recommended on the home tab of its city. */
    recommended: number;
    views: Generated<number>;
    created_at: number;
  };
}

const money = (column: string) => sql`${sql.ref(column)} is null or ${sql.ref(column)} >= 0`;

export const migrations: Migration[] = [
  {
    name: 'create hall kinds and posts',
    async up(db) {
      await db.schema
        .createTable('hall_kinds')
        .addColumn('id', 'integer', (c) => c.primaryKey().check(sql`id >= 1`))
        .addColumn('name', 'text', (c) => c.notNull())
        .addColumn('picture', 'text', (c) => c.notNull().defaultTo(''))
        .addColumn('position', 'integer', (c) => c.notNull().defaultTo(0))
        .execute();
      await db.schema
        .createTable('hall_posts')
        .addColumn('id', 'integer', (c) => c.primaryKey())
        .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id'))
        .addColumn('kind_id', 'integer', (c) => c.notNull().references('hall_kinds.id'))
        .addColumn('city', 'text', (c) => c.notNull())
        .addColumn('title', 'text', (c) => c.notNull())
        .addColumn('address', 'text', (c) => c.notNull().defaultTo(''))
        .addColumn('door_picture', 'text', (c) => c.notNull().defaultTo(''))
        .addColumn('pictures', 'text', (c) => c.notNull().defaultTo('[]').check(sql`json_valid(pictures) and json_type(pictures) = 'array'`))
        .addColumn('attorn_fen', 'integer', (c) => c.check(money('attorn_fen')))
        .addColumn('zr_fen', 'integer', (c) => c.check(money('zr_fen')))
        .addColumn('salary_min_fen', 'integer', (c) => c.check(money('salary_min_fen')))
        .addColumn('salary_max_fen', 'integer', (c) => c.check(money('salary_max_fen')))
        .addColumn('mobile', 'text', (c) => c.notNull().defaultTo(''))
        .addColumn('recommended', 'integer', (c) => c.notNull().defaultTo(0).check(sql`recommended in (0, 1)`))
        .addColumn('views', 'integer', (c) => c.notNull().defaultTo(0).check(sql`views >= 0`))
        .addColumn('created_at', 'integer', (c) => c.notNull())
        .execute();
      await db.schema.createIndex('hall_posts_by_city').on('hall_posts').columns(['city', 'kind_id', 'created_at']).execute();
      await db.schema.createIndex('hall_posts_by_user').on('hall_posts').column('user_id').execute();
    },
  },
];

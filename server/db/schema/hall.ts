// The service hall: the kinds of post and the posts themselves. Amounts are integer fen; an amount the post
// does not have is null, as is a yes-or-no that its kind does not ask (1 yes, 2 no).
import { sql, type ColumnDefinitionBuilder, type Generated } from 'kysely';
import type { Migration } from './migration';

export interface HallTables {
  hall_kinds: {
    /** The kind code on the wire: 1 to 4 fixed, 5 and above other information. */
    id: number;
    name: Generated<string>;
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
    /** The asking price of a transfer (shop, equipment, consumables). */
    price_fen: number | null;
    /** Monthly salary range of a recruitment post. */
    salary_min_fen: number | null;
    salary_max_fen: number | null;
    /** The number to call. */
    mobile: string;
    /** The poster's own text. */
    content: Generated<string>;
    /** The picked province, city and district, joined by one blank each; `address` is the street address. */
    region: Generated<string>;
    /** The shop's, the equipment's or the consumables' name. */
    name: Generated<string>;
    /** A shop's floor area in square metres, as typed. */
    shop_area: Generated<string>;
    /** A shop's monthly rent. */
    rent_fen: number | null;
    has_permit: number | null;
    has_licence: number | null;
    /** The equipment's condition ("九成新"). */
    equipment_condition: Generated<string>;
    /** The quantity offered, as typed. */
    quantity: Generated<string>;
    /** A recruitment's salary is negotiable. */
    negotiable: number | null;
    /** 1 full-time, 2 part-time. */
    job_type: number | null;
    /** A shop transfer's photos beside its door photo: dining room, kitchen and licences. */
    dining_picture: Generated<string>;
    kitchen_picture: Generated<string>;
    licence_picture: Generated<string>;
    /** 1: may be recommended on the home tab of its city. */
    recommended: number;
    views: Generated<number>;
    created_at: number;
  };
}

const money = (column: string) => sql`${sql.ref(column)} is null or ${sql.ref(column)} >= 0`;
const yesNo = (column: string) => sql`${sql.ref(column)} is null or ${sql.ref(column)} in (1, 2)`;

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
  {
    // One price column serves every kind; a post that had both prices keeps its asking price.
    name: 'hall posts: one price, the detail fields and the shop photos',
    async up(db) {
      // SQLite adds one column a statement.
      const add = (column: string, type: 'integer' | 'text', build: (c: ColumnDefinitionBuilder) => ColumnDefinitionBuilder) =>
        db.schema.alterTable('hall_posts').addColumn(column, type, build).execute();
      await add('price_fen', 'integer', (c) => c.check(money('price_fen')));
      await db.updateTable('hall_posts').set({ price_fen: sql`coalesce(zr_fen, attorn_fen)` }).execute();
      await db.schema.alterTable('hall_posts').dropColumn('attorn_fen').execute();
      await db.schema.alterTable('hall_posts').dropColumn('zr_fen').execute();
      for (const column of ['content', 'region', 'name', 'shop_area', 'equipment_condition', 'quantity', 'dining_picture', 'kitchen_picture', 'licence_picture']) {
        await add(column, 'text', (c) => c.notNull().defaultTo(''));
      }
      await add('rent_fen', 'integer', (c) => c.check(money('rent_fen')));
      for (const column of ['has_permit', 'has_licence', 'negotiable', 'job_type']) await add(column, 'integer', (c) => c.check(yesNo(column)));
    },
  },
];

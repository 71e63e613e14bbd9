// Shipping addresses: each belongs to one user, who has at most one default address. The region is kept as
// the three texts of the app's region data (province, city, district); orders keep a copy of their own. Ids are
// never reused, so an order form still holding a deleted address's id cannot reach a newer one.
import { sql, type Generated } from 'kysely';
import type { Migration } from './migration';

export interface AddressesTables {
  addresses: {
    id: Generated<number>;
    user_id: number;
    /** The consignee. */
    name: string;
    mobile: string;
    province: string;
    city: string;
    /** The district; the empty text for a region without one. */
    area: string;
    /** Street, building and door; may be empty. */
    street: string;
    /** 1 for the user's default address, else 0. */
    is_default: number;
    created_at: number;
    updated_at: number;
  };
}

export const migrations: Migration[] = [
  {
    name: 'create addresses',
    async up(db) {
      await db.schema
        .createTable('addresses')
        .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
        .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
        .addColumn('name', 'text', (c) => c.notNull())
        .addColumn('mobile', 'text', (c) => c.notNull())
        .addColumn('province', 'text', (c) => c.notNull())
        .addColumn('city', 'text', (c) => c.notNull())
        .addColumn('area', 'text', (c) => c.notNull().defaultTo(''))
        .addColumn('street', 'text', (c) => c.notNull().defaultTo(''))
        .addColumn('is_default', 'integer', (c) => c.notNull().defaultTo(0).check(sql`is_default in (0, 1)`))
        .addColumn('created_at', 'integer', (c) => c.notNull())
        .addColumn('updated_at', 'integer', (c) => c.notNull())
        .execute();
      await db.schema.createIndex('addresses_by_user').on('addresses').column('user_id').execute();
      // One default per user, whatever the actions do.
      await db.schema.createIndex('addresses_one_default').on('addresses').column('user_id').unique().where(sql.ref('is_default'), '=', 1).execute();
    },
  },
];

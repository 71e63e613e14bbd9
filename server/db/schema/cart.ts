// The cart: one line per user and combination on sale (a goods item's spec and colour), with its quantity.
// The line's shop is its goods' shop, so it is never stored apart from it. Line ids are never reused: an
// order form still open on a deleted line must not order whatever line takes its number next.
import { sql, type Generated } from 'kysely';
import type { Migration } from './migration';

export interface CartTables {
  cart_lines: {
    id: Generated<number>;
    user_id: number;
    goods_id: number;
    /** The chosen combination of the goods item: its spec and colour. */
    sku_id: number;
    num: number;
    created_at: number;
    updated_at: number;
  };
}

export const migrations: Migration[] = [
  {
    name: 'create cart lines',
    async up(db) {
      await db.schema
        .createTable('cart_lines')
        .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
        .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
        .addColumn('goods_id', 'integer', (c) => c.notNull().references('goods.id').onDelete('cascade'))
        .addColumn('sku_id', 'integer', (c) => c.notNull().references('goods_skus.id').onDelete('cascade'))
        .addColumn('num', 'integer', (c) => c.notNull().check(sql`num >= 1`))
        .addColumn('created_at', 'integer', (c) => c.notNull())
        .addColumn('updated_at', 'integer', (c) => c.notNull())
        .addUniqueConstraint('cart_lines_choice', ['user_id', 'sku_id'])
        .execute();
    },
  },
];

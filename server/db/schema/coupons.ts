// Coupons: what a shop (or the platform, with no shop) issues, and the copies users hold. A held coupon is
// used once, by one order, and is the coupon the screens and the order submission name by id. A receivable
// coupon has a number of copies that users take, one each.
import { sql, type Generated } from 'kysely';
import type { Migration } from './migration';

export interface CouponsTables {
  coupons: {
    id: Generated<number>;
    /** The issuing shop; null for a platform coupon, good in every shop. */
    shop_id: number | null;
    name: string;
    /** The issuer's picture, a path under the base address. */
    picture: string;
    /** Threshold: the goods amount from which it may be used. */
    mz_fen: number;
    /** Reduction. */
    yh_fen: number;
    /** The last moment it may be used: the end of its last day. */
    ends_at: number;
    created_at: number;
    /** 1: users receive it themselves on the coupons page, each once; 0: it is only ever given. */
    receivable: Generated<number>;
    /** Copies still to receive. */
    copies_left: Generated<number>;
  };
  user_coupons: {
    id: Generated<number>;
    user_id: number;
    coupon_id: number;
    received_at: number;
    /** Set when an order takes it. */
    used_at: number | null;
    order_id: number | null;
  };
}

export const migrations: Migration[] = [
  {
    name: 'create coupons and held coupons',
    async up(db) {
      await db.schema
        .createTable('coupons')
        .addColumn('id', 'integer', (c) => c.primaryKey())
        .addColumn('shop_id', 'integer', (c) => c.references('shops.id').onDelete('cascade'))
        .addColumn('name', 'text', (c) => c.notNull())
        .addColumn('picture', 'text', (c) => c.notNull().defaultTo(''))
        .addColumn('mz_fen', 'integer', (c) => c.notNull().check(sql`mz_fen >= 0`))
        // A reduction never exceeds its threshold, so a usable coupon leaves something to pay.
        .addColumn('yh_fen', 'integer', (c) => c.notNull().check(sql`yh_fen > 0 and yh_fen < mz_fen`))
        .addColumn('ends_at', 'integer', (c) => c.notNull())
        .addColumn('created_at', 'integer', (c) => c.notNull())
        .execute();
      await db.schema
        .createTable('user_coupons')
        .addColumn('id', 'integer', (c) => c.primaryKey())
        .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
        .addColumn('coupon_id', 'integer', (c) => c.notNull().references('coupons.id').onDelete('cascade'))
        .addColumn('received_at', 'integer', (c) => c.notNull())
        .addColumn('used_at', 'integer')
        // No reference: the orders area comes later; the order keeps the held coupon's id in turn.
        .addColumn('order_id', 'integer')
        .addCheckConstraint('user_coupons_use', sql`(used_at is null) = (order_id is null)`)
        .execute();
      await db.schema.createIndex('user_coupons_by_user').on('user_coupons').columns(['user_id', 'used_at']).execute();
    },
  },
  {
    name: 'receivable coupons with copies left',
    async up(db) {
      await db.schema.alterTable('coupons').addColumn('receivable', 'integer', (c) => c.notNull().defaultTo(0).check(sql`receivable in (0, 1)`)).execute();
      await db.schema.alterTable('coupons').addColumn('copies_left', 'integer', (c) => c.notNull().defaultTo(0).check(sql`copies_left >= 0`)).execute();
      await db.schema.createIndex('coupons_receivable').on('coupons').columns(['receivable', 'shop_id']).execute();
      await db.schema.createIndex('user_coupons_by_coupon').on('user_coupons').columns(['user_id', 'coupon_id']).execute();
    },
  },
];

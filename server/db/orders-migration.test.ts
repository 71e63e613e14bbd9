/*
 * Checks that migrating a database that already holds an order loses nothing. It builds the old
 * schema by hand from the migrations in `EARLIER`, fills it with one order, its line and two
 * payments, and then lets `migrate` apply the remaining steps. The rows read back must match what
 * went in, plus the values the newer columns receive. The order matters: rows inserted after
 * `migrate` would not exercise the rebuild.
 */
import type { Kysely } from 'kysely';
import { describe, expect, it } from 'vitest';
import { migrate, openDatabase } from './database';
import { areas } from './schema';

/** The areas as they stood before orders learnt of courses, points and buy-now lines. */
const EARLIER = areas.map(({ area, migrations }) => ({
  area,
  migrations: area === 'orders' ? migrations.slice(0, 1) : ['shipments', 'refunds', 'points'].includes(area) ? [] : migrations,
}));

describe('the orders rebuild', () => {
  it('keeps every order, line and payment of an existing database, with what they lacked filled in', async () => {
    const { db: typed, close } = openDatabase(null);
    // The database as the earlier steps left it, before the types of today.
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    const db = typed as unknown as Kysely<any>;
    try {
      // The test creates the bookkeeping table itself, because the old steps are run directly here
      // and not through `migrate`.
      await db.schema.createTable('migrations').addColumn('name', 'text', (c) => c.primaryKey()).addColumn('applied_at', 'integer', (c) => c.notNull()).execute();
      for (const { area, migrations } of EARLIER) {
        for (const migration of migrations) {
          await migration.up(db);
          // Recorded as `area/name`, a step counts as applied, so `migrate` runs just the ones
          // left out of `EARLIER`.
          await db.insertInto('migrations').values({ name: `${area}/${migration.name}`, applied_at: 0 }).execute();
        }
      }
      const user = await db.insertInto('users').values({ uid: 123456, mobile: '13800000000', password_hash: null, nickname: '老顾客', avatar: '', sex: 0, created_at: 0 }).returning('id').executeTakeFirstOrThrow();
      const shop = await db.insertInto('shops').values({ owner_id: user.id, name: '老店', created_at: 0 }).returning('id').executeTakeFirstOrThrow();
      const category = await db.insertInto('categories').values({ parent_id: null, level: 1, name: '餐盒' }).returning('id').executeTakeFirstOrThrow();
      const goods = await db
        .insertInto('goods')
        .values({ shop_id: shop.id, category_id: category.id, sn: 'G1', name: '餐盒', price_fen: 1000, yh_price_fen: 900, city: '上海市', created_at: 0 })
        .returning('id')
        .executeTakeFirstOrThrow();
      const sku = await db.insertInto('goods_skus').values({ goods_id: goods.id, spec_id: null, color_id: null, price_fen: null, stock: 5 }).returning('id').executeTakeFirstOrThrow();
      // Kept as one object so that the same values are inserted and later expected. The amounts
      // agree with the line below: 2 × 900 = 1800 fen, with no freight or coupon.
      const order = { order_sn: 'A1', pay_sn: 'A1', user_id: user.id, shop_id: shop.id, status: 2, goods_fen: 1800, fare_fen: 0, coupon_fen: 0, price_fen: 1800, coupon_id: null, content: '老订单', u_name: '顾客', u_mobile: '13800000000', u_addr: '上海', created_at: 1, pay_deadline: 2, pay_type: 1, paid_at: 1, trade_no: 'T1' };
      // The explicit id 7 shows whether the rebuild keeps ids; a renumbered order would lose its
      // line.
      await db.insertInto('orders').values({ id: 7, ...order }).execute();
      await db.insertInto('order_lines').values({ order_id: 7, goods_id: goods.id, sku_id: sku.id, cart_line_id: 42, goods_name: '餐盒', unit_price_fen: 900, num: 2, fare_fen: 0 }).execute();
      // One payment for each value of `applied`, since the new `kind` is derived from it: 1
      // becomes `paid`, 0 becomes `unmatched`.
      for (const [trade_no, applied] of [['T1', 1], ['T0', 0]] as const) {
        await db.insertInto('payments').values({ trade_no, sn: 'A1', channel: 'alipay', amount_fen: 1800, paid_at: 1, received_at: 1, applied, note: '' }).execute();
      }

      await migrate(typed, 0);

      // The array must hold exactly this one order, while `objectContaining` tolerates further
      // columns.
      expect(await db.selectFrom('orders').selectAll().execute()).toEqual([
        expect.objectContaining({ id: 7, ...order, class: 2, is_inte: 0, points_paid: 0, deleted_at: null, received_at: null, submit_key: null, course_id: null }),
      ]);
      expect(await db.selectFrom('order_lines').select(['order_id', 'cart_line_id', 'num']).execute()).toEqual([{ order_id: 7, cart_line_id: 42, num: 2 }]);
      expect(await db.selectFrom('payments').select(['trade_no', 'kind']).orderBy('id').execute()).toEqual([
        { trade_no: 'T1', kind: 'paid' },
        { trade_no: 'T0', kind: 'unmatched' },
      ]);
      // The lines still belong to their order: deleting it takes them along.
      await db.deleteFrom('orders').where('id', '=', 7).execute();
      expect(await db.selectFrom('order_lines').select('id').execute()).toEqual([]);
    } finally {
      // Runs when an expectation fails too, so the connection is not left open.
      await close();
    }
  });
});

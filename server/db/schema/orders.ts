// Orders: one per shop of a submission, all of one submission under one payment number; their goods lines as
// they were ordered (names, choices and prices copied, so later catalogue changes leave them as they were);
// and the payments received, one row per payment notice that verified.
import { sql, type Generated } from 'kysely';
import type { Migration } from './migration';

export interface OrdersTables {
  orders: {
    id: Generated<number>;
    /** The order's own number. */
    order_sn: string;
    /** The number the submission answered and is paid under; an order of a one-shop submission has its own. */
    pay_sn: string;
    user_id: number;
    shop_id: number;
    /** The order state: 1 awaiting payment, 2 paid and awaiting shipment, ... 10. */
    status: number;
    goods_fen: number;
    /** Freight of the lines; a cart order shows it but does not charge it. */
    fare_fen: number;
    coupon_fen: number;
    /** What the order charges. */
    price_fen: number;
    /** The held coupon it used. */
    coupon_id: number | null;
    /** The buyer's message. */
    content: string;
    /** The consignee as the chosen address had it. */
    u_name: string;
    u_mobile: string;
    u_addr: string;
    created_at: number;
    /** Unpaid past this moment, the order can no longer be paid. */
    pay_deadline: number;
    /** 0 not paid, 1 Alipay, 2 WeChat Pay. */
    pay_type: Generated<number>;
    paid_at: number | null;
    /** The payment service's id of the payment that paid it. */
    trade_no: string | null;
  };
  order_lines: {
    id: Generated<number>;
    order_id: number;
    goods_id: number;
    sku_id: number;
    /** The cart line it came from, which the submission removed. */
    cart_line_id: number;
    goods_name: string;
    /** A path under the base address. */
    picture: string;
    spec: string;
    color: string;
    unit_price_fen: number;
    num: number;
    fare_fen: number;
    /** Points earned per unit. */
    points: number;
  };
  /** Each verified payment notice, once: a notice that comes again finds its row and changes nothing. */
  payments: {
    id: Generated<number>;
    trade_no: string;
    /** The number paid: a payment number or an order's own. */
    sn: string;
    channel: string;
    amount_fen: number;
    paid_at: number;
    received_at: number;
    /** 1 when it paid its orders; 0 when it could not (amount or state did not match), kept for reconciling. */
    applied: number;
    note: string;
  };
}

export const migrations: Migration[] = [
  {
    name: 'create orders, order lines and payments',
    async up(db) {
      await db.schema
        .createTable('orders')
        .addColumn('id', 'integer', (c) => c.primaryKey())
        .addColumn('order_sn', 'text', (c) => c.notNull().unique())
        .addColumn('pay_sn', 'text', (c) => c.notNull())
        .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
        .addColumn('shop_id', 'integer', (c) => c.notNull().references('shops.id'))
        .addColumn('status', 'integer', (c) => c.notNull().defaultTo(1).check(sql`status between 1 and 10`))
        .addColumn('goods_fen', 'integer', (c) => c.notNull().check(sql`goods_fen >= 0`))
        .addColumn('fare_fen', 'integer', (c) => c.notNull().check(sql`fare_fen >= 0`))
        .addColumn('coupon_fen', 'integer', (c) => c.notNull().defaultTo(0).check(sql`coupon_fen >= 0`))
        .addColumn('price_fen', 'integer', (c) => c.notNull().check(sql`price_fen > 0`))
        .addColumn('coupon_id', 'integer', (c) => c.references('user_coupons.id'))
        .addColumn('content', 'text', (c) => c.notNull().defaultTo(''))
        .addColumn('u_name', 'text', (c) => c.notNull())
        .addColumn('u_mobile', 'text', (c) => c.notNull())
        .addColumn('u_addr', 'text', (c) => c.notNull())
        .addColumn('created_at', 'integer', (c) => c.notNull())
        .addColumn('pay_deadline', 'integer', (c) => c.notNull())
        .addColumn('pay_type', 'integer', (c) => c.notNull().defaultTo(0).check(sql`pay_type in (0, 1, 2)`))
        .addColumn('paid_at', 'integer')
        .addColumn('trade_no', 'text')
        .execute();
      await db.schema.createIndex('orders_by_pay_sn').on('orders').column('pay_sn').execute();
      await db.schema.createIndex('orders_by_user').on('orders').columns(['user_id', 'status']).execute();
      // A held coupon pays off one order only.
      await db.schema.createIndex('orders_one_per_coupon').on('orders').column('coupon_id').unique().where(sql.ref('coupon_id'), 'is not', null).execute();

      await db.schema
        .createTable('order_lines')
        .addColumn('id', 'integer', (c) => c.primaryKey())
        .addColumn('order_id', 'integer', (c) => c.notNull().references('orders.id').onDelete('cascade'))
        .addColumn('goods_id', 'integer', (c) => c.notNull().references('goods.id'))
        .addColumn('sku_id', 'integer', (c) => c.notNull().references('goods_skus.id'))
        .addColumn('cart_line_id', 'integer', (c) => c.notNull())
        .addColumn('goods_name', 'text', (c) => c.notNull())
        .addColumn('picture', 'text', (c) => c.notNull().defaultTo(''))
        .addColumn('spec', 'text', (c) => c.notNull().defaultTo(''))
        .addColumn('color', 'text', (c) => c.notNull().defaultTo(''))
        .addColumn('unit_price_fen', 'integer', (c) => c.notNull().check(sql`unit_price_fen >= 0`))
        .addColumn('num', 'integer', (c) => c.notNull().check(sql`num >= 1`))
        .addColumn('fare_fen', 'integer', (c) => c.notNull().check(sql`fare_fen >= 0`))
        .addColumn('points', 'integer', (c) => c.notNull().defaultTo(0))
        .execute();
      await db.schema.createIndex('order_lines_by_order').on('order_lines').column('order_id').execute();
      await db.schema.createIndex('order_lines_by_cart_line').on('order_lines').column('cart_line_id').execute();

      await db.schema
        .createTable('payments')
        .addColumn('id', 'integer', (c) => c.primaryKey())
        .addColumn('trade_no', 'text', (c) => c.notNull().unique())
        .addColumn('sn', 'text', (c) => c.notNull())
        .addColumn('channel', 'text', (c) => c.notNull())
        .addColumn('amount_fen', 'integer', (c) => c.notNull())
        .addColumn('paid_at', 'integer', (c) => c.notNull())
        .addColumn('received_at', 'integer', (c) => c.notNull())
        .addColumn('applied', 'integer', (c) => c.notNull().check(sql`applied in (0, 1)`))
        .addColumn('note', 'text', (c) => c.notNull().defaultTo(''))
        .execute();
      await db.schema.createIndex('payments_by_sn').on('payments').column('sn').execute();
    },
  },
];

// Orders: one per shop of a submission, all of one submission under one payment number; their goods lines as
// they were ordered (names, choices and prices copied, so later catalogue changes leave them as they were);
// and the payments received, one row per payment notice that verified. A course order keeps its course line
// on the order itself, copied the same way; a points order is paid in points and charges nothing.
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
    /** The seller: the goods' shop, or the shop that sells the course. */
    shop_id: number;
    /** 1 a course order, 2 a goods order. */
    class: Generated<number>;
    /** 1: placed in the points store, paid in points. */
    is_inte: Generated<number>;
    /** The order state: 1 awaiting payment, 2 paid and awaiting shipment, ... 10. */
    status: number;
    goods_fen: number;
    /** Freight of the lines; a cart order shows it but does not charge it. */
    fare_fen: number;
    coupon_fen: number;
    /** What the order charges: 0 for a points order only. */
    price_fen: number;
    /** What a points order cost in points. */
    points_paid: Generated<number>;
    /** The held coupon it uses; cleared when the order is cancelled or expires (the reduction stays recorded). */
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
    /** Set by the buyer's cancel. */
    cancelled_at: number | null;
    /** Set when it expired unpaid. */
    expired_at: number | null;
    received_at: number | null;
    /** Hidden from the buyer's lists. */
    deleted_at: number | null;
    /** What a one-item submission asked for: the same submission while unpaid answers this order. */
    submit_key: string | null;
    /** The course line of a course order, as it was ordered; null on goods orders. */
    course_id: number | null;
    /** 1 offline, 2 online. */
    course_kind: number | null;
    course_name: string | null;
    /** A path under the base address. */
    course_picture: string | null;
    lecturer: string | null;
    course_hours: string | null;
    course_lessons: number | null;
    course_price_fen: number | null;
    course_points: number | null;
    /** The phone number the buyer gave with a course order. */
    mobile: string | null;
  };
  order_lines: {
    id: Generated<number>;
    order_id: number;
    goods_id: number;
    sku_id: number;
    /** The cart line it came from, which the submission removed; null for a line bought at once or for points. */
    cart_line_id: number | null;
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
    /**
     * What it was: "paid" (it paid its orders), "late" (its orders had expired or were cancelled), "duplicate"
     * (they were paid already) or "unmatched" (no such orders, or another amount).
     */
    kind: Generated<string>;
    /** The payment service's id of the refund of a late or duplicate payment. */
    refund_no: string | null;
    refunded_at: number | null;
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
  {
    // Rebuilt rather than altered: the amount rule changes (points orders charge nothing) and order lines may
    // come without a cart line. New tables are filled from the old ones, then take their names, so the
    // references from other tables follow them and no row is lost.
    name: 'rebuild orders for course, points and buy-now orders',
    async up(db) {
      await db.schema
        .createTable('orders_rebuilt')
        .addColumn('id', 'integer', (c) => c.primaryKey())
        .addColumn('order_sn', 'text', (c) => c.notNull().unique())
        .addColumn('pay_sn', 'text', (c) => c.notNull())
        .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
        .addColumn('shop_id', 'integer', (c) => c.notNull().references('shops.id'))
        .addColumn('class', 'integer', (c) => c.notNull().defaultTo(2).check(sql`class in (1, 2)`))
        .addColumn('is_inte', 'integer', (c) => c.notNull().defaultTo(0).check(sql`is_inte in (0, 1)`))
        .addColumn('status', 'integer', (c) => c.notNull().defaultTo(1).check(sql`status between 1 and 10`))
        .addColumn('goods_fen', 'integer', (c) => c.notNull().check(sql`goods_fen >= 0`))
        .addColumn('fare_fen', 'integer', (c) => c.notNull().check(sql`fare_fen >= 0`))
        .addColumn('coupon_fen', 'integer', (c) => c.notNull().defaultTo(0).check(sql`coupon_fen >= 0`))
        .addColumn('price_fen', 'integer', (c) => c.notNull())
        .addColumn('points_paid', 'integer', (c) => c.notNull().defaultTo(0).check(sql`points_paid >= 0`))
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
        .addColumn('cancelled_at', 'integer')
        .addColumn('expired_at', 'integer')
        .addColumn('received_at', 'integer')
        .addColumn('deleted_at', 'integer')
        .addColumn('submit_key', 'text')
        .addColumn('course_id', 'integer')
        .addColumn('course_kind', 'integer', (c) => c.check(sql`course_kind in (1, 2)`))
        .addColumn('course_name', 'text')
        .addColumn('course_picture', 'text')
        .addColumn('lecturer', 'text')
        .addColumn('course_hours', 'text')
        .addColumn('course_lessons', 'integer')
        .addColumn('course_price_fen', 'integer', (c) => c.check(sql`course_price_fen >= 0`))
        .addColumn('course_points', 'integer', (c) => c.check(sql`course_points >= 0`))
        .addColumn('mobile', 'text')
        // A points order is paid in points alone; every other order charges something.
        .addCheckConstraint('orders_price', sql`(is_inte = 1 and price_fen = 0) or (is_inte = 0 and price_fen > 0)`)
        .addCheckConstraint('orders_course_line', sql`(class = 1) = (course_id is not null)`)
        .execute();
      await sql`insert into orders_rebuilt (id, order_sn, pay_sn, user_id, shop_id, status, goods_fen, fare_fen, coupon_fen,
          price_fen, coupon_id, content, u_name, u_mobile, u_addr, created_at, pay_deadline, pay_type, paid_at, trade_no)
        select id, order_sn, pay_sn, user_id, shop_id, status, goods_fen, fare_fen, coupon_fen,
          price_fen, coupon_id, content, u_name, u_mobile, u_addr, created_at, pay_deadline, pay_type, paid_at, trade_no
        from orders`.execute(db);

      await db.schema
        .createTable('order_lines_rebuilt')
        .addColumn('id', 'integer', (c) => c.primaryKey())
        .addColumn('order_id', 'integer', (c) => c.notNull().references('orders_rebuilt.id').onDelete('cascade'))
        .addColumn('goods_id', 'integer', (c) => c.notNull().references('goods.id'))
        .addColumn('sku_id', 'integer', (c) => c.notNull().references('goods_skus.id'))
        .addColumn('cart_line_id', 'integer')
        .addColumn('goods_name', 'text', (c) => c.notNull())
        .addColumn('picture', 'text', (c) => c.notNull().defaultTo(''))
        .addColumn('spec', 'text', (c) => c.notNull().defaultTo(''))
        .addColumn('color', 'text', (c) => c.notNull().defaultTo(''))
        .addColumn('unit_price_fen', 'integer', (c) => c.notNull().check(sql`unit_price_fen >= 0`))
        .addColumn('num', 'integer', (c) => c.notNull().check(sql`num >= 1`))
        .addColumn('fare_fen', 'integer', (c) => c.notNull().check(sql`fare_fen >= 0`))
        .addColumn('points', 'integer', (c) => c.notNull().defaultTo(0))
        .execute();
      await sql`insert into order_lines_rebuilt select id, order_id, goods_id, sku_id, cart_line_id, goods_name, picture, spec,
          color, unit_price_fen, num, fare_fen, points from order_lines`.execute(db);

      // Old lines first: nothing refers to them, and dropping them leaves nothing referring to the old orders.
      await db.schema.dropTable('order_lines').execute();
      await db.schema.dropTable('orders').execute();
      await db.schema.alterTable('orders_rebuilt').renameTo('orders').execute();
      await db.schema.alterTable('order_lines_rebuilt').renameTo('order_lines').execute();

      await db.schema.createIndex('orders_by_pay_sn').on('orders').column('pay_sn').execute();
      await db.schema.createIndex('orders_by_user').on('orders').columns(['user_id', 'status']).execute();
      await db.schema.createIndex('orders_unpaid_by_deadline').on('orders').columns(['status', 'pay_deadline']).execute();
      await db.schema.createIndex('orders_by_submission').on('orders').columns(['user_id', 'submit_key']).where(sql.ref('submit_key'), 'is not', null).execute();
      // A held coupon pays off one order only.
      await db.schema.createIndex('orders_one_per_coupon').on('orders').column('coupon_id').unique().where(sql.ref('coupon_id'), 'is not', null).execute();
      await db.schema.createIndex('order_lines_by_order').on('order_lines').column('order_id').execute();
      await db.schema.createIndex('order_lines_by_cart_line').on('order_lines').column('cart_line_id').execute();
    },
  },
  {
    name: 'payments record late and duplicate payments and their refunds',
    async up(db) {
      await db.schema
        .alterTable('payments')
        .addColumn('kind', 'text', (c) => c.notNull().defaultTo('paid').check(sql`kind in ('paid', 'late', 'duplicate', 'unmatched')`))
        .execute();
      await db.schema.alterTable('payments').addColumn('refund_no', 'text').execute();
      await db.schema.alterTable('payments').addColumn('refunded_at', 'integer').execute();
      await db.updateTable('payments').set({ kind: 'unmatched' }).where('applied', '=', 0).execute();
    },
  },
];

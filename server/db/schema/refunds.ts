// Refund requests: one row per request a buyer made for a paid goods order, with the state the order was in
// before it (where a revoke takes it back) and what the buyer sent with it.
import { sql, type Generated } from 'kysely';
import type { Migration } from './migration';

export interface RefundsTables {
  refunds: {
    id: Generated<number>;
    order_id: number;
    user_id: number;
    /** The order's state when the request was made: 2 or 4. */
    status_before: number;
    /** 1 the goods were not received, 2 they were. */
    is_income: number;
    /** The voucher: a path of the buyer's own upload; the empty text for none. */
    picture: Generated<string>;
    /** The buyer's explanation. */
    content: Generated<string>;
    /** The return parcel's waybill number. */
    waybill: Generated<string>;
    /** As the order's state: 7 requested, 8 agreed, 9 completed, 10 refused. */
    state: Generated<number>;
    created_at: number;
    updated_at: number;
    /** Set when the buyer withdrew the request; the order went back to `status_before`. */
    revoked_at: number | null;
  };
}

export const migrations: Migration[] = [
  {
    name: 'create refunds',
    async up(db) {
      await db.schema
        .createTable('refunds')
        .addColumn('id', 'integer', (c) => c.primaryKey())
        .addColumn('order_id', 'integer', (c) => c.notNull().references('orders.id').onDelete('cascade'))
        .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
        .addColumn('status_before', 'integer', (c) => c.notNull().check(sql`status_before in (2, 4)`))
        .addColumn('is_income', 'integer', (c) => c.notNull().check(sql`is_income in (1, 2)`))
        .addColumn('picture', 'text', (c) => c.notNull().defaultTo(''))
        .addColumn('content', 'text', (c) => c.notNull().defaultTo(''))
        .addColumn('waybill', 'text', (c) => c.notNull().defaultTo(''))
        .addColumn('state', 'integer', (c) => c.notNull().defaultTo(7).check(sql`state between 7 and 10`))
        .addColumn('created_at', 'integer', (c) => c.notNull())
        .addColumn('updated_at', 'integer', (c) => c.notNull())
        .addColumn('revoked_at', 'integer')
        .execute();
      // An order has one open request at a time.
      await db.schema.createIndex('refunds_open_per_order').on('refunds').column('order_id').unique().where(sql.ref('revoked_at'), 'is', null).execute();
      await db.schema.createIndex('refunds_by_user').on('refunds').column('user_id').execute();
    },
  },
];

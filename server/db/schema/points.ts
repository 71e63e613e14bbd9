// The points ledger: every credit and debit of a user's points, the balance being their sum.
import { sql, type Generated } from 'kysely';
import type { Migration } from './migration';

export interface PointsTables {
  points_ledger: {
    id: Generated<number>;
    user_id: number;
    /** Positive: earned; negative: spent or taken back. */
    points: number;
    /** What the entry is for, as the points screen shows it ("购物奖励", "积分兑换", "退款扣回"). */
    reason: string;
    /** The order it belongs to, if any. */
    order_id: number | null;
    created_at: number;
  };
}

export const migrations: Migration[] = [
  {
    name: 'create the points ledger',
    async up(db) {
      await db.schema
        .createTable('points_ledger')
        .addColumn('id', 'integer', (c) => c.primaryKey())
        .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
        .addColumn('points', 'integer', (c) => c.notNull().check(sql`points != 0`))
        .addColumn('reason', 'text', (c) => c.notNull())
        .addColumn('order_id', 'integer', (c) => c.references('orders.id').onDelete('set null'))
        .addColumn('created_at', 'integer', (c) => c.notNull())
        .execute();
      await db.schema.createIndex('points_ledger_by_user').on('points_ledger').columns(['user_id', 'created_at']).execute();
      // An order earns, costs or gives back its points once for each reason.
      await db.schema
        .createIndex('points_ledger_once_per_order')
        .on('points_ledger')
        .columns(['order_id', 'reason'])
        .unique()
        .where(sql.ref('order_id'), 'is not', null)
        .execute();
    },
  },
];

// Refund requests of orders. Each read names the order, which the caller has already found as the user's own.
import type { Selectable } from 'kysely';
import type { Db } from './database';
import type { Database } from './schema';

export type RefundRecord = Selectable<Database['refunds']>;

/** The order's request that is not withdrawn, if any. */
export async function openRefundOf(db: Db, orderId: number): Promise<RefundRecord | undefined> {
  return db.selectFrom('refunds').selectAll().where('order_id', '=', orderId).where('revoked_at', 'is', null).executeTakeFirst();
}

/** Marks the request withdrawn. */
export async function markRefundRevoked(db: Db, id: number, now: number): Promise<void> {
  await db.updateTable('refunds').set({ revoked_at: now, updated_at: now }).where('id', '=', id).execute();
}

// Refund requests of orders. Each read names the order, which the caller has already found as the user's own.
// The order's state and its request's state move together.
import type { Selectable } from 'kysely';
import type { Db } from './database';
import { moveOrder, type OrderRecord } from './orders';
import { ORDER_STATUS } from '../../src/rules/order-codes';
import { POINTS_REASONS, recordPoints } from './points';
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

export interface NewRefund {
  orderId: number;
  userId: number;
  /** The order's state now: 2 or 4. */
  from: 2 | 4;
  /** A stored upload path, or the empty text. */
  picture: string;
  content: string;
  waybill: string;
  at: number;
}

/** Puts the order into the requested state with its request; false when the order has left `from`. */
export async function requestRefundOf(db: Db, refund: NewRefund): Promise<boolean> {
  if (!(await moveOrder(db, refund.orderId, refund.from, { status: ORDER_STATUS.refundRequested }))) return false;
  await db
    .insertInto('refunds')
    .values({
      order_id: refund.orderId,
      user_id: refund.userId,
      status_before: refund.from,
      // The goods were received when the order was completed.
      is_income: refund.from === ORDER_STATUS.completed ? 2 : 1,
      picture: refund.picture,
      content: refund.content,
      waybill: refund.waybill,
      state: ORDER_STATUS.refundRequested,
      created_at: refund.at,
      updated_at: refund.at,
    })
    .execute();
  return true;
}

/** The moves of a request: the shop agrees or refuses, the refund completes. */
export const REFUND_MOVES = {
  agree: { from: ORDER_STATUS.refundRequested, to: ORDER_STATUS.refundAgreed },
  refuse: { from: ORDER_STATUS.refundRequested, to: ORDER_STATUS.returnRefused },
  settle: { from: ORDER_STATUS.refundAgreed, to: ORDER_STATUS.refunded },
} as const;

/**
 * Moves the order and its open request on; false when the order is not in the move's starting state. A
 * completed refund takes back the points the order earned, once.
 */
export async function moveRefund(db: Db, order: OrderRecord, move: keyof typeof REFUND_MOVES, now: number): Promise<boolean> {
  const { from, to } = REFUND_MOVES[move];
  const refund = order.status === from ? await openRefundOf(db, order.id) : undefined;
  if (!refund || !(await moveOrder(db, order.id, from, { status: to }))) return false;
  await db.updateTable('refunds').set({ state: to, updated_at: now }).where('id', '=', refund.id).execute();
  if (to === ORDER_STATUS.refunded) {
    const earned = await db
      .selectFrom('points_ledger')
      .select('points')
      .where('order_id', '=', order.id)
      .where('reason', '=', POINTS_REASONS.purchase)
      .executeTakeFirst();
    if (earned && earned.points > 0) {
      await recordPoints(db, { userId: order.user_id, points: -earned.points, reason: POINTS_REASONS.refundTakeBack, orderId: order.id, at: now });
    }
  }
  return true;
}

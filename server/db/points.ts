// The points ledger: credits and debits of a user's points, once per order and reason.
import type { Db } from './database';

export const POINTS_REASONS = { purchase: '购物奖励', exchange: '积分兑换', refundTakeBack: '退款扣回' } as const;

export interface PointsEntry {
  userId: number;
  /** Positive: earned; negative: spent or taken back. Zero writes nothing. */
  points: number;
  reason: string;
  orderId: number | null;
  at: number;
}

/** Writes an entry; false when the order already has one for this reason (or the entry is zero). */
export async function recordPoints(db: Db, entry: PointsEntry): Promise<boolean> {
  if (entry.points === 0) return false;
  const inserted = await db
    .insertInto('points_ledger')
    .values({ user_id: entry.userId, points: entry.points, reason: entry.reason, order_id: entry.orderId, created_at: entry.at })
    .onConflict((conflict) => conflict.columns(['order_id', 'reason']).where('order_id', 'is not', null).doNothing())
    .returning('id')
    .executeTakeFirst();
  return inserted !== undefined;
}

/** The user's balance: the sum of the ledger. */
export async function pointsBalance(db: Db, userId: number): Promise<number> {
  const { total } = await db
    .selectFrom('points_ledger')
    .select((eb) => eb.fn.sum<number>('points').as('total'))
    .where('user_id', '=', userId)
    .executeTakeFirstOrThrow();
  return Number(total ?? 0);
}

/** Points as the ledger shows them: "+N" or "-N". */
export const signedPoints = (points: number): string => (points > 0 ? `+${points}` : String(points));

export interface LedgerEntry {
  id: number;
  points: number;
  reason: string;
  createdAt: number;
}

/** The user's entries, newest first. */
export async function ledgerOf(db: Db, userId: number): Promise<LedgerEntry[]> {
  const rows = await db
    .selectFrom('points_ledger')
    .select(['id', 'points', 'reason', 'created_at'])
    .where('user_id', '=', userId)
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .execute();
  return rows.map((row) => ({ id: row.id, points: row.points, reason: row.reason, createdAt: row.created_at }));
}

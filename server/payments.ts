// The server's side of a payment notice: the payment service's signed word that a number was paid. Only a
// notice that verifies is looked at; it pays its orders only when they all still await payment and the amount
// is theirs, and only once: a notice that comes again finds its payment recorded and changes nothing.
import type { Db } from './db/database';
import { markOrdersPaid, ordersPaidBy, ORDER_STATUS, PAY_TYPES, paymentByTradeNo, recordPayment } from './db/orders';
import type { PaymentNotice } from './sandbox/payment';

export interface NoticeVerifier {
  verifyNotice(signed: string): PaymentNotice | null;
}

export type NoticeOutcome =
  /** The orders are paid now, or were by this same notice before. */
  | { kind: 'paid'; notice: PaymentNotice }
  /** A true notice that could not pay its orders; recorded for reconciling. */
  | { kind: 'unmatched'; notice: PaymentNotice; reason: string }
  /** Not a notice of our payment service. */
  | { kind: 'forged' };

/** Why a verified notice cannot pay the orders of its number, or null when it can. */
function mismatch(orders: Awaited<ReturnType<typeof ordersPaidBy>>, notice: PaymentNotice): string | null {
  if (orders.length === 0) return '订单不存在';
  if (orders.some((order) => order.status !== ORDER_STATUS.awaitingPayment)) return '订单不在待付款状态';
  const total = orders.reduce((sum, order) => sum + order.priceFen, 0);
  return total === notice.amount_fen ? null : '支付金额与订单金额不符';
}

export async function receivePaymentNotice(db: Db, verifier: NoticeVerifier | null, signed: string, now: number): Promise<NoticeOutcome> {
  const notice = verifier?.verifyNotice(signed) ?? null;
  if (!notice) return { kind: 'forged' };

  const recorded = await paymentByTradeNo(db, notice.trade_no);
  if (recorded) return recorded.applied === 1 ? { kind: 'paid', notice } : { kind: 'unmatched', notice, reason: recorded.note };

  const orders = await ordersPaidBy(db, notice.order_sn);
  const reason = mismatch(orders, notice);
  if (reason === null) {
    await markOrdersPaid(
      db,
      orders.map((order) => order.id),
      PAY_TYPES[notice.channel],
      notice.paid_at,
      notice.trade_no,
    );
  }
  await recordPayment(db, {
    tradeNo: notice.trade_no,
    sn: notice.order_sn,
    channel: notice.channel,
    amountFen: notice.amount_fen,
    paidAt: notice.paid_at,
    receivedAt: now,
    applied: reason === null,
    note: reason ?? '',
  });
  return reason === null ? { kind: 'paid', notice } : { kind: 'unmatched', notice, reason };
}

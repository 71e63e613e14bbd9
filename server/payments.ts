// The server's side of a payment notice: the payment service's signed word that a number was paid. Only a
// notice that verifies is looked at, and each once: a notice that comes again finds its payment recorded and
// changes nothing. It pays its orders when they all still await payment and the amount is theirs. Money that
// comes for orders that can no longer take it (expired, cancelled, or paid already) goes back to the payer
// through the payment service's refund; the payment is recorded as late or duplicate with its refund.
import type { Db } from './db/database';
import {
  expireOverdueOrders,
  markOrdersPaid,
  ordersPaidBy,
  PAY_TYPES,
  paymentByTradeNo,
  recordPayment,
  type PaymentKind,
  type PayableOrder,
} from './db/orders';
import type { PaymentNotice } from './sandbox/payment';
import { ORDER_STATUS } from '../src/rules/order-codes';

/** The payment service as the server uses it: verifying its notices, and refunding what it received. */
export interface PaymentProvider {
  verifyNotice(signed: string): PaymentNotice | null;
  /** Gives a received payment back to the payer; answers the service's id of the refund. */
  refund(refund: { trade_no: string; amount_fen: number; reason: string }): string;
}

export type NoticeOutcome =
  /** The orders are paid now, or were by this same notice before. */
  | { kind: 'paid'; notice: PaymentNotice }
  /** A payment the orders could not take, given back to the payer. */
  | { kind: 'refunded'; notice: PaymentNotice; reason: string }
  /** A true notice that could not pay its orders; recorded for reconciling. */
  | { kind: 'unmatched'; notice: PaymentNotice; reason: string }
  /** Not a notice of our payment service. */
  | { kind: 'forged' };

/** What a verified notice is to the orders of its number, and why. */
function judge(orders: readonly PayableOrder[], notice: PaymentNotice): { kind: PaymentKind; note: string } {
  if (orders.length === 0) return { kind: 'unmatched', note: '订单不存在' };
  if (orders.every((order) => order.status === ORDER_STATUS.awaitingPayment)) {
    const total = orders.reduce((sum, order) => sum + order.priceFen, 0);
    return total === notice.amount_fen ? { kind: 'paid', note: '' } : { kind: 'unmatched', note: '支付金额与订单金额不符' };
  }
  const closed = orders.filter((order) => order.status === ORDER_STATUS.cancelled);
  if (closed.length > 0) return { kind: 'late', note: closed.some((order) => order.expired) ? '订单已超时' : '订单已取消' };
  return { kind: 'duplicate', note: '订单已支付' };
}

function outcome(kind: PaymentKind, notice: PaymentNotice, note: string): NoticeOutcome {
  if (kind === 'paid') return { kind, notice };
  return kind === 'unmatched' ? { kind, notice, reason: note } : { kind: 'refunded', notice, reason: note };
}

export async function receivePaymentNotice(db: Db, provider: PaymentProvider | null, signed: string, now: number): Promise<NoticeOutcome> {
  const notice = provider?.verifyNotice(signed) ?? null;
  if (!provider || !notice) return { kind: 'forged' };

  const recorded = await paymentByTradeNo(db, notice.trade_no);
  if (recorded) return outcome(recorded.kind as PaymentKind, notice, recorded.note);

  // A notice after the deadline finds its orders expired, as every other reader does.
  await expireOverdueOrders(db, now);
  const orders = await ordersPaidBy(db, notice.order_sn);
  const { kind, note } = judge(orders, notice);
  if (kind === 'paid') {
    await markOrdersPaid(
      db,
      orders.map((order) => order.id),
      PAY_TYPES[notice.channel],
      notice.paid_at,
      notice.trade_no,
    );
  }
  // The sandbox refunds at once; a real service's refund call would go out after the commit, from a record.
  const refundNo = kind === 'late' || kind === 'duplicate' ? provider.refund({ trade_no: notice.trade_no, amount_fen: notice.amount_fen, reason: note }) : null;
  await recordPayment(db, {
    tradeNo: notice.trade_no,
    sn: notice.order_sn,
    channel: notice.channel,
    amountFen: notice.amount_fen,
    paidAt: notice.paid_at,
    receivedAt: now,
    kind,
    note,
    refundNo,
  });
  return outcome(kind, notice, note);
}

/** What the payment service is told of a notice the server took. */
export const noticeAnswer = (outcome: Exclude<NoticeOutcome, { kind: 'forged' }>): string =>
  outcome.kind === 'paid' ? '支付成功' : outcome.kind === 'refunded' ? `${outcome.reason}，款项已退回` : outcome.reason;

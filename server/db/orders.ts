// Orders, the moves between their states, and the payments that pay them. Reads that a user starts name the
// user; the payment notice, which comes from the payment service, finds its orders by the number paid alone.
import { randomInt } from 'node:crypto';
import type { Insertable, Selectable, Updateable } from 'kysely';
import { CHINA_OFFSET_MS } from '../clock';
import { fullAddressOf, type Address } from './addresses';
import type { Db } from './database';
import { preparedQuery } from './prepared';
import type { Database } from './schema';
import { ORDER_CLASS, ORDER_STATUS } from '../../src/rules/order-codes';

/** The longest buyer's message. */
export const ORDER_CONTENT_MAX = 200;

/** Unpaid orders wait this long for their payment. */
export const PAY_WINDOW_MS = 30 * 60 * 1000;

/** `pay_type` by payment channel. */
export const PAY_TYPES = { alipay: 1, wxpay: 2 } as const;

/**
 * A new number, unused by any order as its own or as its payment number, nor among `drawn` (numbers drawn for
 * orders not stored yet): the time in China to the second and six random digits.
 */
export async function newOrderNumber(db: Db, now: number, drawn: ReadonlySet<string> = new Set()): Promise<string> {
  const stamp = new Date(now + CHINA_OFFSET_MS).toISOString().replace(/\D/g, '').slice(0, 14);
  for (;;) {
    const sn = `${stamp}${String(randomInt(1_000_000)).padStart(6, '0')}`;
    if (drawn.has(sn)) continue;
    const taken = await db
      .selectFrom('orders')
      .select('id')
      .where((eb) => eb.or([eb('order_sn', '=', sn), eb('pay_sn', '=', sn)]))
      .executeTakeFirst();
    if (!taken) return sn;
  }
}

/**
 * Takes `num` off a combination's stock if that much is there; false when it is not (nothing changes). The
 * check and the change are one statement, so two orders cannot both take the last unit.
 */
export async function reserveStock(db: Db, skuId: number, num: number): Promise<boolean> {
  const result = await db
    .updateTable('goods_skus')
    .set((eb) => ({ stock: eb('stock', '-', num) }))
    .where('id', '=', skuId)
    .where('stock', '>=', num)
    .executeTakeFirst();
  return Number(result.numUpdatedRows) === 1;
}

export type NewOrder = Omit<Insertable<Database['orders']>, 'id'>;
export type NewOrderLine = Omit<Insertable<Database['order_lines']>, 'id' | 'order_id'>;

/** What every new order starts with: its buyer, the consignee of the chosen address, unpaid with its deadline. */
export const unpaidOrderFields = (userId: number, address: Address, now: number) => ({
  user_id: userId,
  status: ORDER_STATUS.awaitingPayment,
  u_name: address.name,
  u_mobile: address.mobile,
  u_addr: fullAddressOf(address),
  created_at: now,
  pay_deadline: now + PAY_WINDOW_MS,
});

/** Stores an order with its goods lines; a course order has none (its course line is on the order). */
export async function insertOrder(db: Db, order: NewOrder, lines: readonly NewOrderLine[]): Promise<number> {
  const { id } = await db.insertInto('orders').values(order).returning('id').executeTakeFirstOrThrow();
  if (lines.length === 0) return id;
  await db
    .insertInto('order_lines')
    .values(lines.map((line) => ({ ...line, order_id: id })))
    .execute();
  return id;
}

export interface PayableOrder {
  id: number;
  orderSn: string;
  paySn: string;
  userId: number;
  status: number;
  priceFen: number;
  payDeadline: number;
  /** Closed by its deadline rather than by the buyer. */
  expired: boolean;
}

function payable(db: Db, sn: string) {
  return db
    .selectFrom('orders')
    .select(['id', 'order_sn', 'pay_sn', 'user_id', 'status', 'price_fen', 'pay_deadline', 'expired_at'])
    .where((eb) => eb.or([eb('pay_sn', '=', sn), eb('order_sn', '=', sn)]))
    .orderBy('id');
}

const toPayable = (row: {
  id: number;
  order_sn: string;
  pay_sn: string;
  user_id: number;
  status: number;
  price_fen: number;
  pay_deadline: number;
  expired_at: number | null;
}): PayableOrder => ({
  id: row.id,
  orderSn: row.order_sn,
  paySn: row.pay_sn,
  userId: row.user_id,
  status: row.status,
  priceFen: row.price_fen,
  payDeadline: row.pay_deadline,
  expired: row.expired_at !== null,
});

/**
 * The orders a number pays: every order of a payment number, or the one order of an order's own number. A
 * one-shop submission's order has one number for both.
 */
export async function ordersPaidBy(db: Db, sn: string): Promise<PayableOrder[]> {
  return (await payable(db, sn).execute()).map(toPayable);
}

/** The same, only among the user's own orders: a number of someone else's reads as none. */
export async function ordersOfUserPaidBy(db: Db, userId: number, sn: string): Promise<PayableOrder[]> {
  return (await payable(db, sn).where('user_id', '=', userId).execute()).map(toPayable);
}

/**
 * The payment number of the user's unpaid orders made from exactly these cart lines with these quantities,
 * if one submission made them: a submission that comes again after its lines left the cart.
 */
export async function submissionOfCartLines(db: Db, userId: number, quantities: ReadonlyMap<number, number>): Promise<string | null> {
  const ids = [...quantities.keys()];
  if (ids.length === 0) return null;
  const rows = await db
    .selectFrom('order_lines')
    .innerJoin('orders', 'orders.id', 'order_lines.order_id')
    .select(['order_lines.cart_line_id', 'order_lines.num', 'orders.pay_sn'])
    .where('orders.user_id', '=', userId)
    .where('orders.status', '=', ORDER_STATUS.awaitingPayment)
    .where('order_lines.cart_line_id', 'in', ids)
    .execute();
  const paySn = rows[0]?.pay_sn;
  if (paySn === undefined || rows.length !== ids.length) return null;
  const same = rows.every((row) => row.pay_sn === paySn && row.cart_line_id !== null && quantities.get(row.cart_line_id) === row.num);
  if (!same) return null;
  // All of that submission, not a part of it.
  const { count } = await db
    .selectFrom('order_lines')
    .innerJoin('orders', 'orders.id', 'order_lines.order_id')
    .select((eb) => eb.fn.countAll<number>().as('count'))
    .where('orders.pay_sn', '=', paySn)
    .executeTakeFirstOrThrow();
  return Number(count) === ids.length ? paySn : null;
}

/** What a received payment was: it paid its orders, came too late or twice (and went back), or matched none. */
export type PaymentKind = 'paid' | 'late' | 'duplicate' | 'unmatched';

export interface ReceivedPayment {
  tradeNo: string;
  sn: string;
  channel: string;
  amountFen: number;
  paidAt: number;
  receivedAt: number;
  kind: PaymentKind;
  note: string;
  /** The payment service's id of the refund of a late or duplicate payment. */
  refundNo: string | null;
}

/** Records a payment once; false when one with this trade number is recorded already. */
export async function recordPayment(db: Db, payment: ReceivedPayment): Promise<boolean> {
  const inserted = await db
    .insertInto('payments')
    .values({
      trade_no: payment.tradeNo,
      sn: payment.sn,
      channel: payment.channel,
      amount_fen: payment.amountFen,
      paid_at: payment.paidAt,
      received_at: payment.receivedAt,
      applied: payment.kind === 'paid' ? 1 : 0,
      note: payment.note,
      kind: payment.kind,
      refund_no: payment.refundNo,
      refunded_at: payment.refundNo === null ? null : payment.receivedAt,
    })
    .onConflict((conflict) => conflict.column('trade_no').doNothing())
    .returning('id')
    .executeTakeFirst();
  return inserted !== undefined;
}

export async function paymentByTradeNo(db: Db, tradeNo: string) {
  return db.selectFrom('payments').selectAll().where('trade_no', '=', tradeNo).executeTakeFirst();
}

/** Moves the orders, still awaiting payment, to paid; answers how many moved. */
export async function markOrdersPaid(db: Db, ids: readonly number[], payType: number, paidAt: number, tradeNo: string): Promise<number> {
  if (ids.length === 0) return 0;
  const result = await db
    .updateTable('orders')
    .set({ status: ORDER_STATUS.awaitingShipment, pay_type: payType, paid_at: paidAt, trade_no: tradeNo })
    .where('id', 'in', ids)
    .where('status', '=', ORDER_STATUS.awaitingPayment)
    .executeTakeFirst();
  return Number(result.numUpdatedRows);
}

/** The combination each of the user's cart lines holds, by line id; lines that are not the user's are missing. */
export async function skusOfCartLines(db: Db, userId: number, lineIds: readonly number[]): Promise<Map<number, number>> {
  if (lineIds.length === 0) return new Map();
  const rows = await db.selectFrom('cart_lines').select(['id', 'sku_id']).where('user_id', '=', userId).where('id', 'in', lineIds).execute();
  return new Map(rows.map((row) => [row.id, row.sku_id]));
}

/** What the orders of a number charge together. */
export async function payableTotal(db: Db, paySn: string): Promise<number> {
  const { total } = await db
    .selectFrom('orders')
    .select((eb) => eb.fn.sum<number>('price_fen').as('total'))
    .where('pay_sn', '=', paySn)
    .executeTakeFirstOrThrow();
  return Number(total ?? 0);
}

export type OrderRecord = Selectable<Database['orders']>;

/** The user's order with this id, unless it is someone else's, deleted from the user's lists, or none. */
export async function orderOfUser(db: Db, userId: number, id: number): Promise<OrderRecord | undefined> {
  return db.selectFrom('orders').selectAll().where('id', '=', id).where('user_id', '=', userId).where('deleted_at', 'is', null).executeTakeFirst();
}

/** The user's unpaid order of this one-item submission, if one is waiting. */
export async function unpaidSubmission(db: Db, userId: number, key: string): Promise<OrderRecord | undefined> {
  return db
    .selectFrom('orders')
    .selectAll()
    .where('user_id', '=', userId)
    .where('submit_key', '=', key)
    .where('status', '=', ORDER_STATUS.awaitingPayment)
    .executeTakeFirst();
}

/**
 * Moves an order from state `from` with these changes; false when it is not in that state, and then nothing
 * changes. The state is checked and changed in one statement, so a move happens once however often it is asked.
 */
export async function moveOrder(db: Db, id: number, from: number, changes: Updateable<Database['orders']>): Promise<boolean> {
  const result = await db.updateTable('orders').set(changes).where('id', '=', id).where('status', '=', from).executeTakeFirst();
  return Number(result.numUpdatedRows) === 1;
}

/**
 * Closes an unpaid order, by the buyer's cancel or by its deadline: its stock goes back to the combinations and
 * its coupon to the holder, who may use it on another order (the order keeps the reduction it recorded). False
 * when the order was not awaiting payment, and then nothing is given back: a close happens once.
 */
export async function closeUnpaidOrder(db: Db, id: number, now: number, how: 'cancelled' | 'expired'): Promise<boolean> {
  const closed = await moveOrder(db, id, ORDER_STATUS.awaitingPayment, {
    status: ORDER_STATUS.cancelled,
    coupon_id: null,
    ...(how === 'expired' ? { expired_at: now } : { cancelled_at: now }),
  });
  if (!closed) return false;
  const lines = await db.selectFrom('order_lines').select(['sku_id', 'num']).where('order_id', '=', id).execute();
  for (const line of lines) {
    await db
      .updateTable('goods_skus')
      .set((eb) => ({ stock: eb('stock', '+', line.num) }))
      .where('id', '=', line.sku_id)
      .execute();
  }
  await db.updateTable('user_coupons').set({ used_at: null, order_id: null }).where('order_id', '=', id).execute();
  return true;
}

/** Unpaid orders past their deadline: asked before most order and stock actions, so built once. */
const overdueOrders = preparedQuery((db, { now }: { now: number }) =>
  db.selectFrom('orders').select('id').where('status', '=', ORDER_STATUS.awaitingPayment).where('pay_deadline', '<', now),
);

/**
 * Expires every unpaid order past its deadline (`closeUnpaidOrder`), all in one transaction: the caller's, or
 * its own when the caller holds none. Answers how many expired. Run before anything reads orders or stock, so
 * no one sees an order that should have expired, and by the server's periodic sweep.
 */
export async function expireOverdueOrders(db: Db, now: number): Promise<number> {
  const overdue = await overdueOrders.all(db, { now });
  if (overdue.length === 0) return 0;
  const expire = async (trx: Db) => {
    let expired = 0;
    for (const { id } of overdue) if (await closeUnpaidOrder(trx, id, now, 'expired')) expired++;
    return expired;
  };
  return db.isTransaction ? expire(db) : db.transaction().execute(expire);
}

/** What an order earns on receipt: its lines' points × quantities, a course's points; nothing for a points order. */
export async function pointsEarnedBy(db: Db, order: OrderRecord): Promise<number> {
  if (order.is_inte === 1) return 0;
  if (order.class === ORDER_CLASS.course) return order.course_points ?? 0;
  const lines = await db.selectFrom('order_lines').select(['points', 'num']).where('order_id', '=', order.id).execute();
  return lines.reduce((sum, line) => sum + line.points * line.num, 0);
}

/** Any user's order by its id or its own number: for the sandbox's stand-ins of the shop and the carrier. */
export async function orderByIdOrNumber(db: Db, id: number | null, sn: string): Promise<OrderRecord | undefined> {
  const query = db.selectFrom('orders').selectAll();
  return (id !== null ? query.where('id', '=', id) : query.where('order_sn', '=', sn)).executeTakeFirst();
}

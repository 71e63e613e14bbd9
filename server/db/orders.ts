// Orders and the payments that pay them. Reads that a user starts name the user; the payment notice, which
// comes from the payment service, finds its orders by the number paid alone.
import { randomInt } from 'node:crypto';
import type { Insertable } from 'kysely';
import { CHINA_OFFSET_MS } from '../clock';
import type { Db } from './database';
import type { Database } from './schema';

export const ORDER_STATUS = { awaitingPayment: 1, paid: 2, cancelled: 6 } as const;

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

export async function insertOrder(db: Db, order: NewOrder, lines: readonly NewOrderLine[]): Promise<number> {
  const { id } = await db.insertInto('orders').values(order).returning('id').executeTakeFirstOrThrow();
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
}

function payable(db: Db, sn: string) {
  return db
    .selectFrom('orders')
    .select(['id', 'order_sn', 'pay_sn', 'user_id', 'status', 'price_fen', 'pay_deadline'])
    .where((eb) => eb.or([eb('pay_sn', '=', sn), eb('order_sn', '=', sn)]))
    .orderBy('id');
}

const toPayable = (row: { id: number; order_sn: string; pay_sn: string; user_id: number; status: number; price_fen: number; pay_deadline: number }): PayableOrder => ({
  id: row.id,
  orderSn: row.order_sn,
  paySn: row.pay_sn,
  userId: row.user_id,
  status: row.status,
  priceFen: row.price_fen,
  payDeadline: row.pay_deadline,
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
  const same = rows.every((row) => row.pay_sn === paySn && quantities.get(row.cart_line_id) === row.num);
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

export interface ReceivedPayment {
  tradeNo: string;
  sn: string;
  channel: string;
  amountFen: number;
  paidAt: number;
  receivedAt: number;
  applied: boolean;
  note: string;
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
      applied: payment.applied ? 1 : 0,
      note: payment.note,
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
    .set({ status: ORDER_STATUS.paid, pay_type: payType, paid_at: paidAt, trade_no: tradeNo })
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

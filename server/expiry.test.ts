/*
 * Checks that unpaid orders past their deadline return their stock and coupon once, whether racing
 * requests or the periodic sweep expire them, and that orders still within it stay as they are.
 * The tests share one server and move its clock instead of waiting, so each puts the clock back in
 * a finally block. Stock is compared with a count taken beforehand, and order and coupon rows are
 * read back to see what expiry left.
 */
import { describe, expect, it } from 'vitest';
import { ordersOf, shopperWith, stockOf } from './apis/order-fixtures';
import { startExpirySweep } from './expiry';
import { BOX, SEALS, serverForThisFile } from './testing';

const server = serverForThisFile();
/**
 * Thirty minutes plus one millisecond, 1,800,001 ms, so the deadline has passed by the smallest
 * step.
 */
const PAST_DEADLINE = 30 * 60_000 + 1;

/** A choice that no unpaid demo order holds. */
const CHOICE = { spec: '1000ml', color: '透明' } as const;
const choiceStock = async () => (await stockOf(server, BOX, CHOICE.spec, CHOICE.color)).stock;

/** A shopper whose unpaid order of two boxes holds a coupon. */
async function unpaidWithCoupon() {
  const shopper = await shopperWith(server, []);
  const coupon = await shopper.giveCoupon({ shop: null, mz: 1000, yh: 100 });
  expect(await shopper.buyNow(BOX, { ...CHOICE, num: 2, coupon_id: coupon })).toMatchObject({ code: 200 });
  return { shopper, coupon };
}

const couponRow = (id: number) => server.context.db.selectFrom('user_coupons').select(['used_at', 'order_id']).where('id', '=', id).executeTakeFirstOrThrow();

describe('unpaid orders past their deadline', () => {
  it('give back their stock and coupon exactly once, with 20 reads of orders and stock racing the expiry', async () => {
    const before = await choiceStock();
    const { shopper, coupon } = await unpaidWithCoupon();
    // This cart holds another spec of the same box, so it gives the cart read something to list
    // without touching the counted choice.
    const other = await shopperWith(server, [[BOX, '500ml', '透明', 1]]);
    expect(await choiceStock()).toBe(before - 2);

    server.clock.advance(PAST_DEADLINE);
    try {
      const goods_id = await server.goodsId(BOX);
      const reads = [
        () => shopper.act('order/all_order', { type: 1 }),
        () => shopper.act('order/order_details', { id: 0 }),
        () => other.act('cart/shopping_list', {}),
        () => server.call('index/get_stock', { goods_id, ...CHOICE, num: 1 }),
        () => server.call('index/get_price', { goods_id, ...CHOICE }),
      ];
      // Twenty calls over five kinds of read run each kind four times, started together. Their
      // answers are not examined; what counts is the state they leave behind.
      await Promise.all(Array.from({ length: 20 }, (_, i) => reads[i % reads.length]!()));
    } finally {
      server.clock.reset();
    }

    // Exactly the starting count: a second expiry of the same order would show as two boxes too
    // many.
    expect(await choiceStock()).toBe(before);
    const [order] = await ordersOf(server, shopper.userId);
    // The order lets go of its coupon but keeps the 100 fen it took off, and it is marked expired,
    // not cancelled by the shopper.
    expect(order).toMatchObject({ status: 6, coupon_id: null, coupon_fen: 100, cancelled_at: null });
    expect(order!.expired_at).not.toBeNull();
    expect(await couponRow(coupon)).toEqual({ used_at: null, order_id: null });
    // Paying it now is refused as late; its coupon pays off a new order.
    expect(await shopper.act('pay/pay_alipay', { order_sn: order!.order_sn, pay_method: 'alipay' })).toMatchObject({ code: 400, data: '订单已超时' });
    // This order is for other goods, so the box count checked next must still equal the starting
    // one.
    expect(await shopper.buyNow(SEALS, { num: 3, coupon_id: coupon })).toMatchObject({ code: 200, data: { price: '49.00' } });
    expect(await choiceStock()).toBe(before);
  });

  it('expire while no one asks, by the periodic sweep', async () => {
    const { shopper, coupon } = await unpaidWithCoupon();
    server.clock.advance(PAST_DEADLINE);
    // A 5 ms interval lets the sweep run almost at once instead of after its default minute.
    const stop = startExpirySweep(server.context, 5);
    try {
      await expect.poll(async () => (await ordersOf(server, shopper.userId))[0]!.status).toBe(6);
    } finally {
      // Stopping waits for a sweep under way, so none is still running when the clock goes back.
      await stop();
      server.clock.reset();
    }
    expect(await couponRow(coupon)).toEqual({ used_at: null, order_id: null });
  });

  it('are not touched before their deadline', async () => {
    const { shopper } = await unpaidWithCoupon();
    // One second short of thirty minutes, 1,799,000 ms: the read below runs the expiry check but
    // must find nothing overdue.
    server.clock.advance(30 * 60_000 - 1000);
    try {
      expect(await shopper.act('order/all_order', {})).toMatchObject({ code: 200 });
    } finally {
      server.clock.reset();
    }
    expect((await ordersOf(server, shopper.userId))[0]).toMatchObject({ status: 1, expired_at: null });
  });
});

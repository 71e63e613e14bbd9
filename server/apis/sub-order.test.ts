/*
 * Checks `cart/sub_order`, which turns chosen cart lines into one unpaid order per shop under a
 * shared payment number. Each test builds its shoppers with `shopperWith`, submits through them,
 * then reads orders, stock, cart and coupons back from the database to see what was really
 * written. The refusals must leave all of these untouched, and repeated or simultaneous
 * submissions must neither order twice nor sell more than the stock. Stock belongs to the one
 * server the tests share, so it is compared with a value read beforehand or set explicitly.
 */
import { describe, expect, it } from 'vitest';
import { cartLines } from '../db/cart';
import { BOX, CHOPSTICKS, SEALS, serverForThisFile } from '../testing';
import { ordersOf, shopperWith, stockOf, type Shopper } from './order-fixtures';

const server = serverForThisFile();

/**
 * Sorted by `id` because the caller compares the rows with a list in a given order, which the
 * database does not promise by itself.
 */
const orderLinesOf = (orderId: number) => server.context.db.selectFrom('order_lines').selectAll().where('order_id', '=', orderId).orderBy('id').execute();

describe('submitting a cart order', () => {
  it('prices a one-shop order from its own data, takes the coupon, reserves the stock and empties those lines from the cart', async () => {
    const shopper = await shopperWith(server, [
      [BOX, '750ml', '透明', 4],
      [CHOPSTICKS, '', '', 1],
    ]);
    // Read before submitting, since the check below is on the difference of 3 and not on an
    // absolute stock that other tests also draw from.
    const before = await stockOf(server, BOX, '750ml', '透明');
    const coupon = await shopper.giveCoupon({ shop: shopper.lines[0]!.shopId, mz: 5000, yh: 500 });
    // 3 of the cart's 4 × 28.80 + 39.00 = 125.40, less 5; the form's price counts for nothing.
    const text = shopper.linesText(undefined, (line) => (line.spec === '750ml' ? 3 : 1));
    const answer = await shopper.submit({ coupon_id: coupon, content: '下午三点前送到', price: '0.01', data: text });

    expect(answer).toMatchObject({ code: 200, msg: '提交成功', data: { price: '120.40' } });
    // Taking the rest as `others` proves that a cart with one shop yields exactly one order.
    const [order, ...others] = await ordersOf(server, shopper.userId);
    expect(others).toEqual([]);
    // With a single shop the order's own number doubles as the payment number. Amounts are in fen:
    // 3 × 2880 + 3900 = 12540, and 12540 − 500 = 12040.
    expect(order).toMatchObject({
      order_sn: (answer.data as { order_sn: string }).order_sn,
      pay_sn: order!.order_sn,
      status: 1,
      goods_fen: 12540,
      fare_fen: 0,
      coupon_fen: 500,
      price_fen: 12040,
      coupon_id: coupon,
      content: '下午三点前送到',
      u_name: '赵老板',
      u_mobile: '13711112222',
      u_addr: '上海市上海市静安区南京西路1号',
      pay_type: 0,
      paid_at: null,
    });
    expect(order!.order_sn).toMatch(/^\d{20}$/);
    // Times are in milliseconds, so an unpaid order has half an hour, 1,800,000 ms, counted from
    // its creation.
    expect(order!.pay_deadline).toBe(order!.created_at + 30 * 60_000);
    expect((await orderLinesOf(order!.id)).map((line) => [line.goods_name, line.spec, line.color, line.unit_price_fen, line.num])).toEqual([
      [BOX, '750ml', '透明', 2880, 3],
      [CHOPSTICKS, '', '', 3900, 1],
    ]);
    expect((await stockOf(server, BOX, '750ml', '透明')).stock).toBe(before.stock - 3);
    // The cart held 4 boxes and only 3 were ordered, yet the whole line is gone: a submitted line
    // leaves the cart entirely, and the remaining unit is not kept.
    expect(await cartLines(server.context.db, shopper.userId)).toEqual([]);
    const held = await server.context.db.selectFrom('user_coupons').selectAll().where('id', '=', coupon).executeTakeFirstOrThrow();
    // The coupon is tied to the order and takes the same time as its creation, so both must be
    // written from one reading of the clock.
    expect(held).toMatchObject({ order_id: order!.id, used_at: order!.created_at });
  });

  it('makes one order per shop under one payment number, each with its own number, freight recorded but not charged', async () => {
    const shopper = await shopperWith(server, [
      [BOX, '500ml', '透明', 1],
      [SEALS, '', '', 2],
    ]);
    const answer = await shopper.submit({});
    // 24.80 for the box and 2 × 15.00 for the seals make 54.80, the sum of both orders under one
    // payment number. The freight of the seals is not in it.
    expect(answer).toMatchObject({ code: 200, data: { price: '54.80' } });
    const paySn = (answer.data as { order_sn: string }).order_sn;
    const orders = await ordersOf(server, shopper.userId);
    const seals = await server.goodsNamed(SEALS);
    expect(orders.map((order) => [order.shop_id, order.goods_fen, order.fare_fen, order.price_fen, order.pay_sn])).toEqual([
      [shopper.lines[0]!.shopId, 2480, 0, 2480, paySn],
      [seals.shop_id, 3000, seals.fare_fen, 3000, paySn],
    ]);
    // One payment number and two order numbers, all different: with several shops no order lends
    // its own number to the payment.
    expect(new Set([paySn, ...orders.map((order) => order.order_sn)]).size).toBe(3);
  });

  it('refuses a coupon on an order of two shops', async () => {
    const shopper = await shopperWith(server, [
      [BOX, '500ml', '透明', 3],
      [SEALS, '', '', 4],
    ]);
    // The coupon is valid for any shop and its threshold of 10.00 is met by either order (74.40
    // and 60.00), so the two shops are the only ground left for refusing.
    const coupon = await shopper.giveCoupon({ shop: null, mz: 1000, yh: 100 });
    expect(await shopper.submit({ coupon_id: coupon })).toMatchObject({ code: 400, msg: '多个店铺的订单不能同时使用优惠券' });
    expect(await ordersOf(server, shopper.userId)).toEqual([]);
  });
});

describe('what a submission refuses, leaving cart, stock and coupons as they were', () => {
  // The fields are a function because ids of carts, addresses and coupons exist only once the test
  // has made its two shoppers. What it returns replaces the matching fields of an otherwise valid
  // submission.
  type Case = [label: string, msg: string, fields: (shopper: Shopper, other: Shopper) => Promise<Record<string, string | number>>];
  // Each case breaks one rule only. The shopper's cart holds 2 units, so 3 is too many; coupons
  // refused for their owner, date or shop have a threshold of just 1.00, so that the amount cannot
  // be the reason.
  const cases: Case[] = [
    ['a line of someone else’s cart', '购物车中没有该商品', async (_, other) => ({ data: other.linesText() })],
    ['someone else’s address', '地址不存在', async (_, other) => ({ addr_id: other.addressId })],
    ['no address', '请选择地址', async () => ({ addr_id: '' })],
    ['a quantity of 0', '商品数量不能小于1', async (shopper) => ({ data: shopper.linesText(undefined, () => 0) })],
    ['a quantity above its cart line', '超出购物车数量：' + BOX, async (shopper) => ({ data: shopper.linesText(undefined, () => 3) })],
    ['a line under another shop', '店铺与商品不符', async (shopper) => ({ data: `${shopper.lines[0]!.shopId + 1},${shopper.lines[0]!.id}-1` })],
    ['lines that are not an order-lines text', '参数错误', async (shopper) => ({ data: `${shopper.lines[0]!.shopId},${shopper.lines[0]!.id}-1.5` })],
    ['the same line twice', '参数错误', async (shopper) => ({ data: `${shopper.linesText()}|${shopper.linesText()}` })],
    ['no lines', '请选择商品', async () => ({ data: '' })],
    ['a coupon above its threshold', '未达到优惠券使用金额', async (shopper) => ({ coupon_id: await shopper.giveCoupon({ shop: null, mz: 10_000, yh: 1000 }) })],
    ['someone else’s coupon', '优惠券不存在', async (_, other) => ({ coupon_id: await other.giveCoupon({ shop: null, mz: 100, yh: 10 }) })],
    ['an expired coupon', '优惠券已过期', async (shopper) => ({ coupon_id: await shopper.giveCoupon({ shop: null, mz: 100, yh: 10, days: -1 }) })],
    ['another shop’s coupon', '该优惠券不能用于本店铺', async (shopper) => ({ coupon_id: await shopper.giveCoupon({ shop: shopper.lines[0]!.shopId + 1, mz: 100, yh: 10 }) })],
  ];

  it.each(cases)('%s', async (_label, msg, fields) => {
    const shopper = await shopperWith(server, [[BOX, '1000ml', '透明', 2]]);
    const other = await shopperWith(server, [[CHOPSTICKS, '', '', 1]]);
    const stock = await stockOf(server, BOX, '1000ml', '透明');
    // Runs before the submission and may itself write, since the coupon cases create their coupon
    // here.
    const sent = await fields(shopper, other);
    expect(await shopper.submit(sent)).toMatchObject({ code: 400, msg });
    expect(await ordersOf(server, shopper.userId)).toEqual([]);
    expect(await cartLines(server.context.db, shopper.userId)).toHaveLength(1);
    expect(await cartLines(server.context.db, other.userId)).toHaveLength(1);
    expect(await stockOf(server, BOX, '1000ml', '透明')).toEqual(stock);
    const unused = await server.context.db.selectFrom('user_coupons').select('id').where('used_at', 'is', null).where('user_id', 'in', [shopper.userId, other.userId]).execute();
    // A case that sends a coupon must find one still unused, the others none. Both users are
    // searched because the coupon may belong to the other shopper.
    expect(unused.length).toBe(Number(Boolean(sent.coupon_id)));
  });

  it('refuses a quantity the stock no longer has', async () => {
    const shopper = await shopperWith(server, [[SEALS, '', '', 2]]);
    const { skuId, stock } = await stockOf(server, SEALS, '', '');
    const setStock = (value: number) => server.context.db.updateTable('goods_skus').set({ stock: value }).where('id', '=', skuId).execute();
    // The cart line of 2 was made while there was enough stock. Lowering it only now makes the
    // submission meet the shortage, not the filling of the cart.
    await setStock(1);
    try {
      expect(await shopper.submit({})).toMatchObject({ code: 400, msg: '库存不足：' + SEALS });
      expect((await stockOf(server, SEALS, '', '')).stock).toBe(1);
      expect(await ordersOf(server, shopper.userId)).toEqual([]);
    } finally {
      // Restored even when an expectation fails, because later tests on the same server buy this
      // item too.
      await setStock(stock);
    }
  });

  it('refuses a guest and a wrong session', async () => {
    const shopper = await shopperWith(server, [[BOX, '500ml', '黑色', 1]]);
    const other = await server.signUp();
    expect(await server.call('cart/sub_order', { uid: shopper.uid, addr_id: shopper.addressId, data: shopper.linesText() })).toMatchObject({ code: 401, msg: '请先登录' });
    // A valid session of another user does not help: the token has to belong to the `uid` that is
    // sent.
    expect(await server.call('cart/sub_order', { uid: shopper.uid, addr_id: shopper.addressId, data: shopper.linesText() }, { token: other.token })).toMatchObject({ code: 401 });
    expect(await ordersOf(server, shopper.userId)).toEqual([]);
  });
});

describe('submissions that come twice or together', () => {
  it('answers a repeated submission of the same lines with the order it made, one after the other or at once', async () => {
    const shopper = await shopperWith(server, [
      [BOX, '500ml', '透明', 1],
      [SEALS, '', '', 1],
    ]);
    // The expectations below count on the call started first being the one that makes the orders.
    const [first, second] = await Promise.all([shopper.submit({}), shopper.submit({})]);
    const third = await shopper.submit({});
    expect(first).toMatchObject({ code: 200, msg: '提交成功' });
    // By the third call the lines have left the cart, so a repeat has to be recognised from the
    // orders made and not from the cart.
    for (const again of [second, third]) expect(again).toMatchObject({ code: 200, msg: '订单已提交', data: first!.data });
    // Two orders are one submission here, one for each shop; a repeat that ordered again would
    // give four.
    expect(await ordersOf(server, shopper.userId)).toHaveLength(2);

    // Other quantities are not the same submission.
    expect(await shopper.submit({ data: shopper.linesText(undefined, () => 2) })).toMatchObject({ code: 400, msg: '购物车中没有该商品' });
  });

  it('lets only one of two shoppers have the last unit', async () => {
    const { skuId } = await stockOf(server, SEALS, '', '');
    // Both carts are filled before the stock drops to 1, so each shopper holds a line for the same
    // last unit.
    const [a, b] = [await shopperWith(server, [[SEALS, '', '', 1]]), await shopperWith(server, [[SEALS, '', '', 1]])];
    await server.context.db.updateTable('goods_skus').set({ stock: 1 }).where('id', '=', skuId).execute();

    const answers = await Promise.all([a.submit({}), b.submit({})]);
    // Sorted because either shopper may win; only the pair of outcomes is certain.
    expect(answers.map((answer) => answer.code).sort()).toEqual([200, 400]);
    expect(answers.find((answer) => answer.code === 400)).toMatchObject({ msg: '库存不足：' + SEALS });
    // Exactly 0 shows the loser took nothing, where a late check would have left −1.
    expect((await stockOf(server, SEALS, '', '')).stock).toBe(0);
    expect((await ordersOf(server, a.userId)).length + (await ordersOf(server, b.userId)).length).toBe(1);
  });
});

/*
 * Checks `cart/submit_orders`, which buys one goods item or one course at once without going
 * through the cart. Shoppers come from `shopperWith` with an empty cart and send their orders with
 * `buyNow` or `buyCourse`; the tests then compare the answer with the order, lines, stock and
 * coupon in the database. Goods orders take stock and charge freight, whereas a course order keeps
 * its data on the order itself and has no lines. Both kinds answer a repeated unpaid submission
 * with the order already made, and a refusal writes nothing.
 */
import { describe, expect, it } from 'vitest';
import { BOX, CHOPSTICKS, SEALS, serverForThisFile } from '../testing';
import { ordersOf, shopperWith, stockOf, type Shopper } from './order-fixtures';

const server = serverForThisFile();

/**
 * Left unsorted, as an order made here has at most one line.
 */
const linesOf = (orderId: number) => server.context.db.selectFrom('order_lines').selectAll().where('order_id', '=', orderId).execute();
/**
 * Throws when the coupon row is missing, so a wrong id cannot pass for an unused coupon.
 */
const couponRow = (id: number) => server.context.db.selectFrom('user_coupons').select(['used_at', 'order_id']).where('id', '=', id).executeTakeFirstOrThrow();

describe('buying one goods item at once', () => {
  it('prices the chosen combination with its freight less the coupon, ignoring the sent price, and takes stock and coupon', async () => {
    const shopper = await shopperWith(server, []);
    const seals = await server.goodsNamed(SEALS);
    // The goods alone come to 30.00 and would miss this threshold of 35.00, so the order succeeds
    // only if freight counts towards it.
    const coupon = await shopper.giveCoupon({ shop: seals.shop_id, mz: 3500, yh: 500 });
    const before = await stockOf(server, SEALS, '', '');
    // 2 × 15.00 + 5.00 freight = 35.00, exactly the threshold; less 5.00.
    const answer = await shopper.buyNow(SEALS, { num: 2, coupon_id: coupon, content: ' 尽快发货 ', price: '0.01' });
    expect(answer).toMatchObject({ code: 200, msg: '提交成功', data: { price: '30.00' } });
    const [order] = await ordersOf(server, shopper.userId);
    // `goods_fen` and `price_fen` are equal only because freight and coupon are 500 each and
    // cancel out. Unlike a cart order, this one charges the freight. The note is stored without
    // its surrounding spaces.
    expect(order).toMatchObject({
      order_sn: (answer.data as { order_sn: string }).order_sn,
      pay_sn: order!.order_sn,
      class: 2,
      is_inte: 0,
      status: 1,
      shop_id: seals.shop_id,
      goods_fen: 3000,
      fare_fen: 500,
      coupon_fen: 500,
      price_fen: 3000,
      coupon_id: coupon,
      content: '尽快发货',
      u_name: '赵老板',
    });
    expect(order!.pay_deadline).toBe(order!.created_at + 30 * 60_000);
    // No cart line stands behind the order line, hence the null at the end.
    expect((await linesOf(order!.id)).map((line) => [line.goods_name, line.spec, line.color, line.num, line.unit_price_fen, line.cart_line_id])).toEqual([
      [SEALS, '', '', 2, 1500, null],
    ]);
    expect((await stockOf(server, SEALS, '', '')).stock).toBe(before.stock - 2);
    expect(await couponRow(coupon)).toEqual({ used_at: order!.created_at, order_id: order!.id });
  });

  it('records the sent spec and colour at their own price; a goods item with choices needs them', async () => {
    const shopper = await shopperWith(server, []);
    expect(await shopper.buyNow(BOX)).toMatchObject({ code: 400, msg: '请选择规格' });
    // Both values have to match an existing combination: a known spec with an unknown colour is
    // refused in the same way as no choice at all.
    expect(await shopper.buyNow(BOX, { spec: '750ml', color: '粉色' })).toMatchObject({ code: 400, msg: '请选择规格' });
    const answer = await shopper.buyNow(BOX, { spec: '750ml', color: '黑色', num: 3 });
    // 3 × 28.80 = 86.40, the price of the 750ml combination.
    expect(answer).toMatchObject({ code: 200, data: { price: '86.40' } });
    const [order] = await ordersOf(server, shopper.userId);
    expect((await linesOf(order!.id)).map((line) => [line.spec, line.color, line.unit_price_fen])).toEqual([['750ml', '黑色', 2880]]);
    // One without choices takes its only combination.
    expect(await shopper.buyNow(CHOPSTICKS)).toMatchObject({ code: 200, data: { price: '39.00' } });
  });

  it('answers the same submission while its order is unpaid with that order, once paid or changed with a new one', async () => {
    const shopper = await shopperWith(server, []);
    const coupon = await shopper.giveCoupon({ shop: null, mz: 1000, yh: 200 });
    const fields = { num: 1, coupon_id: coupon };
    // Both calls send the same coupon, which the first one uses up. The second can succeed only if
    // the repeat is recognised before the coupon is checked; otherwise it would be refused as
    // used.
    const [first, second] = await Promise.all([shopper.buyNow(CHOPSTICKS, fields), shopper.buyNow(CHOPSTICKS, fields)]);
    expect(first).toMatchObject({ code: 200, msg: '提交成功', data: { price: '37.00' } });
    expect(second).toMatchObject({ code: 200, msg: '订单已提交', data: first!.data });
    expect(await ordersOf(server, shopper.userId)).toHaveLength(1);
    // Another quantity, sent without the coupon, is a different submission and makes an order of
    // its own although the first is still unpaid.
    expect(await shopper.buyNow(CHOPSTICKS, { num: 2 })).toMatchObject({ code: 200, msg: '提交成功' });
    expect(await ordersOf(server, shopper.userId)).toHaveLength(2);
  });

  it('lets one of two buyers have the last unit', async () => {
    // The original stock is kept for the `finally` below, since the cases further down also order
    // this item on the same server.
    const { skuId, stock } = await stockOf(server, SEALS, '', '');
    const [a, b] = [await shopperWith(server, []), await shopperWith(server, [])];
    await server.context.db.updateTable('goods_skus').set({ stock: 1 }).where('id', '=', skuId).execute();
    try {
      const answers = await Promise.all([a.buyNow(SEALS), b.buyNow(SEALS)]);
      expect(answers.map((answer) => answer.code).sort()).toEqual([200, 400]);
      // The text names no goods here, unlike the cart's, which appends the name of the short item.
      expect(answers.find((answer) => answer.code === 400)).toMatchObject({ msg: '库存不足' });
      expect((await stockOf(server, SEALS, '', '')).stock).toBe(0);
      expect((await ordersOf(server, a.userId)).length + (await ordersOf(server, b.userId)).length).toBe(1);
    } finally {
      await server.context.db.updateTable('goods_skus').set({ stock }).where('id', '=', skuId).execute();
    }
  });
});

describe('what buying at once refuses, leaving stock and coupons as they were', () => {
  type Case = [label: string, msg: string, fields: (shopper: Shopper, other: Shopper) => Promise<Record<string, string | number>>];
  // The numbers sit just beyond their limits. One unit costs 15.00 plus 5.00 freight, 2000 fen, so
  // a threshold of 2001 is missed by a single fen; the excessive quantity is derived from the
  // current stock, so it holds whatever earlier tests have bought.
  const cases: Case[] = [
    ['a quantity of 0', '商品数量不能小于1', async () => ({ num: 0 })],
    ['a quantity above the stock', '库存不足', async () => ({ num: (await stockOf(server, SEALS, '', '')).stock + 1 })],
    ['no address', '请选择地址', async () => ({ addr_id: '' })],
    ['someone else’s address', '地址不存在', async (_, other) => ({ addr_id: other.addressId })],
    ['someone else’s coupon', '优惠券不存在', async (_, other) => ({ coupon_id: await other.giveCoupon({ shop: null, mz: 100, yh: 10 }) })],
    ['another shop’s coupon', '该优惠券不能用于本店铺', async (shopper) => ({ coupon_id: await shopper.giveCoupon({ shop: (await server.goodsNamed(BOX)).shop_id, mz: 100, yh: 10 }) })],
    ['an unmet threshold', '未达到优惠券使用金额', async (shopper) => ({ coupon_id: await shopper.giveCoupon({ shop: null, mz: 2001, yh: 100 }) })],
    ['an expired coupon', '优惠券已过期', async (shopper) => ({ coupon_id: await shopper.giveCoupon({ shop: null, mz: 100, yh: 10, days: -1 }) })],
    ['an unknown goods item', '商品不存在', async () => ({ goods_id: 999_999 })],
    ['an order type that is not sold', '订单类型有误', async () => ({ type: 3 })],
  ];

  it.each(cases)('%s', async (_label, msg, fields) => {
    const shopper = await shopperWith(server, []);
    const other = await shopperWith(server, []);
    const sent = await fields(shopper, other);
    // Read after the fields are prepared, so the comparison covers nothing but the refused
    // submission.
    const stock = await stockOf(server, SEALS, '', '');
    expect(await shopper.buyNow(SEALS, sent)).toMatchObject({ code: 400, msg });
    expect(await ordersOf(server, shopper.userId)).toEqual([]);
    expect(await stockOf(server, SEALS, '', '')).toEqual(stock);
    const used = await server.context.db.selectFrom('user_coupons').select('id').where('used_at', 'is not', null).where('user_id', 'in', [shopper.userId, other.userId]).execute();
    // Both shoppers are new, so any used coupon found here could only come from the submission
    // that was refused.
    expect(used).toEqual([]);
  });

  it('refuses a guest', async () => {
    const shopper = await shopperWith(server, []);
    // Calls the server directly instead of through the shopper, as the point is to send the right
    // `uid` without its session.
    expect(await server.call('cart/submit_orders', { uid: shopper.uid, addr_id: shopper.addressId, goods_id: await server.goodsId(SEALS), type: 1, num: 1 })).toMatchObject({ code: 401 });
    expect(await ordersOf(server, shopper.userId)).toEqual([]);
  });
});

/**
 * These names select the courses from the test data and are also compared with the stored order,
 * so they must match that data exactly.
 */
const OFFLINE_COURSE = '外卖店铺从0到1开店实战营';
const ONLINE_COURSE = '外卖爆款菜单设计';

describe('ordering a course', () => {
  it('prices the course less a platform coupon, ignoring the sent price, and keeps the course line, the seller and the mobile', async () => {
    const shopper = await shopperWith(server, []);
    // 满800减80 on a 1280.00 course.
    const coupon = await shopper.giveCoupon({ shop: null, mz: 80_000, yh: 8_000 });
    const answer = await shopper.buyCourse(OFFLINE_COURSE, { coupon_id: coupon, content: ' 周末班 ', mobile: '13911112222', price: '0.01' });
    // In fen, 128,000 − 8,000 = 120,000, answered as 1200.00; the amount of 0.01 sent along has no
    // effect.
    expect(answer).toMatchObject({ code: 200, msg: '提交成功', data: { price: '1200.00' } });
    const [order] = await ordersOf(server, shopper.userId);
    const seller = await server.context.db.selectFrom('shops').select('id').where('name', '=', '青禾官方旗舰店').executeTakeFirstOrThrow();
    // The course's name, lecturer, hours, lessons, price and points are stored on the order row,
    // because no order line exists to hold them. `class` is 1 here and 2 for goods.
    expect(order).toMatchObject({
      order_sn: (answer.data as { order_sn: string }).order_sn,
      pay_sn: order!.order_sn,
      class: 1,
      status: 1,
      shop_id: seller.id,
      goods_fen: 128_000,
      fare_fen: 0,
      coupon_fen: 8_000,
      price_fen: 120_000,
      coupon_id: coupon,
      content: '周末班',
      u_name: '赵老板',
      course_kind: 1,
      course_name: OFFLINE_COURSE,
      lecturer: '陈思远',
      course_hours: '16',
      course_lessons: 8,
      course_price_fen: 128_000,
      course_points: 128,
      mobile: '13911112222',
    });
    expect(order!.course_picture).toMatch(/^\/uploads\//);
    expect(order!.pay_deadline).toBe(order!.created_at + 30 * 60_000);
    expect(await linesOf(order!.id)).toEqual([]);
    expect(await couponRow(coupon)).toEqual({ used_at: order!.created_at, order_id: order!.id });

    // The order list and the detail read it as a course order.
    const listed = await shopper.act('order/all_order', { type: 2 });
    // The list shows the 1200.00 to be paid, not the course price of 1280.00. `toEqual` on the
    // array also requires this to be the only entry.
    expect((listed.data as { kecheng: unknown[] }).kecheng).toEqual([
      expect.objectContaining({ id: order!.id, status: 1, shop_name: '青禾官方旗舰店', course_name: OFFLINE_COURSE, types: 1, lectuer_name: '陈思远', price: '1200.00', num: 1 }),
    ]);
    // `hour` and `holiday` carry the stored `course_hours` and `course_lessons`; the first stays a
    // text, the second a number.
    expect(await shopper.act('order/order_details', { id: order!.id, class: 1, type: 1 })).toMatchObject({ code: 200, data: { type: 2, hour: '16', holiday: 8 } });
  });

  it('answers the same submission while unpaid with its order; a signed notice pays it once', async () => {
    const shopper = await shopperWith(server, []);
    const [first, second] = await Promise.all([shopper.buyCourse(ONLINE_COURSE), shopper.buyCourse(ONLINE_COURSE)]);
    expect(first).toMatchObject({ code: 200, msg: '提交成功', data: { price: '299.00' } });
    expect(second).toMatchObject({ code: 200, msg: '订单已提交', data: first!.data });
    expect(await ordersOf(server, shopper.userId)).toHaveLength(1);

    const sn = (first!.data as { order_sn: string }).order_sn;
    // The notice must be for the order just made and its full amount: 299.00 is 29,900 fen.
    const notice = server.context.sandbox!.payments.notice({ order_sn: sn, amount_fen: 29_900, channel: 'alipay' });
    // The same notice is delivered twice and both deliveries are answered as a success, so a
    // sender that repeats itself gets no error.
    for (let time = 0; time < 2; time++) expect(await server.call('pay/notify', { notice }, { method: 'POST' })).toMatchObject({ code: 200, msg: '支付成功' });
    const [paid] = await ordersOf(server, shopper.userId);
    expect(paid).toMatchObject({ status: 2, pay_type: 1 });
    const recorded = await server.context.db.selectFrom('payments').select(['kind', 'amount_fen']).where('sn', '=', sn).execute();
    // One row after two deliveries: the second changed nothing and recorded no further payment.
    expect(recorded).toEqual([{ kind: 'paid', amount_fen: 29_900 }]);
    // Once paid, the same submission is a new order.
    expect(await shopper.buyCourse(ONLINE_COURSE)).toMatchObject({ code: 200, msg: '提交成功' });
    expect(await ordersOf(server, shopper.userId)).toHaveLength(2);
  });

  // Declared again because the type of the same name above is local to its own `describe`.
  type Case = [label: string, msg: string, fields: (shopper: Shopper, other: Shopper) => Promise<Record<string, string | number>>];
  // The online course costs 29,900 fen, so a threshold of 29,901 is missed by one. The shop coupon
  // comes from BOX's shop, which is also the seller of the courses, and is still refused: a course
  // takes platform coupons only.
  const cases: Case[] = [
    ['someone else’s address', '地址不存在', async (_, other) => ({ addr_id: other.addressId })],
    ['no address', '请选择地址', async () => ({ addr_id: '' })],
    ['an unknown course', '课程不存在', async () => ({ goods_id: 999_999 })],
    ['someone else’s coupon', '优惠券不存在', async (_, other) => ({ coupon_id: await other.giveCoupon({ shop: null, mz: 100, yh: 10 }) })],
    ['a used coupon', '优惠券已使用', async (shopper) => {
      const coupon = await shopper.giveCoupon({ shop: null, mz: 100, yh: 10 });
      // The coupon is spent on the other course. Spending it on the online course would make the
      // tested submission a repeat of an unpaid order, answered with 200 instead of a refusal.
      expect(await shopper.buyCourse(OFFLINE_COURSE, { coupon_id: coupon })).toMatchObject({ code: 200 });
      return { coupon_id: coupon };
    }],
    ['an expired coupon', '优惠券已过期', async (shopper) => ({ coupon_id: await shopper.giveCoupon({ shop: null, mz: 100, yh: 10, days: -1 }) })],
    ['a shop’s coupon', '该优惠券不能用于本店铺', async (shopper) => ({ coupon_id: await shopper.giveCoupon({ shop: (await server.goodsNamed(BOX)).shop_id, mz: 100, yh: 10 }) })],
    ['an unmet threshold', '未达到优惠券使用金额', async (shopper) => ({ coupon_id: await shopper.giveCoupon({ shop: null, mz: 29_901, yh: 100 }) })],
    ['two places', '课程每次只能购买1份', async () => ({ num: 2 })],
    ['no mobile', '请输入手机号', async () => ({ mobile: '' })],
    ['a mobile outside the mainland rule', '手机号格式错误', async () => ({ mobile: '12811112222' })],
  ];

  it.each(cases)('refuses %s and writes nothing', async (_label, msg, fields) => {
    const shopper = await shopperWith(server, []);
    const other = await shopperWith(server, []);
    const sent = await fields(shopper, other);
    // Read after the fields are prepared, because the used-coupon case has already made an order
    // by then. That is why the state is compared before and after, not expected to be empty.
    const ordersBefore = await ordersOf(server, shopper.userId);
    const usedBefore = await server.context.db.selectFrom('user_coupons').select('id').where('used_at', 'is not', null).where('user_id', 'in', [shopper.userId, other.userId]).execute();
    expect(await shopper.buyCourse(ONLINE_COURSE, sent)).toMatchObject({ code: 400, msg });
    // Whole rows are compared, so a refusal that altered an existing order would show up as well
    // as one that added another.
    expect(await ordersOf(server, shopper.userId)).toEqual(ordersBefore);
    const usedAfter = await server.context.db.selectFrom('user_coupons').select('id').where('used_at', 'is not', null).where('user_id', 'in', [shopper.userId, other.userId]).execute();
    expect(usedAfter).toEqual(usedBefore);
  });
});

/*
 * Tests the buyer's order actions and the parcel view by calling them on a test server and then
 * reading its database for what really changed. Most cases start from orderIn, which buys seals
 * for a shopper and walks the order to the wanted state, and end by comparing an answer, a row or
 * a whole snapshot. The server, its database and its clock are shared by the cases, so they sign
 * up new shoppers to keep rows apart and put the clock back after moving it. The demo user's cases
 * read orders that already exist and make none.
 */
import { describe, expect, it } from 'vitest';
import { CHOPSTICKS, SEALS, BOX, serverForThisFile } from '../testing';
import { pointsBalance } from '../db/points';
import { devPost, ordersOf, payOrders, shopperWith, stockOf, type Shopper } from './order-fixtures';

const server = serverForThisFile();
const db = () => server.context.db;

/** A shopper with one order of seals bought at once, moved on to `status` (up to 4, or a refund asked from 2). */
let submissions = 0;

/**
 * The steps add up. 4 is paid, shipped and then received, because receipt is accepted only from 3.
 * 7 also passes the first test, so it is paid and then gets its refund request, with no shipping.
 * Pass a shopper to gather several orders under one user; without one a new user is signed up.
 */
async function orderIn(status: 1 | 2 | 3 | 4 | 7, shopper?: Shopper) {
  shopper ??= await shopperWith(server, []);
  // A message of its own each time: the same submission would answer the unpaid order it made.
  const answer = await shopper.buyNow(SEALS, { num: 2, content: `第${++submissions}单` });
  const sn = (answer.data as { order_sn: string }).order_sn;
  const order = await db().selectFrom('orders').select('id').where('order_sn', '=', sn).executeTakeFirstOrThrow();
  if (status >= 2) await payOrders(server, sn);
  if (status === 7) await requestRefund(order.id, 2);
  // The setup calls are asserted too, so an order that fails to reach its state stops here and not
  // in a later, unrelated expectation.
  if (status === 3 || status === 4) expect(await devPost(server, 'orders/ship', { id: order.id, kd_num: 'SF001', context: '已揽收' })).toMatchObject({ code: 200 });
  if (status === 4) expect(await shopper.act('order/receipt', { id: order.id })).toMatchObject({ code: 200 });
  return { shopper, id: order.id, sn };
}

/** The refund request the after-sales form makes: the order goes to 7, remembering where it was. */
async function requestRefund(id: number, before: 2 | 4) {
  // Written straight to the table, with no check of the present state, so the caller must name in
  // `before` the state the order really has.
  const order = await db().updateTable('orders').set({ status: 7 }).where('id', '=', id).returning('user_id').executeTakeFirstOrThrow();
  // Withdrawing reads two of these values: `state` must still be 7, and `status_before` is the
  // state the order returns to. `revoked_at` is not set here, so a later value can only come from
  // the withdrawal.
  await db()
    .insertInto('refunds')
    .values({ order_id: id, user_id: order.user_id, status_before: before, is_income: before === 4 ? 2 : 1, state: 7, created_at: 1, updated_at: 1 })
    .execute();
}

/** Everything an order move may touch: nothing of it may change when a move is refused. */
async function snapshot(userId: number) {
  // The stock is that of the seals, the goods orderIn buys, and belongs to the whole server. A
  // purchase of seals by another user between two snapshots would make them differ, so take the
  // first one after all orders are made.
  return {
    orders: await ordersOf(server, userId),
    refunds: await db().selectFrom('refunds').selectAll().where('user_id', '=', userId).execute(),
    points: await db().selectFrom('points_ledger').selectAll().where('user_id', '=', userId).execute(),
    coupons: await db().selectFrom('user_coupons').selectAll().where('user_id', '=', userId).execute(),
    stock: await stockOf(server, SEALS, '', ''),
  };
}

/**
 * Reads the row itself, so a wrong state cannot hide behind what an action answers. Inside orderIn
 * the parameter of the same name hides this function.
 */
const status = async (id: number) => (await db().selectFrom('orders').select('status').where('id', '=', id).executeTakeFirstOrThrow()).status;

describe('the order list and the order detail', () => {
  it('lists the caller’s orders newest first by tab, goods and course orders apart, deleted ones left out', async () => {
    const shopper = await shopperWith(server, []);
    const unpaid = await orderIn(1, shopper);
    // The second order is made a second after the first, which gives "newest first" one definite
    // answer.
    server.clock.advance(1000);
    const paid = await orderIn(2, shopper);
    server.clock.reset();
    // Without a type the field is left out altogether, which must list the same as type 1. The ids
    // come back in the order sent, so the expectations below check sorting as well as filtering.
    const list = async (type?: number) => {
      const answer = await shopper.act('order/all_order', type === undefined ? {} : { type });
      expect(answer.code).toBe(200);
      const data = answer.data as { shangpin: Array<{ id: number; status: number }>; kecheng: unknown[] };
      expect(data.kecheng).toEqual([]);
      return data.shangpin.map((order) => order.id);
    };
    expect(await list()).toEqual([paid.id, unpaid.id]);
    expect(await list(1)).toEqual([paid.id, unpaid.id]);
    // A list type above 1 asks for the state one below it: type 2 finds state 1, type 3 finds
    // state 2, and type 4 looks for state 3, which neither order has.
    expect(await list(2)).toEqual([unpaid.id]);
    expect(await list(3)).toEqual([paid.id]);
    expect(await list(4)).toEqual([]);

    const [row] = ((await shopper.act('order/all_order', { type: 3 })).data as { shangpin: unknown[] }).shangpin;
    // toEqual makes an extra field in the row fail as well. `price` is the order's amount and not
    // the sum of its lines: 2 at 15.00 make 30.00, while the order comes to 35.00.
    expect(row).toEqual({
      id: paid.id,
      order_sn: paid.sn,
      status: 2,
      shop_name: '沪上优品包装',
      price: '35.00',
      is_inte: 0,
      goods: [{ goods_id: await server.goodsId(SEALS), img1: expect.stringMatching(/^\/uploads\/seed\//), goods_name: SEALS, color: '', spec: '', yh_price: '15.00', num: 2 }],
    });

    // Cancelling has to come first: deletion is refused in state 1 and accepted in 6. Deleting
    // only stamps `deleted_at`, so the row stays in the table and the list must leave it out.
    expect(await shopper.act('order/cancel_order', { id: unpaid.id })).toMatchObject({ code: 200 });
    expect(await shopper.act('order/del_order', { id: unpaid.id })).toMatchObject({ code: 200, msg: '删除成功' });
    expect(await list()).toEqual([paid.id]);
  });

  it('reads one order with its seller, times in China’s time, the first line’s name and picture, and its deadline', async () => {
    const shopper = await shopperWith(server, [
      [BOX, '500ml', '透明', 1],
      [CHOPSTICKS, '', '', 2],
    ]);
    // Read at the moment of the order: a moment later it would have expired.
    server.clock.set(Date.UTC(2025, 2, 8, 6, 5, 9));
    try {
      // The fixture sends a price of 0.01; the 102.80 expected below shows that the amount charged
      // is not taken from the form.
      const submitted = await shopper.submit({});
      const sn = (submitted.data as { order_sn: string }).order_sn;
      const { id } = await db().selectFrom('orders').select('id').where('order_sn', '=', sn).executeTakeFirstOrThrow();
      // The detail names the shop owner's account as the seller, so the expected uid and mobile
      // are looked up through `owner_id`.
      const seller = await db().selectFrom('shops').innerJoin('users', 'users.id', 'shops.owner_id').select(['users.uid', 'users.mobile']).where('shops.name', '=', '青禾官方旗舰店').executeTakeFirstOrThrow();

      const answer = await shopper.act('order/order_details', { id, class: 2, type: 1 });
      // 06:05:09 UTC is 14:05:09 in China, eight hours ahead. `js_time` is the payment deadline in
      // whole seconds, 30 minutes after the order. The name counts lines and not pieces: one box
      // and two pairs of chopsticks are 3 pieces but "等2件".
      expect(answer).toMatchObject({
        code: 200,
        data: {
          id,
          order_sn: sn,
          type: 1,
          shop_name: '青禾官方旗舰店',
          shop_uid: { uid: seller.uid },
          mobile: { mobile: seller.mobile },
          u_name: '赵老板',
          u_mobile: '13711112222',
          u_addr: '上海市上海市静安区南京西路1号',
          dataline: '2025-03-08 14:05:09',
          dateline: '2025-03-08 14:05:09',
          pay_time: '',
          pay_type: 0,
          price: '102.80',
          goods_price: '102.80',
          fare: '0.00',
          coupon: { yh_money: '0.00' },
          content: '',
          js_time: Math.floor((Date.UTC(2025, 2, 8, 6, 5, 9) + 30 * 60_000) / 1000),
          goods_name: `${BOX} 等2件`,
          img1: expect.stringMatching(/^\/uploads\/seed\//),
        },
      });
      expect((answer.data as { goods: unknown[] }).goods).toHaveLength(2);
    } finally {
      // In `finally`, so that a failed expectation does not leave the later cases running in March
      // 2025.
      server.clock.reset();
    }
  });

  it('refuses another class, another state and another user’s order', async () => {
    const { shopper, id } = await orderIn(2);
    const stranger = await shopperWith(server, []);
    // The state sent is right and only the class is wrong, and the answer is the same as for a
    // stranger's order. The next call has the right class and an outdated state, which gets its
    // own message.
    expect(await shopper.act('order/order_details', { id, class: 1, type: 2 })).toMatchObject({ code: 400, msg: '订单不存在' });
    expect(await shopper.act('order/order_details', { id, class: 2, type: 1 })).toMatchObject({ code: 101, msg: '订单状态已变化' });
    expect(await stranger.act('order/order_details', { id, class: 2, type: 2 })).toMatchObject({ code: 400, msg: '订单不存在' });
    // A uid without the session token is not enough to list orders.
    expect(await server.call('order/all_order', { uid: shopper.uid })).toMatchObject({ code: 401 });
  });
});

describe('moving an order', () => {
  it('cancels an unpaid order: stock and coupon come back, and the coupon then pays off another order', async () => {
    const shopper = await shopperWith(server, []);
    const coupon = await shopper.giveCoupon({ shop: null, mz: 1000, yh: 300 });
    // Read before the purchase, so equality after cancelling proves that both pieces came back.
    const stock = await stockOf(server, SEALS, '', '');
    const first = await shopper.buyNow(SEALS, { num: 2, coupon_id: coupon });
    const [order] = await ordersOf(server, shopper.userId);
    expect(await shopper.act('order/cancel_order', { id: order!.id })).toMatchObject({ code: 200, msg: '订单已取消' });

    // Clearing `coupon_id` lets go of the coupon, while `coupon_fen` keeps the 300 fen that had
    // been taken off.
    expect((await ordersOf(server, shopper.userId))[0]).toMatchObject({ status: 6, coupon_id: null, coupon_fen: 300 });
    expect(await stockOf(server, SEALS, '', '')).toEqual(stock);
    expect(await shopper.act('pay/pay_alipay', { order_sn: (first.data as { order_sn: string }).order_sn, pay_method: 'alipay' })).toMatchObject({ code: 400 });
    // The same held coupon is used a second time, which works only if cancelling released it.
    expect(await shopper.buyNow(CHOPSTICKS, { coupon_id: coupon })).toMatchObject({ code: 200, data: { price: '36.00' } });
  });

  it('confirms receipt of a shipped order once, crediting its points to the ledger', async () => {
    const { shopper, id } = await orderIn(3);
    expect(await shopper.act('order/receipt', { id })).toMatchObject({ code: 200, msg: '确认收货成功' });
    expect(await status(id)).toBe(4);
    // The second receipt finds the order in 4, so the move from 3 fails and the action returns
    // before it records points. That is why the ledger below holds exactly one row.
    expect(await shopper.act('order/receipt', { id })).toMatchObject({ code: 101, msg: '订单状态不允许该操作' });
    const ledger = await db().selectFrom('points_ledger').select(['points', 'reason', 'order_id']).where('user_id', '=', shopper.userId).execute();
    // Two seals of 1 point each.
    expect(ledger).toEqual([{ points: 2, reason: '购物奖励', order_id: id }]);
  });

  it('earns nothing on receipt of a points order', async () => {
    const { shopper, id } = await orderIn(3);
    // Changed before the receipt, because the action reads the order first and works out the
    // points from that record.
    await db().updateTable('orders').set({ is_inte: 1, price_fen: 0 }).where('id', '=', id).execute();
    expect(await shopper.act('order/receipt', { id })).toMatchObject({ code: 200 });
    // No row at all is expected, not even one of 0 points.
    expect(await db().selectFrom('points_ledger').select('id').where('user_id', '=', shopper.userId).execute()).toEqual([]);
  });

  it('withdraws a refund request back to the state it was asked from', async () => {
    const { shopper, id } = await orderIn(7);
    expect(await shopper.act('order/revoke_refund', { id })).toMatchObject({ code: 200, msg: '撤销成功' });
    expect(await status(id)).toBe(2);
    const refund = await db().selectFrom('refunds').select('revoked_at').where('order_id', '=', id).executeTakeFirstOrThrow();
    expect(refund.revoked_at).not.toBeNull();
  });

  type Move = [action: string, allowedFrom: string];
  // The states are text because they serve twice: in the case's title and, split at ", ", as the
  // list to skip. Keep the comma and space between them.
  const moves: Move[] = [
    ['order/cancel_order', '1'],
    ['order/receipt', '3'],
    ['order/del_order', '5, 6, 9'],
    ['order/revoke_refund', '7'],
  ];
  it.each(moves)('%s from any state but %s, or on another user’s order, changes nothing', async (action, allowed) => {
    const shopper = await shopperWith(server, []);
    const stranger = await shopperWith(server, []);
    // Promise.all keeps the order of its input, so `orders[index]` below is the order brought to
    // the state at that index.
    const orders = await Promise.all(([1, 2, 3, 4, 7] as const).map((state) => orderIn(state, shopper)));
    const before = await snapshot(shopper.userId);
    for (const [index, state] of ([1, 2, 3, 4, 7] as const).entries()) {
      const { id } = orders[index]!;
      // Tried in the allowed state too, since ownership is checked before the state and a stranger
      // must not learn that the order exists.
      expect(await stranger.act(action, { id })).toMatchObject({ code: 400, msg: '订单不存在' });
      // Here the move would succeed and spoil the snapshot. For cancel_order only state 1 is
      // skipped; for del_order none is, as 5, 6 and 9 are not among the states made here.
      if (allowed.split(', ').includes(String(state))) continue;
      expect(await shopper.act(action, { id })).toMatchObject({ code: 101, msg: '订单状态不允许该操作' });
    }
    expect(await snapshot(shopper.userId)).toEqual(before);
  });
});

describe('the demo user’s orders', () => {
  it('stand in every state, unpaid ones with 25 minutes left, with parcels of four steps and points to spend', async () => {
    const { uid, token } = await server.signInDemo();
    const act = (action: string, fields: Record<string, string | number>) => server.call(action, { uid, ...fields }, { token });
    const listed = (await act('order/all_order', { type: 1 })).data as { shangpin: Array<{ id: number; status: number; is_inte: number }> };
    const byNumber = (a: number, b: number) => a - b;
    // The set drops repeats, as several orders may share a state. The numeric comparison is needed
    // because a plain sort compares text and puts 10 before 2.
    expect([...new Set(listed.shangpin.map((order) => order.status))].sort(byNumber)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(listed.shangpin.filter((order) => order.is_inte === 1).map((order) => order.status).sort(byNumber)).toEqual([2, 4]);

    const unpaid = listed.shangpin.filter((order) => order.status === 1);
    expect(unpaid).toHaveLength(2);
    for (const { id } of unpaid) {
      const detail = (await act('order/order_details', { id, class: 2, type: 1 })).data as { js_time: number };
      // `js_time` is in seconds and the clock in milliseconds. Asking for more than 24 minutes
      // leaves a minute's room below the 25, which also covers the rounding down to whole seconds.
      expect(detail.js_time * 1000 - server.clock.now()).toBeGreaterThan(24 * 60_000);
    }
    for (const { id } of listed.shangpin.filter((order) => order.status === 3 || order.status === 4)) {
      expect(((await act('address/exp', { id })).data as unknown[]).length).toBe(4);
    }

    const { user } = await server.signInDemo();
    expect(await pointsBalance(db(), user.id)).toBeGreaterThan(0);
  });

  it('include a course order in each state from awaiting payment to completed, each with its detail', async () => {
    const { uid, token } = await server.signInDemo();
    const act = (action: string, fields: Record<string, string | number>) => server.call(action, { uid, ...fields }, { token });
    const listed = (await act('order/all_order', { type: 1 })).data as { kecheng: Array<{ id: number; status: number; course_name: string; price: string; lectuer_name: string }> };
    // Repeats are kept here, so there must be exactly four course orders, one in each state.
    // Single digits sort correctly as text.
    expect(listed.kecheng.map((order) => order.status).sort()).toEqual([1, 2, 3, 4]);
    for (const order of listed.kecheng) {
      expect(order.course_name && order.lectuer_name && order.price).toBeTruthy();
      // The codes run crosswise: the request's `class` 1 means a course and its `type` is the
      // state shown, while the answer's `type` is 2 for a course.
      const detail = await act('order/order_details', { id: order.id, class: 1, type: order.status });
      expect(detail).toMatchObject({ code: 200, data: { type: 2, course_name: order.course_name, price: order.price } });
    }
    const unpaid = listed.kecheng.find((order) => order.status === 1)!;
    const detail = (await act('order/order_details', { id: unpaid.id, class: 1, type: 1 })).data as { js_time: number };
    expect(detail.js_time * 1000 - server.clock.now()).toBeGreaterThan(24 * 60_000);
  });
});

describe('logistics', () => {
  it('has none before shipping; then the carrier, the waybill and the steps oldest first', async () => {
    const { shopper, id } = await orderIn(2);
    expect(await shopper.act('address/exp', { id })).toMatchObject({ code: 101, msg: '暂无物流信息' });
    expect(await devPost(server, 'orders/step', { id, context: '运输中' })).toMatchObject({ code: 400, msg: '订单尚未发货' });

    // 01:00 UTC is 09:00 in China, and the hour added before the second step makes it 10:00, the
    // two times expected below.
    server.clock.set(Date.UTC(2025, 2, 8, 1, 0, 0));
    expect(await devPost(server, 'orders/ship', { id, name: '中通快递', kd_num: 'ZT123', context: '已揽收' })).toMatchObject({ code: 200 });
    server.clock.advance(3_600_000);
    expect(await devPost(server, 'orders/step', { id, context: '到达上海转运中心' })).toMatchObject({ code: 200 });
    server.clock.reset();
    // A shipped order cannot be shipped again, and the refused call must leave the carrier,
    // waybill and steps as they were.
    expect(await devPost(server, 'orders/ship', { id })).toMatchObject({ code: 400, msg: '订单状态不允许该操作' });

    expect(await status(id)).toBe(3);
    // The carrier and waybill come under `datas`, the steps under `data`. toMatchObject compares
    // array lengths, so a third step would fail.
    expect(await shopper.act('address/exp', { id })).toMatchObject({
      code: 200,
      datas: { name: '中通快递', kd_num: 'ZT123' },
      data: [
        { context: '已揽收', ftime: '2025-03-08 09:00:00' },
        { context: '到达上海转运中心', ftime: '2025-03-08 10:00:00' },
      ],
    });
    const stranger = await shopperWith(server, []);
    expect(await stranger.act('address/exp', { id })).toMatchObject({ code: 400, msg: '订单不存在' });
  });
});

/*
 * Takes orders from submission to payment: asks for a payment string, confirms it as the sandbox
 * sheet would or posts a signed notice directly, then reads back the orders, recorded payments and
 * refunds. One server serves all the tests, so each makes its own shopper and order and looks up
 * payments by that order's number. The clock is shared too: a test that advances it resets it in a
 * finally block, or a failed assertion would leave later tests running ahead of time.
 */
import { describe, expect, it } from 'vitest';
import { BOX, CHOPSTICKS, SEALS, serverForThisFile } from '../testing';
import { devPost, ordersOf, shopperWith, stockOf, type Add } from './order-fixtures';

const server = serverForThisFile();

/** A shopper with a submitted, unpaid order of these lines, and the number and amount the form answered. */
async function unpaidOrder(adds: readonly Add[] = [[BOX, '500ml', '透明', 2]]) {
  const shopper = await shopperWith(server, adds);
  const submitted = await shopper.submit({});
  expect(submitted.code).toBe(200);
  const { order_sn, price } = submitted.data as { order_sn: string; price: string };
  // Each default is the valid value, so a test can replace just the channel, the number or the
  // session and see that one change refused.
  const pay = (channel = 'alipay', sn = order_sn, token = shopper.token) =>
    server.call('pay/pay_alipay', { order_sn: sn, pay_method: channel }, { token, method: 'POST' });
  return { shopper, sn: order_sn, price, pay };
}

/** The browser's sandbox sheet: the user confirms the payment string. */
const confirm = (payment: string) => devPost(server, 'pay/confirm', { payment });

/**
 * Sent without a token: the notify action asks for no session and goes by the notice's signature.
 */
const notify = (notice: string) => server.call('pay/notify', { notice }, { method: 'POST' });
/**
 * The context may hold no sandbox, in which case pay_alipay refuses; these tests need one, both to
 * sign notices and to list refunds.
 */
const payments = () => server.context.sandbox!.payments;

describe('paying an order', () => {
  it('answers a payment string, which the sandbox sheet shows and confirms; only the notice marks the order paid', async () => {
    const { shopper, sn, pay } = await unpaidOrder();
    const answer = await pay();
    expect(answer).toMatchObject({ code: 0 });
    const payment = answer.data as string;
    expect(payments().readPaymentString(payment)).toEqual({ order_sn: sn, amount_fen: 4960, channel: 'alipay' });
    // Asking for a payment string leaves the order as it was, so a user who closes the sheet
    // without confirming can still pay later.
    expect((await ordersOf(server, shopper.userId))[0]).toMatchObject({ status: 1, pay_type: 0 });

    // The sheet shows the amount as text in yuan, 49.60, where the payment string carries 4960
    // fen.
    const shown = await (await server.app.request(`/dev/pay/request?payment=${encodeURIComponent(payment)}`)).json();
    expect(shown).toMatchObject({ code: 200, data: { order_sn: sn, amount: '49.60', channel: 'alipay' } });

    expect(await confirm(payment)).toMatchObject({ code: 200, msg: '支付成功' });
    const [order] = await ordersOf(server, shopper.userId);
    expect(order).toMatchObject({ status: 2, pay_type: 1 });
    expect(order!.paid_at).toBeGreaterThanOrEqual(order!.created_at);
    expect(order!.trade_no).toMatch(/^SBX/);

    // Paid: no second payment string.
    expect(await pay()).toMatchObject({ code: 400, data: '订单已支付' });
  });

  it('pays every order of a two-shop payment number with WeChat Pay, for their total', async () => {
    // The goods come from two shops, so one submission makes two orders under one payment number.
    // pay_alipay adds up their prices, which is why the string must carry 5400 fen, the 54.00 the
    // form answered.
    const { shopper, price, pay } = await unpaidOrder([
      [CHOPSTICKS, '', '', 1],
      [SEALS, '', '', 1],
    ]);
    expect(price).toBe('54.00');
    const payment = (await pay('wxpay')).data as string;
    expect(payments().readPaymentString(payment)).toMatchObject({ amount_fen: 5400, channel: 'wxpay' });
    expect(await confirm(payment)).toMatchObject({ code: 200 });
    // One confirmation moves both orders to status 2; pay_type is 2 for wxpay, where alipay gave
    // 1.
    expect((await ordersOf(server, shopper.userId)).map((order) => [order.status, order.pay_type])).toEqual([
      [2, 2],
      [2, 2],
    ]);
  });

  it('refuses a payment string for someone else’s order, without a session, for a bad channel and after the deadline', async () => {
    const { pay, sn } = await unpaidOrder();
    const stranger = await server.signUp();
    // A stranger gets the same answer as for the made-up number below, so the reply does not tell
    // whether the order exists.
    expect(await pay('alipay', sn, stranger.token)).toMatchObject({ code: 400, data: '订单不存在' });
    expect(await server.call('pay/pay_alipay', { order_sn: sn, pay_method: 'alipay' }, { method: 'POST' })).toMatchObject({ code: 401, data: '请先登录' });
    expect(await pay('unionpay')).toMatchObject({ code: 400, data: '参数错误' });
    expect(await pay('alipay', '20250101000000000000')).toMatchObject({ code: 400, data: '订单不存在' });

    // One millisecond past the 30 minutes. Expiry runs before pay_alipay, which therefore finds
    // the order already expired.
    server.clock.advance(30 * 60_000 + 1);
    try {
      expect(await pay()).toMatchObject({ code: 400, data: '订单已超时' });
    } finally {
      server.clock.reset();
    }
  });
});

describe('payment notices', () => {
  it('leaves the order unpaid for a notice with a bad signature or the wrong amount', async () => {
    const { shopper, sn } = await unpaidOrder();
    const good = payments().notice({ order_sn: sn, amount_fen: 4960, channel: 'alipay' });
    // A notice is a body and a signature joined by a dot; the two cases below each keep one half
    // and replace the other.
    const [body] = good.split('.');
    expect(await notify(`${body}.${'A'.repeat(43)}`)).toMatchObject({ code: 400, msg: '通知无效' });
    // The order, amount and channel are the real ones, but trade_no and paid_at differ, so the
    // signature taken from the good notice no longer matches the body.
    const forgedBody = Buffer.from(JSON.stringify({ order_sn: sn, amount_fen: 4960, channel: 'alipay', trade_no: 'X', paid_at: 1 })).toString('base64url');
    expect(await notify(`${forgedBody}.${good.split('.')[1]}`)).toMatchObject({ code: 400 });
    // Signed, but for less than the order costs.
    expect(await notify(payments().notice({ order_sn: sn, amount_fen: 1, channel: 'alipay' }))).toMatchObject({ code: 200, msg: '支付金额与订单金额不符' });

    expect((await ordersOf(server, shopper.userId))[0]).toMatchObject({ status: 1, paid_at: null });
    // Three notices were sent but only the correctly signed one left a row: 1 fen, with applied 0
    // because it did not pay the order. The two that failed verification recorded nothing.
    const recorded = await server.context.db.selectFrom('payments').selectAll().where('sn', '=', sn).execute();
    expect(recorded.map((payment) => [payment.amount_fen, payment.applied])).toEqual([[1, 0]]);
  });

  it('pays once however often the notice comes; a second payment of a paid order is a duplicate and goes back', async () => {
    const { shopper, sn } = await unpaidOrder();
    const notice = payments().notice({ order_sn: sn, amount_fen: 4960, channel: 'alipay' });
    expect(await notify(notice)).toMatchObject({ code: 200, msg: '支付成功' });
    const paid = (await ordersOf(server, shopper.userId))[0]!;

    // A minute later, a repeated notice that wrote paid_at again would give a different time, and
    // the comparison of the whole order below would fail.
    server.clock.advance(60_000);
    try {
      expect(await notify(notice)).toMatchObject({ code: 200, msg: '支付成功' });
      // A separate payment by the other channel, not a repeat of the first notice, so its money
      // has to go back.
      const again = payments().notice({ order_sn: sn, amount_fen: 4960, channel: 'wxpay' });
      expect(await notify(again)).toMatchObject({ code: 200, msg: '订单已支付，款项已退回' });
      // The same duplicate again is the one recorded.
      expect(await notify(again)).toMatchObject({ code: 200, msg: '订单已支付，款项已退回' });
    } finally {
      server.clock.reset();
    }
    expect((await ordersOf(server, shopper.userId))[0]).toEqual(paid);
    expect(await paymentsOf(sn)).toEqual([
      { channel: 'alipay', applied: 1, kind: 'paid', refunded: false },
      { channel: 'wxpay', applied: 0, kind: 'duplicate', refunded: true },
    ]);
  });
});

/**
 * A payment counts as refunded only if its row has a refund number and the sandbox lists a refund
 * with that number for the same amount; the row alone is not enough. The test above can use this
 * constant although it is declared later, because test bodies run after the module has loaded.
 */
const paymentsOf = async (sn: string) =>
  (await server.context.db.selectFrom('payments').selectAll().where('sn', '=', sn).orderBy('id').execute()).map((payment) => ({
    channel: payment.channel,
    applied: payment.applied,
    kind: payment.kind,
    refunded: payment.refund_no !== null && payments().refunds.some((refund) => refund.refund_no === payment.refund_no && refund.amount_fen === payment.amount_fen),
  }));

describe('payments that come late or twice', () => {
  it('answers the same payment string while the order is unpaid', async () => {
    const { pay } = await unpaidOrder();
    // The awaits run one after the other, so the second string is requested when the first has
    // already been issued.
    const [first, second] = [await pay(), await pay()];
    expect(first).toMatchObject({ code: 0 });
    expect(second!.data).toBe(first!.data);
  });

  it('gives back a confirmation and a notice that come after the deadline; the order stays expired, its stock and coupon back', async () => {
    const shopper = await shopperWith(server, [[BOX, '750ml', '黑色', 2]]);
    const coupon = await shopper.giveCoupon({ shop: null, mz: 1000, yh: 100 });
    // Read before the order is submitted, so that finding the same stock at the end proves the
    // reserved pieces came back.
    const stock = await stockOf(server, BOX, '750ml', '黑色');
    const submitted = await shopper.submit({ coupon_id: coupon });
    const { order_sn: sn } = submitted.data as { order_sn: string };
    // The string and the notice are both made before the deadline, since pay_alipay would refuse
    // afterwards; only their arrival is late.
    const payment = (await server.call('pay/pay_alipay', { order_sn: sn, pay_method: 'alipay' }, { token: shopper.token, method: 'POST' })).data as string;
    const notice = payments().notice({ order_sn: sn, amount_fen: 5660, channel: 'wxpay' });

    server.clock.advance(30 * 60_000 + 1);
    try {
      // The same outcome has two codes: the sheet gets 100 because the user's payment failed,
      // while the notice gets 200 because it verified and needs no resending.
      expect(await confirm(payment)).toMatchObject({ code: 100, msg: '订单已超时，款项已退回' });
      expect(await notify(notice)).toMatchObject({ code: 200, msg: '订单已超时，款项已退回' });
    } finally {
      server.clock.reset();
    }
    const [order] = await ordersOf(server, shopper.userId);
    // The order lets go of the coupon but keeps the 100 fen it took off, while the coupon's own
    // row loses its use and its order.
    expect(order).toMatchObject({ status: 6, coupon_id: null, coupon_fen: 100, paid_at: null });
    expect(order!.expired_at).not.toBeNull();
    expect(await stockOf(server, BOX, '750ml', '黑色')).toEqual(stock);
    const held = await server.context.db.selectFrom('user_coupons').select(['used_at', 'order_id']).where('id', '=', coupon).executeTakeFirstOrThrow();
    expect(held).toEqual({ used_at: null, order_id: null });
    expect(await paymentsOf(sn)).toEqual([
      { channel: 'alipay', applied: 0, kind: 'late', refunded: true },
      { channel: 'wxpay', applied: 0, kind: 'late', refunded: true },
    ]);
  });

  it('pays once for 20 confirmations at once; every other one is a duplicate given back', async () => {
    const { shopper, sn, pay } = await unpaidOrder();
    const payment = (await pay()).data as string;
    // All 20 requests start before any answer is awaited, so they compete for the same unpaid
    // order.
    const answers = await Promise.all(Array.from({ length: 20 }, () => confirm(payment)));
    expect(answers.filter((answer) => answer.code === 200)).toHaveLength(1);
    // The set folds the 19 other messages into one, so a single different refusal among them would
    // show.
    expect(new Set(answers.filter((answer) => answer.code !== 200).map((answer) => answer.msg))).toEqual(new Set(['订单已支付，款项已退回']));
    expect((await ordersOf(server, shopper.userId))[0]).toMatchObject({ status: 2 });
    const recorded = await paymentsOf(sn);
    expect(recorded.filter((payment) => payment.kind === 'paid')).toEqual([{ channel: 'alipay', applied: 1, kind: 'paid', refunded: false }]);
    // 1 paid and 19 duplicates make 20: every confirmation is recorded, and each surplus one is
    // refunded.
    expect(recorded.filter((payment) => payment.kind === 'duplicate' && payment.refunded)).toHaveLength(19);
  });
});

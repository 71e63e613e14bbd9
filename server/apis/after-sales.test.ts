/*
 * Follows an order after payment: the refund from request through agreement or refusal to
 * completion, and the evaluation that closes a completed order. `orderIn` brings a new order to
 * the state a test needs through the same actions a buyer and shop use, while `courseOrderOf`
 * inserts its row directly. Buyers act through `shopper.act` and the shop through `devPost`;
 * results are then read from the tables, because an answer's code alone does not show what was
 * stored. In the numbers used here 2 is paid, 3 shipped, 4 received, 5 evaluated, 7 refund
 * requested, 8 agreed, 9 refunded and 10 refused.
 */
import { randomBytes } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { ANONYMOUS_AVATAR } from '../db/evaluations';
import { ORDER_STATUS } from '../../src/rules/order-codes';
import { pointsBalance } from '../db/points';
import { recordUpload } from '../db/uploads';
import { BOX, SEALS, serverForThisFile } from '../testing';
import { devPost, payOrders, shopperWith, type Shopper } from './order-fixtures';

const server = serverForThisFile();
const db = () => server.context.db;
const BASE = 'http://localhost/public_html';

/**
 * Counts up over the whole run, giving each order its own remark and each course order its own
 * number even when the clock has not moved.
 */
let submissions = 0;

/** A new shopper's order of one goods item, bought at once and moved on to `status`. */
async function orderIn(status: 1 | 2 | 3 | 4, options: { shopper?: Shopper; goods?: string; spec?: string; color?: string } = {}) {
  // The steps build on each other: 1 stops after the purchase, 2 pays, 3 also ships, and 4 also
  // confirms receipt. Pass `shopper` to place the order for an existing user; otherwise a new one
  // is made.
  const shopper = options.shopper ?? (await shopperWith(server, []));
  const answer = await shopper.buyNow(options.goods ?? SEALS, { num: 2, content: `第${++submissions}单`, spec: options.spec ?? '', color: options.color ?? '' });
  const sn = (answer.data as { order_sn: string }).order_sn;
  const { id } = await db().selectFrom('orders').select('id').where('order_sn', '=', sn).executeTakeFirstOrThrow();
  if (status >= 2) await payOrders(server, sn);
  // Checked here so that a failed step shows up in the setup and not as a puzzling result later in
  // the test.
  if (status >= 3) expect(await devPost(server, 'orders/ship', { id })).toMatchObject({ code: 200 });
  if (status === 4) expect(await shopper.act('order/receipt', { id })).toMatchObject({ code: 200 });
  return { shopper, id };
}

/** A course order of the shopper's, completed. */
async function courseOrderOf(shopper: Shopper) {
  const shop = await db().selectFrom('shops').select('id').executeTakeFirstOrThrow();
  const now = server.clock.now();
  // `order_sn` raises the counter and `pay_sn`, evaluated after it, reads the raised value, so
  // both carry the same number. The amounts have to agree: 9900 for the course, no fare and no
  // coupon make a price of 9900 fen.
  const { id } = await db()
    .insertInto('orders')
    .values({
      order_sn: `C${now}${++submissions}`,
      pay_sn: `C${now}${submissions}`,
      user_id: shopper.userId,
      shop_id: shop.id,
      class: 1,
      status: ORDER_STATUS.completed,
      goods_fen: 9900,
      fare_fen: 0,
      coupon_fen: 0,
      price_fen: 9900,
      content: '',
      u_name: '赵老板',
      u_mobile: '13711112222',
      u_addr: '上海市',
      created_at: now,
      pay_deadline: now,
      course_id: 1,
      course_kind: 1,
      course_name: '外卖运营课',
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return id;
}

/** A picture the user uploaded: its full address. */
async function uploadOf(userId: number): Promise<string> {
  // Only the path is recorded as this user's upload; no picture is sent. The random name keeps two
  // uploads from sharing a path.
  const path = `/uploads/photos/${randomBytes(16).toString('hex')}.jpg`;
  await recordUpload(db(), server.clock.now(), userId, path);
  // Forms send the full address, while the tables keep the path without `BASE`.
  return BASE + path;
}

const statusOf = async (id: number) => (await db().selectFrom('orders').select('status').where('id', '=', id).executeTakeFirstOrThrow()).status;
/**
 * Reads every refund row of the order, so a test can also show that none, or only one, was
 * written.
 */
const refundsOf = (id: number) => db().selectFrom('refunds').selectAll().where('order_id', '=', id).execute();

describe('a refund request', () => {
  // An order that is paid but not shipped gives `is_income` 1, a received one gives 2. The form
  // sends `3 - income`, which is always the other value (2 for 1, 1 for 2), so a stored value
  // copied from the form would fail.
  it.each([
    [2, 1],
    [4, 2],
  ] as const)('from state %i goes to 7 with is_income %i, its voucher and texts kept and shown in its detail', async (from, income) => {
    const { shopper, id } = await orderIn(from);
    const voucher = await uploadOf(shopper.userId);
    // The form's is_income is not trusted: the order's state says whether the goods came.
    const sent = await shopper.act('order/request_refund', { id, is_income: 3 - income, img: voucher, content: '包装破损', number: 'YT123' });
    expect(sent).toMatchObject({ code: 200 });
    expect(await statusOf(id)).toBe(7);
    // `status_before` keeps the state the order came from, which its own status, now 7, no longer
    // tells.
    expect(await refundsOf(id)).toEqual([expect.objectContaining({ status_before: from, is_income: income, picture: voucher.slice(BASE.length), content: '包装破损', waybill: 'YT123', state: 7 })]);

    // `status` 1 asks for a request still waiting for the shop; 2 finds it once agreed, and also
    // when completed.
    const detail = await shopper.act('order/refund_details', { id, status: 1 });
    // The price is that of the whole order, 35.00, and not just the two items at 15.00 each.
    expect(detail).toMatchObject({ code: 200, data: { content: '包装破损', is_income: income, img: voucher, order: { price: '35.00', u_name: '赵老板' } } });
    const data = detail.data as { order: { shop_uid: unknown; goods: unknown[] } };
    expect(typeof data.order.shop_uid).toBe('number');
    expect(data.order.goods).toEqual([expect.objectContaining({ goods_name: SEALS, yh_price: '15.00', num: 2 })]);
    // The detail of the other status is not this request's.
    expect(await shopper.act('order/refund_details', { id, status: 2 })).toMatchObject({ code: 101 });
  });

  it('without voucher, text or waybill is taken, and its detail has no picture', async () => {
    const { shopper, id } = await orderIn(2);
    expect(await shopper.act('order/request_refund', { id, is_income: 1 })).toMatchObject({ code: 200 });
    // A missing voucher has to stay empty and not turn into the bare base address, which a screen
    // would try to load as a picture.
    expect(await shopper.act('order/refund_details', { id, status: 1 })).toMatchObject({ data: { img: '', content: '' } });
  });

  // `make` is a function because the table is built while the tests are being collected; the users
  // and orders are created only when the case itself runs.
  type Case = [label: string, msg: string, make: () => Promise<{ shopper: Shopper; id: number; fields?: Record<string, string> }>];
  // Each order is refused for the one reason its label gives. The texts are one character over
  // their limits: 201 against 200, and 41 against 40.
  const cases: Case[] = [
    ['another user’s picture', '图片无效，请重新上传', async () => ({ ...(await orderIn(2)), fields: { img: await uploadOf((await shopperWith(server, [])).userId) } })],
    ['a demo picture, not an upload', '图片无效，请重新上传', async () => ({ ...(await orderIn(2)), fields: { img: `${BASE}/uploads/seed/refund-voucher.svg` } })],
    ['another user’s order', '订单不存在', async () => ({ shopper: await shopperWith(server, []), id: (await orderIn(2)).id })],
    ['an unpaid order', '该订单不能申请退款', () => orderIn(1)],
    ['a shipped order', '该订单不能申请退款', () => orderIn(3)],
    ['a points order', '该订单不能申请退款', async () => {
      const { shopper, id } = await orderIn(2);
      // Turns a paid order into a points order in place. Its state, 2, would allow a refund, so
      // the refusal comes from the kind of order.
      await db().updateTable('orders').set({ is_inte: 1, price_fen: 0 }).where('id', '=', id).execute();
      return { shopper, id };
    }],
    ['a course order', '该订单不能申请退款', async () => {
      // This order is completed, a state from which a goods order may be refunded, so again it is
      // the kind that refuses it.
      const shopper = await shopperWith(server, []);
      return { shopper, id: await courseOrderOf(shopper) };
    }],
    ['an explanation over 200 characters', '退款说明不能超过200字', async () => ({ ...(await orderIn(2)), fields: { content: '破'.repeat(201) } })],
    ['a waybill over 40 characters', '快递单号不能超过40字', async () => ({ ...(await orderIn(4)), fields: { number: '1'.repeat(41) } })],
  ];

  it.each(cases)('is refused for %s, the order as it was', async (_label, msg, make) => {
    const { shopper, id, fields } = await make();
    // Read after `make`, since the cases start from different states.
    const before = await statusOf(id);
    expect(await shopper.act('order/request_refund', { id, is_income: 1, ...fields })).toMatchObject({ msg });
    expect(await statusOf(id)).toBe(before);
    expect(await refundsOf(id)).toEqual([]);
  });

  it('is asked once: a second request of the same order is refused', async () => {
    const { shopper, id } = await orderIn(2);
    expect((await shopper.act('order/request_refund', { id })).code).toBe(200);
    expect(await shopper.act('order/request_refund', { id })).toMatchObject({ code: 101 });
    // One row, so the second request neither added a refund nor replaced the first with another.
    expect(await refundsOf(id)).toHaveLength(1);
  });
});

describe('after the request', () => {
  // Starts from 2 or 4, the two states that accept a request. It buys the box because that item
  // earns points on receipt, which the tests below count.
  async function requested(from: 2 | 4) {
    const order = await orderIn(from, { goods: BOX, spec: '500ml', color: '透明' });
    expect((await order.shopper.act('order/request_refund', { id: order.id })).code).toBe(200);
    return order;
  }

  it('agreed, then confirmed complete by the buyer, takes back the points the order earned, once', async () => {
    const { shopper, id } = await requested(4);
    // Two boxes earned 2 × 3 points on receipt.
    expect(await pointsBalance(db(), shopper.userId)).toBe(6);
    // The buyer cannot complete a refund the shop has not agreed to: at 7 this answers 101, and
    // the same call succeeds once the order is at 8.
    expect(await shopper.act('order/tk_wc', { order_id: id })).toMatchObject({ code: 101 });
    expect(await devPost(server, 'refunds/agree', { id })).toMatchObject({ code: 200, data: { status: 8 } });
    expect(await shopper.act('order/refund_details', { id, status: 2 })).toMatchObject({ code: 200 });
    expect(await shopper.act('order/tk_wc', { order_id: id })).toMatchObject({ code: 200, msg: '退款已完成' });
    // Repeating the confirmation must not take the points back twice; the ledger below holds a
    // single -6.
    expect(await shopper.act('order/tk_wc', { order_id: id })).toMatchObject({ code: 101 });
    expect(await statusOf(id)).toBe(9);
    expect(await refundsOf(id)).toEqual([expect.objectContaining({ state: 9 })]);
    expect(await pointsBalance(db(), shopper.userId)).toBe(0);
    // The reward stays and a second entry cancels it: 6 - 6 = 0. Ordering by id shows the two in
    // the order they were written.
    const ledger = await db().selectFrom('points_ledger').select(['points', 'reason']).where('order_id', '=', id).orderBy('id').execute();
    expect(ledger).toEqual([
      { points: 6, reason: '购物奖励' },
      { points: -6, reason: '退款扣回' },
    ]);
  });

  it('settled by the shop completes it too; an order refunded before receipt had no points to take back', async () => {
    const { shopper, id } = await requested(2);
    // The shop cannot skip its own agreement either: settling works from 8, not from 7.
    expect(await devPost(server, 'refunds/settle', { id })).toMatchObject({ code: 400 });
    await devPost(server, 'refunds/agree', { id });
    expect(await devPost(server, 'refunds/settle', { id })).toMatchObject({ code: 200, data: { status: 9 } });
    // The order was never received, so it earned nothing, and the refund writes no entry at all,
    // not even one of zero points.
    expect(await db().selectFrom('points_ledger').select('id').where('order_id', '=', id).execute()).toEqual([]);
    expect(await shopper.act('order/refund_details', { id, status: 2 })).toMatchObject({ code: 200 });
  });

  it('refused by the shop goes to 10, and can then be neither revoked nor agreed', async () => {
    const { shopper, id } = await requested(2);
    expect(await devPost(server, 'refunds/refuse', { id })).toMatchObject({ code: 200, data: { status: 10 } });
    // Refusal is final for both sides. The shop's call answers 400 and the buyer's 101, and the
    // order stays at 10.
    expect(await devPost(server, 'refunds/agree', { id })).toMatchObject({ code: 400 });
    expect(await shopper.act('order/revoke_refund', { id })).toMatchObject({ code: 101 });
    expect(await statusOf(id)).toBe(10);
  });

  it('shows no one else its detail, and lets no one else complete it', async () => {
    const { id } = await requested(2);
    // Agreed first, so that the owner could complete it now; the stranger is then refused for not
    // owning the order and not because of its state.
    await devPost(server, 'refunds/agree', { id });
    const stranger = await shopperWith(server, []);
    expect(await stranger.act('order/refund_details', { id, status: 2 })).toMatchObject({ code: 400, msg: '订单不存在' });
    expect(await stranger.act('order/tk_wc', { order_id: id })).toMatchObject({ code: 400, msg: '订单不存在' });
    expect(await statusOf(id)).toBe(8);
  });
});

describe('an evaluation', () => {
  // Asks as a visitor without a token, the way the goods page shows evaluations to anyone. The
  // newest comes first.
  const productEvaluations = async (goods: string) =>
    (await server.call('shop/product_details', { id: await server.goodsId(goods), type: 3 })).data as Array<{ nickname: string; logo: string; content: string; img1: string[] }>;

  it('completes a goods order and appears first on the goods detail, anonymous with the plain face', async () => {
    const { shopper, id } = await orderIn(4, { goods: BOX, spec: '750ml', color: '黑色' });
    const [a, b] = [await uploadOf(shopper.userId), await uploadOf(shopper.userId)];
    // `type` 2 is anonymous and 1 named; `status` 2 means a goods order and 3 a course. The
    // pictures are sent as b, a, against the order of upload, to show that the buyer's order is
    // kept, and the spaces around the text are trimmed.
    const sent = await shopper.act('order/evaluation', { id, type: 2, content: '  很结实，汤不漏  ', score: 4, img: `${b},${a}`, status: 2 });
    expect(sent).toMatchObject({ code: 200, msg: '评价成功' });
    expect(await statusOf(id)).toBe(5);
    const [newest] = await productEvaluations(BOX);
    expect(newest).toMatchObject({ nickname: '匿名用户', logo: BASE + ANONYMOUS_AVATAR, content: '很结实，汤不漏', img1: [b, a] });

    expect(await shopper.act('order/evaluation', { id, type: 2, content: '再评一次', status: 2 })).toMatchObject({ code: 101 });
    // The item's evaluations are shared by all tests on this server, so the refused one is looked
    // for by its text and not by counting.
    expect((await productEvaluations(BOX)).filter((shown) => shown.content === '再评一次')).toEqual([]);
  });

  it('named, shows the buyer’s nickname', async () => {
    const { shopper, id } = await orderIn(4);
    expect(await shopper.act('order/evaluation', { id, type: 1, content: '贴纸很好撕', status: 2 })).toMatchObject({ code: 200 });
    // Sent without pictures, it is shown with an empty list.
    expect((await productEvaluations(SEALS))[0]).toMatchObject({ nickname: '测试用户', content: '贴纸很好撕', img1: [] });
  });

  it('of a course order completes it without a goods evaluation', async () => {
    const shopper = await shopperWith(server, []);
    const id = await courseOrderOf(shopper);
    // The same order asked for as a goods order (`status` 2) is not found, and the refusal leaves
    // it open for the right call that follows.
    expect(await shopper.act('order/evaluation', { id, type: 2, content: '老师讲得好', score: 5, status: 2 })).toMatchObject({ code: 400, msg: '订单不存在' });
    expect(await shopper.act('order/evaluation', { id, type: 2, content: '老师讲得好', score: 5, status: 3 })).toMatchObject({ code: 200 });
    expect(await statusOf(id)).toBe(5);
    expect(await db().selectFrom('order_evaluations').select(['score', 'anonymous']).where('order_id', '=', id).execute()).toEqual([{ score: 5, anonymous: 1 }]);
  });

  // `fields` receives the buyer because the four pictures have to be the buyer's own; then only
  // their number can be the reason for refusal.
  type Case = [label: string, msg: string, fields: (shopper: Shopper) => Promise<Record<string, string | number>>];
  const cases: Case[] = [
    ['no text', '评价内容为2~256字', async () => ({ content: '' })],
    ['spaces only', '评价内容为2~256字', async () => ({ content: '     ' })],
    ['one character', '评价内容为2~256字', async () => ({ content: '好' })],
    ['257 characters', '评价内容为2~256字', async () => ({ content: '好'.repeat(257) })],
    ['a score of 6', '参数错误', async () => ({ score: 6 })],
    ['four pictures', '最多上传3张图片', async (shopper) => ({ img: (await Promise.all([1, 2, 3, 4].map(() => uploadOf(shopper.userId)))).join(',') })],
    ['another user’s picture', '图片无效，请重新上传', async () => ({ img: await uploadOf((await shopperWith(server, [])).userId) })],
  ];

  it.each(cases)('with %s is refused, the order still to evaluate', async (_label, msg, fields) => {
    const { shopper, id } = await orderIn(4);
    // The case's fields are spread last, so they replace the valid ones.
    expect(await shopper.act('order/evaluation', { id, type: 2, content: '挺好的', status: 2, ...(await fields(shopper)) })).toMatchObject({ msg });
    expect(await statusOf(id)).toBe(4);
    // The order staying at 4 is not enough: no evaluation row may be left behind either.
    expect(await db().selectFrom('order_evaluations').select('id').where('order_id', '=', id).execute()).toEqual([]);
  });

  it('of an order not completed, or someone else’s, is refused', async () => {
    const paid = await orderIn(2);
    // A buyer's own order in the wrong state answers 101, while someone else's order answers 400
    // as if it did not exist, even though it is ready to be evaluated.
    expect(await paid.shopper.act('order/evaluation', { id: paid.id, type: 2, content: '挺好的', status: 2 })).toMatchObject({ code: 101 });
    const completed = await orderIn(4);
    expect(await paid.shopper.act('order/evaluation', { id: completed.id, type: 2, content: '挺好的', status: 2 })).toMatchObject({ code: 400, msg: '订单不存在' });
    expect([await statusOf(paid.id), await statusOf(completed.id)]).toEqual([2, 4]);
  });
});

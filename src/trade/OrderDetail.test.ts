/*
 * Checks the order detail screen under its eight paths: what it requests and shows for each order
 * state, what its buttons open, and how an unpaid order counts down, expires or is cancelled.
 * Every test mounts through detail, which derives the window id and the query's class from the
 * path and returns helpers for reading rows and tapping buttons. The deadline in the fixtures is a
 * fixed moment, so tests that depend on the countdown must fake the clock before mounting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Answer, FakeOptions } from '../../test/fake-platform';
import { flushPromises, mountScreen } from '../../test/mount';
import { settings } from '../shell/common/settings';
import OrderDetail from './OrderDetail.vue';

/**
 * Months count from zero in Date.UTC, so this is 8 March 2025, 06:00 UTC. It is in milliseconds,
 * whereas js_time is in seconds, hence the division by 1000 wherever a deadline is built.
 */
const NOW = Date.UTC(2025, 2, 8, 6, 0, 0);

const line = (n: number) => ({ goods_id: 70 + n, img1: `/uploads/g${n}.svg`, goods_name: `商品${n}`, color: '透明', spec: '500ml', yh_price: '15.00', num: 2 });

/**
 * dataline, dateline and pay_time all differ, the first two by one second, so an expected time
 * shows which field a row was drawn from. The deadline lies 66 seconds after NOW.
 */
const GOODS = {
  id: 31,
  order_sn: 'SN31',
  type: 1,
  shop_name: '沪上优品包装',
  shop_uid: { uid: 880001 },
  mobile: { mobile: '13900000002' },
  u_name: '张师傅',
  u_mobile: '13800138000',
  u_addr: '上海市徐汇区漕溪北路88号',
  dataline: '2025-03-08 13:55:00',
  dateline: '2025-03-08 13:55:01',
  pay_time: '2025-03-08 13:58:00',
  pay_type: 2,
  price: '35.00',
  goods_price: '30.00',
  fare: '5.00',
  coupon: { yh_money: '0.00' },
  content: '',
  js_time: Math.floor(NOW / 1000) + 66,
  goods: [line(1), line(2)],
};

/**
 * A course order has no goods array: its name, picture and id sit on the order itself. The fare of
 * 8.00 is there to show that it does not appear on the course screens.
 */
const COURSE = { ...GOODS, type: 2, goods: undefined, goods_id: 705, types: 2, course_name: '外卖运营实战', img: '/uploads/c5.svg', hour: '3', holiday: '6', num: 1, price: '299.00', goods_price: '299.00', fare: '8.00' };

/**
 * With answer given, data is ignored, which is how a refusal is scripted. Other endpoints, such as
 * the cancel request, are added through options.answers. A path ending in -train gets class 1, the
 * others class 2.
 */
async function detail(path: string, data: unknown = GOODS, options: FakeOptions & { answer?: Answer } = {}) {
  const { answer, ...rest } = options;
  const mounted = await mountScreen(OrderDetail, {
    path,
    id: path.slice('pages/my/'.length),
    query: { id: 31, class: path.endsWith('-train') ? 1 : 2 },
    store: { uid: '10001', token: 'tok' },
    ...rest,
    answers: { 'order/order_details': answer ?? { code: 200, msg: '成功', data }, ...rest.answers },
  });
  const { wrapper } = mounted;
  // A missing element gives null and an empty one gives '', so an expectation can tell a row that
  // is absent from a row without a value.
  const text = (selector: string) => (wrapper.find(selector).exists() ? wrapper.find(selector).text() : null);
  // A highlighted button is marked with a trailing star, so that labels, order and emphasis fit
  // into one list: 去付款* is the highlighted one.
  const buttons = () => wrapper.findAll('.detail-button').map((button) => (button.classes('highlighted') ? `${button.text()}*` : button.text()));
  // Buttons are found by their exact label. A missing one throws with its name, so a test cannot
  // pass by tapping nothing.
  const tap = async (label: string) => {
    const button = wrapper.findAll('.detail-button').find((candidate) => candidate.text() === label);
    if (!button) throw new Error(`no "${label}"`);
    await button.trigger('click');
    await flushPromises();
  };
  return { ...mounted, text, buttons, tap };
}

// Runs after failed tests too, so a faked clock never reaches the next test, some of which rely on
// real timers.
afterEach(() => {
  vi.useRealTimers();
});

describe('the eight detail screens', () => {
  // A null in fare, course or payTime means that the element must be absent. course has a second
  // role: a non-null value marks the row as a course order and selects the COURSE fixture.
  type Row = [path: string, state: number, banner: string, buttons: string[], fare: string | null, course: string | null, payTime: string | null, shopTime: string];
  // Texts are compared exactly, including the differing yen signs and the space in "X 1". The
  // times follow the state: in states 2 and 3 the payment row shows dateline and the shop row
  // dataline, while in state 4 they show pay_time and dateline.
  const TABLE: Row[] = [
    ['pages/my/daifukuan', 1, '等待付款', ['在线沟通', '取消订单', '去付款*'], '运费￥5.00', null, null, '2025-03-08 13:55:00'],
    ['pages/my/daifukuan-train', 1, '等待付款', ['在线沟通', '取消订单', '去付款*'], null, '¥299.00数量X 1', null, '2025-03-08 13:55:00'],
    ['pages/my/daifahuo', 2, '等待发货', ['在线沟通'], '运费￥5.00', null, '2025-03-08 13:55:01', '2025-03-08 13:55:00'],
    ['pages/my/daifahuo-train', 2, '等待发货', ['在线沟通'], null, '￥299.00数量X1', '2025-03-08 13:55:01', '2025-03-08 13:55:00'],
    ['pages/my/daishouhuo', 3, '待收货', ['在线沟通', '查看物流'], '运费￥5.00', null, '2025-03-08 13:55:01', '2025-03-08 13:55:00'],
    ['pages/my/daishouhuo-train', 3, '待收货', ['在线沟通', '查看物流'], null, '￥299.00数量X 1', '2025-03-08 13:55:01', '2025-03-08 13:55:00'],
    ['pages/my/jiaoyiwancheng', 4, '交易完成', ['在线沟通', '去评价*'], '运费￥5.00', null, '2025-03-08 13:58:00', '2025-03-08 13:55:01'],
    ['pages/my/jiaoyiwancheng-train', 4, '交易完成', ['在线沟通', '去评价*'], '运费￥0', '¥299.00', '2025-03-08 13:58:00', '2025-03-08 13:55:01'],
  ];

  it.each(TABLE)('%s asks for state %i and shows its own banner, rows and buttons', async (path, state, banner, buttons, fare, course, payTime, shopTime) => {
    vi.useFakeTimers({ now: NOW });
    const isCourse = course !== null;
    const view = await detail(path, isCourse ? COURSE : GOODS);
    expect(view.fake.sent('order/order_details')[0]!.fields).toEqual({ id: '31', class: isCourse ? '1' : '2', type: String(state), uid: '10001' });
    expect(view.text('.banner-title')).toBe(banner);
    // No second has passed on the faked clock, so an unpaid order shows the label without a time
    // yet.
    expect(view.text('.banner-countdown')).toBe(state === 1 ? '剩余:' : null);
    expect(view.buttons()).toEqual(buttons);
    expect(view.text('.detail-row.fare')).toBe(fare);
    expect(view.text('.course-item .line-foot')).toBe(course);
    expect(view.text('.detail-row.pay-time')).toBe(payTime === null ? null : `支付时间${payTime}`);
    expect(view.text('.shop-time')).toBe(shopTime);
    expect(view.text('.consignee-person')).toBe('收货人:张师傅13800138000');
    // For goods the two amounts come from different fields: goods_price is 30.00 and price 35.00,
    // the fare of 5.00 making the difference. The course fixture has 299.00 in both.
    expect(view.text('.detail-row.goods-total')).toBe(isCourse ? '商品总额￥299.00' : '商品总额￥30.00');
    expect(view.text('.detail-row.payable')).toBe(isCourse ? '应付金额￥299.00' : '应付金额￥35.00');
    expect(view.text('.detail-row.remark')).toBe('订单备注');
    if (isCourse) expect(view.text('.course-item .line-choice')).toBe('3小时6节');
    else expect(view.wrapper.findAll('.goods-item .line-name').map((name) => name.text())).toEqual(['商品1', '商品2']);
    if (payTime !== null) expect(view.text('.detail-row.pay-type')).toBe('支付方式微信');
  });

  it('reads a detail without seller, coupon or goods amount as empty, "0.00" and the price', async () => {
    // Without goods_price the total falls back to the price, 35.00. Pay type 7 has no label here,
    // so its row keeps the title alone.
    const { text } = await detail('pages/my/daifahuo', { ...GOODS, shop_uid: undefined, mobile: undefined, coupon: undefined, goods_price: undefined, pay_type: 7 });
    expect(text('.detail-row.coupon')).toBe('优惠券￥0.00');
    expect(text('.detail-row.goods-total')).toBe('商品总额￥35.00');
    expect(text('.detail-row.pay-type')).toBe('支付方式');
  });
});

describe('what the controls open', () => {
  it('opens each goods line, the chat with the seller, the payment and the logistics of the order', async () => {
    // The deadline is fixed in 2025; on the real clock it would be past, and the screen would
    // close itself while the test is tapping.
    vi.useFakeTimers({ now: NOW });
    const { wrapper, fake, tap } = await detail('pages/my/daifukuan');
    await wrapper.findAll('.goods-item')[1]!.trigger('click');
    await tap('在线沟通');
    await tap('去付款');
    // The second goods line has goods_id 72, the chat takes its partner from shop_uid and
    // shop_name, and the payment takes the order number and the full price, fare included.
    expect(fake.opened.map((opened) => [opened.path, opened.query])).toEqual([
      ['pages/index/goods-detail', { id: '72' }],
      ['pages/chat/chat_view', { touid: '880001', toname: '沪上优品包装' }],
      ['pages/my/ordersuccess', { order_sn: 'SN31', money: '35.00' }],
    ]);
  });

  it('opens the course of a course line, and the logistics of a course awaiting receipt', async () => {
    const { wrapper, fake, tap } = await detail('pages/my/daishouhuo-train', COURSE);
    await wrapper.find('.course-item').trigger('click');
    await tap('查看物流');
    expect(fake.opened.map((opened) => [opened.path, opened.query])).toEqual([
      ['pages/index/outline-course', { id: '705', status: '2' }],
      ['pages/my/chakan_wuliu', { id: '31' }],
    ]);
  });

  // The goods names are joined without a separator, and only the first line's picture is passed,
  // with the base address in front. The form is given status 2 for goods and 3 for a course, which
  // differs from the class sent when loading the detail.
  it.each([
    ['pages/my/jiaoyiwancheng', GOODS, { id: '31', img: `${settings.baseAddress}/uploads/g1.svg`, good_name: '商品1商品2', status: 2 }],
    ['pages/my/jiaoyiwancheng-train', COURSE, { id: '31', img: `${settings.baseAddress}/uploads/c5.svg`, good_name: '外卖运营实战', status: 3 }],
  ])('%s hands the evaluation form the names shown run together and the first picture', async (path, data, target) => {
    const { fake, tap } = await detail(path, data);
    await tap('去评价');
    expect(fake.opened).toEqual([{ path: 'pages/my/pingjia', query: target, id: undefined, tab: false }]);
  });

  it('on a refused detail shows why, keeps its fixed texts and only cancels and tracks by the query’s id', async () => {
    const { wrapper, fake, tap, text } = await detail('pages/my/daifukuan', GOODS, { answer: { code: 101, msg: '订单状态已变化' } });
    expect(fake.toasts()).toEqual(['订单状态已变化']);
    expect(text('.detail-row.payable')).toBe('应付金额￥');
    expect(text('.detail-row.coupon')).toBe('优惠券￥');
    // Payment and chat need the order number and the seller from the answer, so after a refusal
    // they open nothing. Cancelling needs just the id from the query and still asks for
    // confirmation.
    await tap('去付款');
    await tap('在线沟通');
    expect(fake.opened).toEqual([]);
    await tap('取消订单');
    expect(fake.prompts.at(-1)).toMatchObject({ kind: 'confirm', title: '通知', text: '确定要取消该订单吗?' });
    expect(wrapper.find('.banner-countdown').text()).toBe('剩余:');
  });
});

describe('the countdown of an unpaid order', () => {
  it('ticks every second in minutes and seconds and closes the screen at the deadline', async () => {
    vi.useFakeTimers({ now: NOW });
    const { fake, text } = await detail('pages/my/daifukuan');
    expect(text('.banner-countdown')).toBe('剩余:');
    // The first tick comes after one second, with 65 of the 66 seconds left: 01分05秒. At 65 seconds
    // one is left, and the tick at 66 closes the screen.
    await vi.advanceTimersByTimeAsync(1000);
    expect(text('.banner-countdown')).toBe('剩余: 01分05秒');
    await vi.advanceTimersByTimeAsync(1000);
    expect(text('.banner-countdown')).toBe('剩余: 01分04秒');
    await vi.advanceTimersByTimeAsync(63_000);
    expect(text('.banner-countdown')).toBe('剩余: 00分01秒');
    expect(fake.selfClosed).toBe(0);
    await vi.advanceTimersByTimeAsync(1000);
    expect(fake.selfClosed).toBe(1);
    // Five more seconds must not close it again, so the ticking has to stop at the deadline.
    // Expiry also sends no cancel request and no notice.
    await vi.advanceTimersByTimeAsync(5000);
    expect(fake.selfClosed).toBe(1);
    expect(fake.requests).toHaveLength(1);
    expect(fake.notices).toEqual([]);
  });

  it('shows no hours: an hour and five minutes before the deadline it reads 05分00秒', async () => {
    vi.useFakeTimers({ now: NOW });
    // 3901 seconds less the first tick leaves 3900, which is one hour and five minutes; the hour
    // is dropped from the text.
    const { text } = await detail('pages/my/daifukuan-train', { ...COURSE, js_time: Math.floor(NOW / 1000) + 3901 });
    await vi.advanceTimersByTimeAsync(1000);
    expect(text('.banner-countdown')).toBe('剩余: 05分00秒');
  });

  it('closes 1000 ms after details whose deadline is past', async () => {
    vi.useFakeTimers({ now: NOW });
    // The deadline passed ten seconds earlier, yet the screen does not close on loading: it waits
    // for the first tick, which the steps of 999 and 1 ms pin down.
    const { fake } = await detail('pages/my/daifukuan', { ...GOODS, js_time: Math.floor(NOW / 1000) - 10 });
    await vi.advanceTimersByTimeAsync(999);
    expect(fake.selfClosed).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(fake.selfClosed).toBe(1);
  });

  it('cancels behind its confirmation: tells the order list and closes 500 ms later', async () => {
    vi.useFakeTimers({ now: NOW });
    const { fake, tap } = await detail('pages/my/daifukuan', GOODS, { answers: { 'order/cancel_order': { code: 200, msg: '订单已取消' } } });
    await tap('取消订单');
    fake.confirms[0]!.answer(true);
    await flushPromises();
    expect(fake.sent('order/cancel_order')[0]!.fields).toEqual({ id: '31', uid: '10001' });
    expect(fake.toasts()).toEqual(['订单已取消']);
    // The order list is told as soon as the cancellation is accepted, while this screen stays open
    // for another 500 ms.
    expect(fake.notices).toEqual([{ name: 'cancelOrder', detail: {}, to: ['my-order'], fired: false }]);
    await vi.advanceTimersByTimeAsync(499);
    expect(fake.selfClosed).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(fake.selfClosed).toBe(1);
  });

  it('keeps counting after a refused cancel', async () => {
    vi.useFakeTimers({ now: NOW });
    const { fake, tap, text } = await detail('pages/my/daifukuan', GOODS, { answers: { 'order/cancel_order': { code: 101, msg: '订单状态不允许该操作' } } });
    await tap('取消订单');
    fake.confirms[0]!.answer(true);
    await flushPromises();
    expect(fake.toasts()).toEqual(['订单状态不允许该操作']);
    // Sending the request and getting the refusal take no time on the faked clock, so two seconds
    // later 64 of the 66 remain: 01分04秒. A refusal must neither stop the countdown nor close the
    // screen.
    await vi.advanceTimersByTimeAsync(2000);
    expect(text('.banner-countdown')).toBe('剩余: 01分04秒');
    expect(fake.selfClosed).toBe(0);
    expect(fake.notices).toEqual([]);
  });
});

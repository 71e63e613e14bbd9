/*
 * Follows a payment on the fake platform from the server's payment string, through the platform's
 * payment, to the notices and the page that come after it, and then checks that page. `payment`
 * mounts the first screen with an order, a user and a server answer, and gives the tests `payNow`
 * and `choose` to act with. `paid` mounts the second screen with a query like the one the first
 * opens it with. Results are read from what the fake records, such as payment requests, prompts,
 * installs and closed windows.
 */
import { describe, expect, it } from 'vitest';
import type { Answer, FakeOptions } from '../../test/fake-platform';
import { flushPromises, mountScreen } from '../../test/mount';
import Paid from './Paid.vue';
import Payment from './Payment.vue';

/**
 * Compared as a whole: the string the server hands out must reach the payment request unchanged.
 */
const PAYMENT_STRING = 'eyJvcmRlcl9zbiI6IjEifQ.c2lnbmVk';

/**
 * The success code of this action is 0, unlike the 200 of the order actions.
 */
async function payment(options: FakeOptions & { pay?: Answer } = {}) {
  // `answers` is written after the spread and not merged, so the server's answer is set through
  // `pay`; an `answers` option would be replaced.
  const mounted = await mountScreen(Payment, {
    path: 'pages/my/ordersuccess',
    id: 'ordersuccess',
    query: { order_sn: '20250308120000123456', money: '99.9' },
    opener: 'car_order',
    store: { uid: '10001', token: 'tok' },
    ...options,
    answers: { 'pay/pay_alipay': options.pay ?? { code: 0, msg: '成功', data: PAYMENT_STRING } },
  });
  // The wait covers the whole chain: the request, the payment, the notices and the opening of the
  // next page.
  const payNow = async () => {
    await mounted.wrapper.find('.pay').trigger('click');
    await flushPromises();
  };
  const choose = async (label: string) => {
    await mounted.wrapper.findAll('.method').find((method) => method.text() === label)!.trigger('click');
  };
  return { ...mounted, payNow, choose };
}

describe('the payment screen', () => {
  it('shows the order and pays with Alipay, ticked at load; success tells three windows in order and opens the paid screen', async () => {
    const { wrapper, fake, payNow } = await payment();
    expect(wrapper.find('.order-sn').text()).toBe('订单编号：20250308120000123456');
    expect(wrapper.find('.payable').text()).toBe('应付金额：￥99.9');
    await payNow();
    const [sent] = fake.sent('pay/pay_alipay');
    expect(sent).toMatchObject({ method: 'POST', fields: { order_sn: '20250308120000123456', pay_method: 'alipay' } });
    expect(fake.payRequests).toEqual([{ channel: 'alipay', payment: PAYMENT_STRING }]);
    expect(fake.toasts()).toEqual(['支付成功!']);
    // Comparing the full list fixes the order, the receiver and the empty detail of each notice.
    expect(fake.notices.map((notice) => [notice.name, notice.to, notice.detail])).toEqual([
      ['ordersuccess', ['my-order'], {}],
      ['successpay', ['pages/buycar'], {}],
      ['msgInfor', ['pages/mine'], {}],
    ]);
    // `toEqual` treats an undefined `id` like a missing one, so this says that the page is opened
    // without an id of its own.
    expect(fake.opened).toEqual([{ path: 'pages/my/paydone', query: { payway: '支付宝支付', money: '99.9' }, id: undefined, tab: false }]);

    // Paid once: the button does no more.
    await payNow();
    expect(fake.sent('pay/pay_alipay')).toHaveLength(1);
  });

  it('pays with WeChat Pay, and hands over `pay` when `data` is empty', async () => {
    const { fake, payNow, choose } = await payment({ pay: { code: 0, msg: '成功', data: '', pay: 'wx-string' } });
    await choose('微信支付');
    await payNow();
    // The chosen method travels in `pay_method`; the action called stays the same for both
    // methods.
    expect(fake.sent('pay/pay_alipay')[0]!.fields.pay_method).toBe('wxpay');
    expect(fake.payRequests).toEqual([{ channel: 'wxpay', payment: 'wx-string' }]);
    expect(fake.opened[0]!.query).toEqual({ payway: '微信支付', money: '99.9' });
  });

  it('says a cancelled payment was cancelled, tells no one and stays for another try with a new payment string', async () => {
    // Only the first payment gets a prepared result. The second falls back to the fake's success,
    // which is why the retry opens the paid screen.
    const { fake, payNow } = await payment({ payments: [{ ok: false, message: '用户取消支付' }] });
    await payNow();
    // The text is the screen's own, not the message that came with the failed payment.
    expect(fake.prompts).toEqual([{ kind: 'longToast', text: '用户取消支付操作！' }]);
    expect(fake.notices).toEqual([]);
    expect(fake.opened).toEqual([]);
    await payNow();
    // The retry asks the server again; the string of the cancelled attempt is not used twice.
    expect(fake.sent('pay/pay_alipay')).toHaveLength(2);
    expect(fake.opened).toHaveLength(1);
  });

  it('shows the reason of a refusal from `data`, and nothing when no answer comes', async () => {
    const refused = await payment({ pay: { code: 400, msg: '订单已支付', data: '订单已支付' } });
    await refused.payNow();
    expect(refused.fake.toasts()).toEqual(['订单已支付']);
    expect(refused.fake.payRequests).toEqual([]);

    // This promise never settles, which keeps the first request under way for the rest of the
    // test.
    const silent = await payment({ pay: () => new Promise(() => {}) });
    await silent.wrapper.find('.pay').trigger('click');
    // The second tap comes while the first request is still open and must not send another.
    await silent.wrapper.find('.pay').trigger('click');
    await flushPromises();
    expect(silent.fake.sent('pay/pay_alipay')).toHaveLength(1);
  });

  it.each([
    ['alipay', '支付宝', '检测到系统未安装“支付宝快捷支付服务”，无法完成支付操作，是否立即安装？'],
    ['wxpay', '微信', '系统未安装“微信”服务，无法完成支付，是否立即安装？'],
  ])('offers to install the %s service when it is not ready', async (id, description, question) => {
    // Exactly one channel is not ready in each run, so the single prompt must belong to that one.
    const channels = [
      { id: 'alipay', description: '支付宝', ready: id !== 'alipay' },
      { id: 'wxpay', description: '微信', ready: id !== 'wxpay' },
    ];
    const { fake } = await payment({ payChannels: channels });
    // The question comes at load, before any tap, and its title is the description the platform
    // gave for the channel.
    expect(fake.prompts).toEqual([{ kind: 'confirm', title: description, text: question }]);
    fake.confirms[0]!.answer(true);
    await flushPromises();
    expect(fake.installs).toEqual([id]);
  });

  it('offers nothing when the channels cannot be listed, or the offer is declined', async () => {
    // Null stands for a channel list that could not be read; the screen then asks nothing.
    expect((await payment({ payChannels: null })).fake.prompts).toEqual([]);
    const { fake } = await payment({ payChannels: [{ id: 'wxpay', description: '微信', ready: false }] });
    fake.confirms[0]!.answer(false);
    await flushPromises();
    expect(fake.installs).toEqual([]);
  });

  it('closes the cart order form on back', async () => {
    const { fake } = await payment();
    fake.back();
    // The window closed here has the same id as the `opener` the helper mounts with.
    expect(fake.closedIds).toEqual([{ id: 'car_order', delay: 0 }]);
    expect(fake.selfClosed).toBe(1);
  });
});

describe('the paid screen', () => {
  // An empty query passed in stays empty; the default applies only when the argument is left out.
  const paid = (query: FakeOptions['query'] = { payway: '微信支付', money: '99.9' }) => mountScreen(Paid, { path: 'pages/my/paydone', id: 'paydone', query });

  it('shows how and how much was paid, each when given', async () => {
    const { wrapper } = await paid();
    expect(wrapper.find('.payway').text()).toBe('支付方式：微信支付');
    expect(wrapper.find('.paid-money').text()).toBe('支付金额：￥99.9');
    const bare = await paid({});
    expect(bare.wrapper.find('.payway').text()).toBe('支付方式：');
    // Without an amount the currency sign goes too, and only the label remains.
    expect(bare.wrapper.find('.paid-money').text()).toBe('支付金额：');
  });

  it('leads to the order list and to the home page as a plain screen', async () => {
    const { wrapper, fake } = await paid();
    await wrapper.find('.to-orders').trigger('click');
    await wrapper.find('.to-home').trigger('click');
    // The order list receives type 0, its first tab. `tab: false` shows that the home page is
    // opened as an ordinary page and not by switching tabs.
    expect(fake.opened).toEqual([
      { path: 'pages/my/my-order', query: { type: 0 }, id: undefined, tab: false },
      { path: 'pages/index', query: {}, id: 'index', tab: false },
    ]);
  });

  it('closes the purchase windows on back, but not the cart order form', async () => {
    const { fake } = await paid();
    fake.back();
    // The payment window closes at once and the four before it after 500 ms. The comparison is
    // exact, so a `car_order` entry would fail it.
    expect(fake.closedIds).toEqual([
      { id: 'goods-detail', delay: 500 },
      { id: 'write_order', delay: 500 },
      { id: 'course_order', delay: 500 },
      { id: 'outline-course', delay: 500 },
      { id: 'ordersuccess', delay: 0 },
    ]);
    expect(fake.selfClosed).toBe(1);
  });
});

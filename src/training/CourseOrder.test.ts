/*
 * Mounts the course order form and checks the path from its query to a submitted order. `form`
 * opens it with the course draft as its query and scripts three answers: the default address, the
 * bound phone number and the submission. Coupons and picked addresses reach the form as the
 * notices `discount` and `addressChange`, so the tests deliver these directly instead of opening
 * the choosers. On submitting, the address is checked before the phone, and a successful answer
 * leads on to the payment screen.
 */
import { describe, expect, it } from 'vitest';
import type { Answer, FakeOptions } from '../../test/fake-platform';
import { flushPromises, mountScreen } from '../../test/mount';
import CourseOrder from './CourseOrder.vue';
import type { CourseOrderDraft } from './records';

/**
 * The values are strings, numbers included, because the course reaches this form as a query.
 */
const DRAFT: CourseOrderDraft = {
  course_id: '2',
  teacher_name: '陈思远',
  img: 'http://img.test/course-2.svg',
  price: '299.00',
  title: '外卖爆款菜单设计',
  point: '30',
};

const DEFAULT_ADDRESS = { id: 9, name: '张师傅', mobile: '13800138000', province: '上海市', city: '上海市', area: '徐汇区', address: '漕溪北路88号' };

/**
 * `fill`, `submit` and `phone` are short names for the answers of three actions. They are split
 * off first, so the rest can go to the mount as ordinary options; an entry in `answers` for the
 * same action wins, being spread last.
 */
async function form(draft: Partial<CourseOrderDraft> = {}, options: FakeOptions & { fill?: Answer; submit?: Answer; phone?: Answer } = {}) {
  const { fill, submit, phone, ...rest } = options;
  const mounted = await mountScreen(CourseOrder, {
    path: 'pages/index/course_order',
    id: 'course_order',
    query: { ...DRAFT, ...draft },
    store: { uid: '10001', token: 'tok' },
    ...rest,
    answers: {
      'cart/fill': fill ?? { code: 200, msg: '成功', data: DEFAULT_ADDRESS },
      'personal/phone_show': phone ?? { code: 200, msg: '', data: { mobile: '13800138000' } },
      'cart/submit_orders': submit ?? { code: 200, msg: '提交成功', data: { order_sn: '20270102090000123456', price: '249.00' } },
      ...rest.answers,
    },
  });
  const { wrapper, fake } = mounted;
  const submitOrder = async () => {
    await wrapper.find('.submit').trigger('click');
    await flushPromises();
  };
  const typePhone = (value: string) => wrapper.find('.mobile').setValue(value);
  // Does what a return from the coupon chooser does for the form: it delivers the notice and waits
  // until the amounts are drawn again.
  const chooseCoupon = async (id: string, money: string) => {
    fake.deliver('discount', { discount_id: id, discount_money: money });
    await flushPromises();
  };
  const payable = () => wrapper.find('.payable-amount').text();
  return { ...mounted, submitOrder, typePhone, chooseCoupon, payable };
}

describe('the course order form', () => {
  it('shows the course, the default address, the amounts and the points from its query', async () => {
    const { wrapper, fake, payable } = await form();
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('课程订单');
    expect(wrapper.find('.line-picture').attributes('src')).toBe(DRAFT.img);
    expect(wrapper.find('.line-name').text()).toBe(DRAFT.title);
    expect(wrapper.find('.line-price').text()).toBe('¥299.00');
    expect(wrapper.find('.line-choice').text()).toBe('陈思远');
    // The number is masked, keeping the first three and last four digits: 13800138000 becomes
    // 138****8000.
    expect(wrapper.find('.consignee').text()).toBe('张师傅138****8000');
    expect(wrapper.find('.address-text').text()).toBe('上海市上海市徐汇区漕溪北路88号');
    expect(wrapper.find('.coupon-text').text()).toBe('未选择');
    expect(wrapper.find('.message').attributes('placeholder')).toBe('建议留言前先与我们确认');
    expect(wrapper.find('.goods-amount-row').text()).toBe('商品金额¥299.00');
    expect(wrapper.find('.points-row').text()).toBe('可获积分订单完成奖励积分30');
    // With no coupon chosen, the payable amount equals the price of the goods.
    expect(payable()).toBe('¥299.00');
    expect(fake.sent('cart/fill').map((request) => request.fields)).toEqual([{ uid: '10001' }]);

    // Only the coupon value opens the chooser, for the platform's coupons at the course price.
    await wrapper.find('.coupon-row').trigger('click');
    expect(fake.opened).toEqual([]);
    await wrapper.find('.coupon-text').trigger('click');
    await wrapper.find('.address-box').trigger('click');
    expect(fake.opened.map((o) => [o.path, o.query])).toEqual([
      ['pages/buycar/discount-choice', { shop_id: 0, money: '299.00' }],
      ['pages/buycar/dizhi_guanli', { type: '1' }],
    ]);
  });

  // Each coupon is taken from the full 299.00: 50 off gives 249.00, then 20 off gives 279.00.
  // Working from the previous payable amount would give 229.00 instead.
  it('takes each chosen coupon off the price, never off an earlier payable amount, and sends the nine fields in order', async () => {
    const { wrapper, fake, payable, submitOrder, typePhone, chooseCoupon } = await form();
    await chooseCoupon('41', '50');
    expect(wrapper.find('.coupon-text').text()).toBe('-50');
    expect(payable()).toBe('¥249.00');
    expect(wrapper.find('.goods-amount-row').text()).toBe('商品金额¥299.00');
    await chooseCoupon('42', '20');
    expect(wrapper.find('.coupon-text').text()).toBe('-20');
    expect(payable()).toBe('¥279.00');
    // Going back to the first coupon gives 249.00 again, the price that the submission must carry.
    await chooseCoupon('41', '50');
    await typePhone('13912345678');
    await submitOrder();

    // Compared as entries because `toEqual` on an object ignores the order of its keys, and the
    // order is part of what is checked.
    expect(Object.entries(fake.sent('cart/submit_orders')[0]!.fields)).toEqual([
      ['uid', '10001'],
      ['addr_id', '9'],
      ['goods_id', '2'],
      ['content', ''],
      ['type', '2'],
      ['mobile', '13912345678'],
      ['coupon_id', '41'],
      ['price', '249.00'],
      ['num', '1'],
    ]);
    // The payment screen gets the server's amount, after the answer's message.
    expect(fake.toasts()).toEqual(['提交成功']);
    expect(fake.opened.at(-1)).toEqual({ path: 'pages/my/ordersuccess', query: { order_sn: '20270102090000123456', money: '249.00' }, id: undefined, tab: false });
  });

  // The price is passed on as text when nothing is taken off: '299' must not become '299.00'.
  it.each([
    ['299.00', '299.00'],
    ['299', '299'],
  ])('without a coupon sends the price %s as it came and an empty coupon id', async (price, sent) => {
    const { fake, submitOrder, typePhone } = await form({ price });
    await typePhone('13912345678');
    await submitOrder();
    expect(fake.sent('cart/submit_orders')[0]!.fields).toMatchObject({ coupon_id: '', price: sent, content: '' });
  });

  it('never shows a payable amount below 0.00', async () => {
    // A coupon of 50 on a price of 30.00 would leave -20, which is shown as 0.00.
    const { payable, chooseCoupon } = await form({ price: '30.00' });
    await chooseCoupon('43', '50');
    expect(payable()).toBe('¥0.00');
  });

  it('checks the address before the phone, showing only the first failure, and sends nothing', async () => {
    // The refused address shows its own message on opening and leaves the form without an address.
    const { fake, submitOrder, typePhone } = await form({}, { fill: { code: 100, msg: '暂无默认收货地址' } });
    expect(fake.toasts()).toEqual(['暂无默认收货地址']);
    // The phone is empty too at this point, yet just the address message is added.
    await submitOrder();
    expect(fake.toasts()).toEqual(['暂无默认收货地址', '请选择地址']);

    fake.deliver('addressChange', { addr_id: '5', name: '李店长', mobile: '139****5678', address: '上海市浦东新区张杨路1号' });
    await flushPromises();
    // Spaces alone count as no number, so this stops at the phone check now that an address is
    // there.
    await typePhone('   ');
    await submitOrder();
    expect(fake.toasts().at(-1)).toBe('请输入手机号');
    expect(fake.sent('cart/submit_orders')).toEqual([]);

    // The number is the server's to check.
    await typePhone('123');
    await submitOrder();
    expect(fake.sent('cart/submit_orders')[0]!.fields).toMatchObject({ addr_id: '5', mobile: '123' });
  });

  it('sends a picked address in place of the default one', async () => {
    const { wrapper, fake, submitOrder, typePhone } = await form();
    fake.deliver('addressChange', { addr_id: '5', name: '李店长', mobile: '139****5678', address: '上海市浦东新区张杨路1号' });
    await flushPromises();
    // A picked address arrives with its number already masked, and the form shows it as it came.
    expect(wrapper.find('.consignee').text()).toBe('李店长139****5678');
    await typePhone('13912345678');
    await submitOrder();
    expect(fake.sent('cart/submit_orders')[0]!.fields.addr_id).toBe('5');
  });

  it('fills the phone with the bound number over what was typed; a refusal keeps the field and says so', async () => {
    const { wrapper, fake, typePhone } = await form();
    // A partly typed number is in the field first, so the test sees it replaced and, in the
    // refused case below, kept.
    await typePhone('139');
    await wrapper.find('.mobile-fill').trigger('click');
    await flushPromises();
    expect((wrapper.find('.mobile').element as HTMLInputElement).value).toBe('13800138000');
    expect(fake.sent('personal/phone_show').map((request) => request.fields)).toEqual([{ uid: '10001' }]);

    const refused = await form({}, { phone: { code: 100, msg: '未绑定' } });
    await refused.typePhone('139');
    await refused.wrapper.find('.mobile-fill').trigger('click');
    await flushPromises();
    expect((refused.wrapper.find('.mobile').element as HTMLInputElement).value).toBe('139');
    // The toast is the form's own text, not the server's '未绑定'.
    expect(refused.fake.toasts()).toEqual(['手机号获取失败,请重试']);
  });

  it('shows a refusal and stays ready for another submission; one tap, one order', async () => {
    // Empty until the first submission is asked for; the first entry of the queue then puts the
    // real resolver here.
    let release: () => void = () => {};
    // A queue of answers: the first submission waits and is then refused, the next succeeds at
    // once.
    const answers: Answer[] = [
      () => new Promise((resolve) => (release = () => resolve({ code: 400, msg: '优惠券已过期' }))),
      { code: 200, msg: '订单已提交', data: { order_sn: 'SN1', price: '299.00' } },
    ];
    const submit: Answer = (fields, request) => {
      // `shift` uses up one answer per request, so a request too many would take the success meant
      // for the later tap.
      const next = answers.shift()!;
      return typeof next === 'function' ? next(fields, request) : next;
    };
    const { wrapper, fake, typePhone } = await form({}, { submit });
    await typePhone('13912345678');
    // The second click comes while the first request is still waiting and must not send another
    // order.
    await wrapper.find('.submit').trigger('click');
    await wrapper.find('.submit').trigger('click');
    release();
    await flushPromises();
    expect(fake.sent('cart/submit_orders')).toHaveLength(1);
    expect(fake.toasts()).toEqual(['优惠券已过期']);
    expect(fake.opened).toEqual([]);

    // The refusal has freed the button, so this tap sends the second order request and opens the
    // payment screen.
    await wrapper.find('.submit').trigger('click');
    await flushPromises();
    expect(fake.opened.map((o) => [o.path, o.query])).toEqual([['pages/my/ordersuccess', { order_sn: 'SN1', money: '299.00' }]]);
  });

  it('hides the bottom bar while the keyboard is up', async () => {
    // The height is kept so that it can be put back; `window` is shared with whatever runs after
    // this test in the same environment.
    const height = window.innerHeight;
    const { wrapper } = await form();
    // The form is led to believe that a keyboard is up by a window 300 pixels lower and a resize
    // event. `configurable` allows the second definition below to restore the height.
    Object.defineProperty(window, 'innerHeight', { value: height - 300, configurable: true });
    window.dispatchEvent(new Event('resize'));
    await flushPromises();
    expect(wrapper.find('.order-bar').isVisible()).toBe(false);
    Object.defineProperty(window, 'innerHeight', { value: height, configurable: true });
    window.dispatchEvent(new Event('resize'));
    await flushPromises();
    // The bar must come back when the height does, or the order could no longer be submitted after
    // typing.
    expect(wrapper.find('.order-bar').isVisible()).toBe(true);
  });
});

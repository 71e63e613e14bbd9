/*
 * Tests the order form for buying a single item, mounted on a fake platform that answers its
 * requests and records what it sends, opens and shows. The form helper turns a draft into the
 * screen's query, and the tests read the rendered page or drive it with clicks and delivered
 * notices. The amounts follow from the draft, with a chosen coupon taken off at the end. An order
 * needs an address, which comes from the cart/fill answer or from an addressChange notice.
 */
import { describe, expect, it } from 'vitest';
import type { Answer, FakeOptions } from '../../test/fake-platform';
import { flushPromises, mountScreen } from '../../test/mount';
import type { BuyNowDraft } from '../catalogue/records';
import BuyNow from './BuyNow.vue';

/**
 * All values are strings because the draft is handed over as the screen's query. Price 12.5 and
 * quantity 2 give goods of 25, and freight 6 brings the amount to 31.00, the starting point of
 * most expectations below. The three empty offer fields mean that no offer is shown.
 */
const DRAFT: BuyNowDraft = {
  id: '7',
  shop_id: '3',
  img: 'http://img.test/box.svg',
  yh_money: '',
  coupon_id: '',
  mz_money: '',
  price: '12.5',
  color: '透明',
  spec: '750ml',
  shop_name: '青禾官方旗舰店',
  fare: '6',
  num: '2',
  name: '圆形餐盒',
  inte: '3',
};

const DEFAULT_ADDRESS = { id: 9, name: '张师傅', mobile: '13800138000', province: '上海市', city: '上海市', area: '徐汇区', address: '漕溪北路88号' };

/**
 * Fields in draft replace those of DRAFT, and one given as undefined overrides the default instead
 * of falling back to it. Answers are merged one by one, with a test's own entries last, but a
 * store passed in options replaces the default store whole.
 */
async function form(draft: Partial<BuyNowDraft> = {}, options: FakeOptions & { fill?: Answer; submit?: Answer } = {}) {
  const { fill, submit, ...rest } = options;
  const mounted = await mountScreen(BuyNow, {
    path: 'pages/index/write_order',
    id: 'write_order',
    query: { ...DRAFT, ...draft },
    store: { uid: '10001', token: 'tok' },
    ...rest,
    answers: {
      'cart/fill': fill ?? { code: 200, msg: '成功', data: DEFAULT_ADDRESS },
      'cart/submit_orders': submit ?? { code: 200, msg: '提交成功', data: { order_sn: '20250308120000123456', price: '31.00' } },
      ...rest.answers,
    },
  });
  const { wrapper } = mounted;
  // Waiting for the click only covers the re-render; the flush lets the answer and what follows
  // from it settle before a test looks at toasts or opened screens.
  const submitOrder = async () => {
    await wrapper.find('.submit').trigger('click');
    await flushPromises();
  };
  const payable = () => wrapper.find('.payable-amount').text();
  return { ...mounted, submitOrder, payable };
}

describe('the buy-now form', () => {
  it('shows the item with the goods amount, the freight it charges, the points and the payable amount', async () => {
    const { wrapper, payable } = await form();
    expect(wrapper.find('.shop-name').text()).toBe('青禾官方旗舰店');
    expect(wrapper.find('.line-name').text()).toBe('圆形餐盒');
    expect(wrapper.find('.line-picture').attributes('src')).toBe('http://img.test/box.svg');
    expect(wrapper.find('.line-choice').text()).toBe('透明750ml');
    expect(wrapper.find('.line-price').text()).toBe('¥12.5');
    expect(wrapper.find('.line-quantity').text()).toBe('x 2');
    expect(wrapper.find('.fare-row').text()).toBe('运费快递:¥6');
    expect(wrapper.find('.goods-amount-row').text()).toBe('商品金额¥25');
    expect(wrapper.find('.fare-total-row').text()).toBe('运费结算¥6');
    // Points count per piece, 3 × 2 = 6.00, while freight is charged once for the line: 25 + 6 =
    // 31.00, not 37.
    expect(wrapper.find('.points-row').text()).toBe('可获积分订单完成奖励积分6.00');
    expect(payable()).toBe('31.00');
    expect(wrapper.find('.bar-fare').text()).toBe('（运费：¥6）');
    expect(wrapper.find('.coupon-text').text()).toBe('请选择');
    expect(wrapper.find('.consignee').text()).toBe('张师傅138****8000');
  });

  it('reads a draft without points as 0.00 and free freight as nothing to add', async () => {
    // The freight 包邮 is a word, not a number, so it has to count as 0 in the sum: 12.5 × 2 + 0 =
    // 25.00.
    const { wrapper, payable } = await form({ inte: undefined, fare: '包邮' });
    expect(wrapper.find('.points').text()).toBe('0.00');
    expect(payable()).toBe('25.00');
  });

  it('takes a chosen coupon off the payable amount and sends the order in the form’s field order, choice last', async () => {
    const { wrapper, fake, payable, submitOrder } = await form();
    await wrapper.find('.coupon-row').trigger('click');
    // The chooser is told the amount with freight, 31.00, not the goods amount of 25.
    expect(fake.opened).toEqual([{ path: 'pages/buycar/discount-choice', query: { shop_id: '3', money: '31.00' }, id: undefined, tab: false }]);
    fake.deliver('discount', { discount_id: '41', discount_money: '5' });
    await flushPromises();
    expect(wrapper.find('.coupon-text').text()).toBe('-5');
    expect(payable()).toBe('26.00');
    await wrapper.find('.message').setValue('尽快');
    await submitOrder();

    const [sent] = fake.sent('cart/submit_orders');
    // Comparing the entries pins the order of the fields, which toEqual on the object itself would
    // ignore. The price sent is the amount after the coupon, 31.00 − 5 = 26.00.
    expect(Object.entries(sent!.fields)).toEqual([
      ['uid', '10001'],
      ['addr_id', '9'],
      ['goods_id', '7'],
      ['content', '尽快'],
      ['type', '1'],
      ['coupon_id', '41'],
      ['price', '26.00'],
      ['num', '2'],
      ['spec', '750ml'],
      ['color', '透明'],
    ]);
    // The payment screen gets the server's amount as it came; nothing is prompted or told.
    expect(fake.opened.at(-1)).toEqual({ path: 'pages/my/ordersuccess', query: { order_sn: '20250308120000123456', money: '31.00' }, id: undefined, tab: false });
    expect(fake.toasts()).toEqual([]);
    expect(fake.notices).toEqual([]);
  });

  it('shows the goods’ offer as information only: the payable amount excludes it and no coupon is sent', async () => {
    // These three fields come with the goods, unlike a coupon delivered by the chooser. They only
    // change the coupon text, so the 5 isn't deducted and the 12 isn't sent.
    const { wrapper, fake, payable, submitOrder } = await form({ mz_money: '50', yh_money: '5', coupon_id: '12' });
    expect(wrapper.find('.coupon-text').text()).toBe('满50减5');
    expect(payable()).toBe('31.00');
    await submitOrder();
    expect(fake.sent('cart/submit_orders')[0]!.fields).toMatchObject({ coupon_id: '', price: '31.00', content: '' });
  });

  it('opens the chooser without a shop when the draft has none', async () => {
    const { wrapper, fake } = await form({ shop_id: undefined });
    await wrapper.find('.coupon-row').trigger('click');
    expect(fake.opened[0]!.query).toEqual({ money: '31.00' });
  });

  it('asks for an address first, showing why the default is missing; a refusal shows its reason and opens nothing', async () => {
    const { fake, submitOrder } = await form({}, { fill: { code: 100, msg: '暂无默认收货地址' }, submit: { code: 400, msg: '库存不足' } });
    // The reason from cart/fill is shown as soon as the form loads, before any tap, so the later
    // toasts are added after it.
    expect(fake.toasts()).toEqual(['暂无默认收货地址']);
    await submitOrder();
    expect(fake.toasts()).toEqual(['暂无默认收货地址', '请先选择地址']);
    expect(fake.sent('cart/submit_orders')).toEqual([]);

    fake.deliver('addressChange', { addr_id: '5', name: '李店长', mobile: '139****5678', address: '上海市浦东新区' });
    await flushPromises();
    await submitOrder();
    expect(fake.sent('cart/submit_orders')[0]!.fields).toMatchObject({ addr_id: '5' });
    expect(fake.toasts().at(-1)).toBe('库存不足');
    expect(fake.opened).toEqual([]);
  });

  it('sends one order however often the button is tapped while it is out', async () => {
    let release: () => void = () => {};
    // The answer is held back until release runs, so both taps fall while the first order is still
    // out. A refusal as the answer keeps the payment screen out of this test.
    const { wrapper, fake } = await form({}, { submit: () => new Promise((resolve) => (release = () => resolve({ code: 400, msg: '稍后再试' }))) });
    await wrapper.find('.submit').trigger('click');
    await wrapper.find('.submit').trigger('click');
    release();
    await flushPromises();
    expect(fake.sent('cart/submit_orders')).toHaveLength(1);
  });
});

/*
 * Tests the order form for lines picked in the cart, which reads its draft from the store under
 * obj rather than from the query. The form helper encodes rows and a sum into that draft, mounts
 * the screen on a fake platform and returns ways to submit and to read the amount. The amount to
 * pay starts from the draft's sum, and only a chosen coupon lowers it; freight and points are
 * added up from the rows for display. A submit needs an address and a signed-in user, and a
 * successful one notifies the cart and opens the payment screen.
 */
import { describe, expect, it } from 'vitest';
import type { Answer, FakeOptions } from '../../test/fake-platform';
import { flushPromises, mountScreen } from '../../test/mount';
import CartOrderForm from './CartOrderForm.vue';
import { encodeCheckoutDraft, type CheckoutRow } from './checkout';

/** A draft row: goods, colour, spec, quantity, name, picture, price, freight, line id, shop id, points. */
const row = (line: number, shop: number, fields: { num?: string; price?: string; fare?: string; inte?: string } = {}): CheckoutRow => [
  String(line * 10),
  '透明',
  '500ml',
  fields.num ?? '1',
  `商品${line}`,
  `http://img.test/g${line}.svg`,
  fields.price ?? '9.90',
  fields.fare ?? '包邮',
  String(line),
  String(shop),
  fields.inte ?? '3',
];

/**
 * The sum is passed in apart from the rows and isn't checked against them here, so a test can tell
 * whether the form uses the draft's sum or adds up the prices itself. The uid is in the draft even
 * when the store has none.
 */
const draft = (rows: CheckoutRow[], sum: string) => encodeCheckoutDraft({ data: rows, uid: '10001', sum });

const DEFAULT_ADDRESS = { id: 7, name: '张师傅', mobile: '13800138000', province: '上海市', city: '上海市', area: '徐汇区', address: '漕溪北路88号' };

/**
 * The rows and sum only reach the screen through the default store. A test that passes its own
 * store replaces that store whole and has to put obj in again if it wants a draft.
 */
async function form(rows: CheckoutRow[], sum: string, options: FakeOptions & { fill?: Answer; submit?: Answer } = {}) {
  const { fill, submit, ...rest } = options;
  const mounted = await mountScreen(CartOrderForm, {
    path: 'pages/buycar/car_order',
    id: 'car_order',
    store: { uid: '10001', token: 'tok', obj: draft(rows, sum) },
    ...rest,
    answers: {
      'cart/fill': fill ?? { code: 200, msg: '成功', data: DEFAULT_ADDRESS },
      'cart/sub_order': submit ?? { code: 200, msg: '提交成功', data: { order_sn: '20250308120000123456', price: '99.90' } },
      ...rest.answers,
    },
  });
  const { wrapper } = mounted;
  const submitOrder = async () => {
    await wrapper.find('.submit').trigger('click');
    await flushPromises();
  };
  const payable = () => wrapper.find('.payable-amount').text();
  return { ...mounted, submitOrder, payable };
}

/**
 * The goods come to 2 × 50.00 + 28.00 = 128.00, the sum the tests pass along with these rows, so
 * freight isn't part of it.
 */
const ONE_SHOP = [row(345, 12, { num: '2', price: '50.00', fare: '5', inte: '3' }), row(346, 12, { price: '28.00', fare: '3', inte: '1.5' })];
const TWO_SHOPS = [row(345, 12, { num: '2' }), row(346, 12), row(400, 15, { num: '3' })];

describe('the cart order form', () => {
  it('shows the lines, the freight added up apart from the payable amount, and the points', async () => {
    const { wrapper, payable } = await form(ONE_SHOP, '128.00');
    expect(wrapper.findAll('.line-name').map((name) => name.text())).toEqual(['商品345', '商品346']);
    expect(wrapper.find('.order-line .line-picture').attributes('src')).toBe('http://img.test/g345.svg');
    expect(wrapper.find('.order-line .line-choice').text()).toBe('透明500ml');
    expect(wrapper.find('.order-line .line-price').text()).toBe('¥50.00');
    expect(wrapper.find('.order-line .line-quantity').text()).toBe('x 2');
    // Freight is added once per line whatever the quantity: 5 + 3 = 8, although the first line has
    // two pieces.
    expect(wrapper.find('.fare-row').text()).toBe('运费快递:¥8');
    expect(wrapper.find('.bar-fare').text()).toBe('（运费：¥8元）');
    // Points do count per piece: 3 × 2 + 1.5 × 1 = 7.50.
    expect(wrapper.find('.points-row').text()).toBe('积分可获积分:7.50');
    expect(payable()).toBe('128.00');
    expect(wrapper.find('.payable').text()).toBe('应付金额：128.00元');
  });

  it.each([
    ['5 on each of three lines', ['5', '5', '5'], '15'],
    ['5.5 and a free line', ['5.5', '包邮'], '5.5'],
  ])('adds freight of %s as plain numbers', async (_label, fares, shown) => {
    const { wrapper, payable } = await form(fares.map((fare, i) => row(i + 1, 12, { fare })), '29.70');
    expect(wrapper.find('.fare-row .row-value').text()).toBe(`快递:¥${shown}`);
    // The second case has two rows of 9.90, which make 19.80, yet 29.70 is still expected: the
    // amount is the draft's sum, not a new total of the rows.
    expect(payable()).toBe('29.70');
  });

  it('encodes the lines per shop, hides the coupon row for two shops and sends coupon_id empty', async () => {
    const { wrapper, fake, submitOrder } = await form(TWO_SHOPS, '49.50');
    expect(wrapper.find('.coupon-row').exists()).toBe(false);
    await wrapper.find('.message').setValue('');
    await submitOrder();
    const [sent] = fake.sent('cart/sub_order');
    expect(Object.keys(sent!.fields)).toEqual(['uid', 'addr_id', 'coupon_id', 'content', 'price', 'data']);
    expect(sent!.fields).toEqual({ uid: '10001', addr_id: '7', coupon_id: '', content: '', price: '49.50', data: '12,345-2,346-1|15,400-3' });
  });

  it('takes a coupon for one shop from the chooser it opens; a second choice replaces the first', async () => {
    const { wrapper, fake, payable, submitOrder } = await form(ONE_SHOP, '128.00');
    const couponText = () => wrapper.find('.coupon-row .coupon-text').text();
    expect(couponText()).toBe('未选择');
    await wrapper.find('.coupon-row').trigger('click');
    // This form passes no shop to the chooser, and toEqual takes an undefined key and an absent
    // one as the same.
    expect(fake.opened).toEqual([{ path: 'pages/buycar/discount-choice', query: { shop_id: undefined, money: '128.00' }, id: undefined, tab: false }]);

    fake.deliver('discount', { discount_id: '31', discount_money: '10' });
    await flushPromises();
    expect(couponText()).toBe('-10');
    expect(payable()).toBe('118.00');
    fake.deliver('discount', { discount_id: '32', discount_money: '20' });
    await flushPromises();
    // The second coupon is taken from the original sum, 128.00 − 20 = 108.00. Deducting it from
    // the already reduced 118.00 would give 98.00.
    expect(payable()).toBe('108.00');
    // A notice without a coupon changes nothing.
    fake.deliver('discount', {});
    await wrapper.find('.message').setValue('请开发票');
    await submitOrder();
    expect(fake.sent('cart/sub_order')[0]!.fields).toMatchObject({ coupon_id: '32', content: '请开发票', price: '108.00', data: '12,345-2,346-1' });
  });

  it('fills the address box with the default address, masked and run together, then with the one chosen', async () => {
    const { wrapper, fake, submitOrder } = await form(ONE_SHOP, '128.00');
    // The default address is requested on loading with nothing but the uid.
    expect(fake.sent('cart/fill')[0]!.fields).toEqual({ uid: '10001' });
    expect(wrapper.find('.consignee').text()).toBe('张师傅138****8000');
    expect(wrapper.find('.address-text').text()).toBe('上海市上海市徐汇区漕溪北路88号');

    await wrapper.find('.address-box').trigger('click');
    expect(fake.opened[0]).toMatchObject({ path: 'pages/buycar/dizhi_guanli', query: { type: '1' } });
    // The notice brings a masked number and the whole address as one text, unlike the default
    // address, whose parts the form joins and whose number it masks itself.
    fake.deliver('addressChange', { addr_id: '9', name: '李店长', mobile: '139****5678', address: '上海市上海市浦东新区张杨路500号' });
    await flushPromises();
    expect(wrapper.find('.consignee').text()).toBe('李店长139****5678');
    await submitOrder();
    expect(fake.sent('cart/sub_order')[0]!.fields.addr_id).toBe('9');
  });

  it('keeps an address chosen before the default address answered', async () => {
    let answerFill: (() => void) | undefined;
    const { wrapper, fake } = await form(ONE_SHOP, '128.00', {
      // Holding the answer back makes the order certain: the choice arrives first and the default
      // address afterwards.
      fill: () => new Promise((resolve) => (answerFill = () => resolve({ code: 200, msg: '成功', data: DEFAULT_ADDRESS }))),
    });
    fake.deliver('addressChange', { addr_id: '9', name: '李店长', mobile: '139****5678', address: '浦东' });
    // The late default must not overwrite the user's choice, or the order would go to an address
    // the user didn't pick.
    answerFill!();
    await flushPromises();
    expect(wrapper.find('.consignee-name').text()).toBe('李店长');
  });

  it('refuses to submit without an address, a missing default showing nothing', async () => {
    // Here the message of a failed cart/fill isn't shown, unlike in the buy-now form, so the only
    // toast comes from the tap on submit.
    const { wrapper, fake, submitOrder } = await form(ONE_SHOP, '128.00', { fill: { code: 100, msg: '暂无默认地址' } });
    expect(wrapper.find('.address-empty').text()).toBe('填写我的收货地址');
    await submitOrder();
    expect(fake.toasts()).toEqual(['请选择地址']);
    expect(fake.sent('cart/sub_order')).toEqual([]);
  });

  it('refuses a guest’s submit', async () => {
    // The store has the draft but no uid, while the draft itself still names 10001. The refusal
    // shows that the stored uid decides, not the one in the draft.
    const { fake, submitOrder } = await form(ONE_SHOP, '128.00', { store: { obj: draft(ONE_SHOP, '128.00') }, fill: { code: 401, msg: '请先登录' } });
    expect(fake.sent('cart/fill')[0]!.fields).toEqual({});
    // With an address in place, the missing sign-in is the only reason left to refuse.
    fake.deliver('addressChange', { addr_id: '9', name: '李店长', mobile: '139****5678', address: '浦东' });
    await submitOrder();
    expect(fake.toasts()).toEqual(['请登录']);
    expect(fake.sent('cart/sub_order')).toEqual([]);
  });

  it('tells the cart and opens the payment screen with the amount in its shortest form, one order per tap', async () => {
    let answer: (() => void) | undefined;
    const { wrapper, fake } = await form(ONE_SHOP, '128.00', {
      // The answer stays open across both taps, so the second one meets an order that is still
      // out.
      submit: () => new Promise((resolve) => (answer = () => resolve({ code: 200, msg: '提交成功', data: { order_sn: '20250308120000123456', price: '99.90' } }))),
    });
    await wrapper.find('.submit').trigger('click');
    await wrapper.find('.submit').trigger('click');
    answer!();
    await flushPromises();
    expect(fake.sent('cart/sub_order')).toHaveLength(1);
    expect(fake.toasts()).toEqual(['提交成功']);
    // The cart screen listens for successpay and loads its list again, so the lines just ordered
    // don't linger there.
    expect(fake.noticesNamed('successpay')).toEqual([{ name: 'successpay', detail: {}, to: ['pages/buycar'], fired: false }]);
    // The server's 99.90 is passed on as 99.9, while the buy-now form hands on the text unchanged.
    expect(fake.opened.at(-1)).toEqual({ path: 'pages/my/ordersuccess', query: { order_sn: '20250308120000123456', money: '99.9' }, id: undefined, tab: false });
    expect(fake.selfClosed).toBe(0);
  });

  it('shows a refusal and stays as it was', async () => {
    const { fake, submitOrder, payable } = await form(ONE_SHOP, '128.00', { submit: { code: 400, msg: '库存不足：商品345' } });
    await submitOrder();
    expect(fake.toasts()).toEqual(['库存不足：商品345']);
    expect(fake.notices).toEqual([]);
    expect(fake.opened).toEqual([]);
    // After a refusal the amount is still there and no screen was opened, so the user can try
    // again from the same form.
    expect(payable()).toBe('128.00');
  });

  it('shows nothing to order without a draft', async () => {
    // The store given here replaces the default one and has no obj, so the two empty arguments
    // never reach the screen.
    const { wrapper } = await form([], '', { store: { uid: '10001' } });
    expect(wrapper.findAll('.order-line')).toEqual([]);
    // Without a draft the amount is blank rather than 0.00.
    expect(wrapper.find('.payable-amount').text()).toBe('');
    expect(wrapper.find('.points-row .row-value').text()).toBe('可获积分:');
  });
});

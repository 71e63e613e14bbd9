/*
 * Mounts the coupon chooser on a fake platform and checks what it asks for, what it draws and what
 * it hands back. Every test goes through chooser, which signs a user in and scripts the coupon
 * answer; the test then reads the rendered cards or the fake's record of requests, notices, toasts
 * and closings.
 */
import { describe, expect, it } from 'vitest';
import type { Answer, FakeOptions } from '../../test/fake-platform';
import { mountScreen } from '../../test/mount';
import CouponChoice from './CouponChoice.vue';

const COUPONS = [
  { id: 31, yy_img: 'http://img.test/shop-1.svg', name: '青禾满减券', mz_money: '50', yh_money: '5', end_time: '2025-04-07', expired: 0 },
  { id: 32, yy_img: 'http://img.test/platform.svg', name: '平台大额券', mz_money: '100', yh_money: '50', end_time: '2025-05-01', expired: 0 },
];

/**
 * The options are spread over the defaults, so a test can replace the opener, but answers is set
 * after them: the coupon answer changes through list, and an answers map given in options would be
 * dropped.
 */
async function chooser(query: FakeOptions['query'], options: FakeOptions & { list?: Answer } = {}) {
  return mountScreen(CouponChoice, {
    path: 'pages/buycar/discount-choice',
    id: 'discount-choice',
    query,
    opener: 'car_order',
    store: { uid: '10001', token: 'tok' },
    ...options,
    answers: { 'personal/my_coupon': options.list ?? { code: 200, msg: '成功', data: COUPONS } },
  });
}

describe('the coupon chooser', () => {
  // Fields go out as strings. Shop 0 must still be sent, as '0', whereas a query without shop_id
  // leaves the key out altogether; money is present in all four rows, with "null" and a missing
  // value both becoming ''.
  it.each([
    ['the cart order form: no shop', { money: '128.00' }, { uid: '10001', money: '128.00' }],
    ['the course order form: shop 0', { shop_id: 0, money: '199' }, { uid: '10001', shop_id: '0', money: '199' }],
    ['a form that sent the money as "null"', { shop_id: 3, money: 'null' }, { uid: '10001', shop_id: '3', money: '' }],
    ['a form that sent no money', {}, { uid: '10001', money: '' }],
  ])('asks for the coupons of %s', async (_label, query, fields) => {
    const { fake } = await chooser(query);
    const [sent] = fake.sent('personal/my_coupon');
    expect(sent!.fields).toEqual(fields);
    // toEqual ignores the order of keys, so this line is what pins the order in which the fields
    // are sent.
    expect(Object.keys(sent!.fields)).toEqual(Object.keys(fields));
  });

  it('shows a card per coupon in answer order', async () => {
    const { wrapper } = await chooser({ money: '128.00' });
    const [first] = wrapper.findAll('.coupon');
    expect(wrapper.findAll('.coupon-name').map((name) => name.text())).toEqual(['青禾满减券', '平台大额券']);
    expect(first!.find('.coupon-picture').attributes('src')).toBe('http://img.test/shop-1.svg');
    expect(first!.find('.coupon-threshold').text()).toBe('满50元可用');
    expect(first!.find('.coupon-end').text()).toBe('有效期至：2025-04-07');
    expect(first!.find('.coupon-reduction').text()).toBe('5元');
  });

  it('hands the chosen coupon, its reduction as shown, to the order form that opened it, and goes back', async () => {
    const { wrapper, fake } = await chooser({ money: '128.00' });
    await wrapper.findAll('.coupon-use')[1]!.trigger('click');
    // Index 1 is coupon 32: its numeric id arrives as a string, and yh_money goes over as '50'
    // without the 元 drawn on the card.
    expect(fake.notices).toEqual([{ name: 'discount', detail: { discount_id: '32', discount_money: '50' }, to: ['car_order'], fired: true }]);
    expect(fake.selfClosed).toBe(1);
  });

  it('sends nothing to an opener that is not an order form', async () => {
    const { wrapper, fake } = await chooser({ shop_id: 3, money: '10' }, { opener: 'goods-detail' });
    await wrapper.find('.coupon-use').trigger('click');
    expect(fake.notices).toEqual([]);
    // The screen closes whatever opened it; the opener affects the notice alone.
    expect(fake.selfClosed).toBe(1);
  });

  it('shows a refusal’s message and no cards', async () => {
    const { wrapper, fake } = await chooser({ money: '10' }, { list: { code: 100, msg: '暂无可用的优惠券', data: [] } });
    expect(fake.toasts()).toEqual(['暂无可用的优惠券']);
    expect(wrapper.findAll('.coupon')).toEqual([]);
  });
});

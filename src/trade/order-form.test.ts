/*
 * Checks that the coupon row and address box follow the copy each order form hands them, and that
 * the shared amount rules hold at their edges. The component cases mount a fresh screen through
 * `host`, then compare what `fake` recorded: windows opened or toasts shown. The amount cases call
 * the functions directly, without a screen.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { mountScreen } from '../../test/mount';
import CouponPicker from './CouponPicker.vue';
import OrderAddressBox from './OrderAddressBox.vue';
import { ADDRESS_BOX_COPIES, COUPON_PICKER_COPIES, payableAfter, shortestAmount } from './order-form';

const host = (render: () => ReturnType<typeof h>) => defineComponent({ setup: () => render });

describe('the copies of the coupon row', () => {
  // The course copy's fixed shop 0 reaches the query with no goods shop given; buy-now passes on
  // its goods' shop, "3".
  it.each([
    ['course', COUPON_PICKER_COPIES.courseOrder, undefined, '.coupon-text', { shop_id: 0, money: '199.00' }],
    ['buy-now', COUPON_PICKER_COPIES.buyNow, '3', '.coupon-row', { shop_id: '3', money: '31.00' }],
  ])('opens the chooser from the %s form with its shop', async (_label, copy, goodsShopId, tapped, query) => {
    const { wrapper, fake } = await mountScreen(host(() => h(CouponPicker, { copy, money: query.money, goodsShopId })));
    await wrapper.find(tapped).trigger('click');
    expect(fake.opened).toEqual([{ path: 'pages/buycar/discount-choice', query, id: undefined, tab: false }]);
  });

  it('opens nothing from the course form’s row outside its text', async () => {
    const { wrapper, fake } = await mountScreen(host(() => h(CouponPicker, { copy: COUPON_PICKER_COPIES.courseOrder, money: '199.00' })));
    await wrapper.find('.coupon-label').trigger('click');
    expect(fake.opened).toEqual([]);
  });
});

describe('the copies of the address box', () => {
  // Both forms get the same refusal, so only `missingDefault` decides whether its `msg` becomes a
  // toast.
  it.each([
    ['buy-now', ADDRESS_BOX_COPIES.buyNow, ['暂无默认地址']],
    ['cart', ADDRESS_BOX_COPIES.cartOrder, []],
  ])('says the missing default address on the %s form as its copy does', async (_label, copy, prompts) => {
    const { fake } = await mountScreen(host(() => h(OrderAddressBox, { copy })), {
      store: { uid: '10001' },
      answers: { 'cart/fill': { code: 100, msg: '暂无默认地址' } },
    });
    expect(fake.toasts()).toEqual(prompts);
  });
});

describe('order-form amounts', () => {
  // A null or non-amount reduction leaves the base; 3000 − 5000 fen would be negative, so it stops
  // at 0.00.
  it.each([
    ['128.00', '10', '118.00'],
    ['31.00', '5', '26.00'],
    ['128.00', null, '128.00'],
    ['128.00', '满减', '128.00'],
    ['30.00', '50', '0.00'],
  ])('%s less %s is %s', (base, reduction, payable) => {
    expect(payableAfter(base, reduction)).toBe(payable);
  });

  // Only trailing zeros go; the empty text is no amount and comes back unchanged.
  it.each([
    ['128.50', '128.5'],
    ['128.00', '128'],
    ['99.90', '99.9'],
    ['', ''],
  ])('hands %s on as %s', (price, money) => {
    expect(shortestAmount(price)).toBe(money);
  });
});

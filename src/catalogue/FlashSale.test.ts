/*
 * Checks the flash sale's rows: the sold percentage, the button text, the prices and the goods
 * each tap opens. A helper mounts the screen with one canned answer and, unless told otherwise, a
 * signed-in user; the tests then read the drawn rows and what the fake platform recorded.
 */
import { describe, expect, it } from 'vitest';
import type { Envelope } from '../../test/fake-platform';
import { flushPromises, mountScreen } from '../../test/mount';
import FlashSale from './FlashSale.vue';

/**
 * `num` is the amount on offer and `all_num` the amount sold. Both also accept text, so a row can
 * carry values that are not numbers.
 */
const entry = (id: number, num: number | string, sold: number | string) => ({
  id,
  img1: `/uploads/f${id}.svg`,
  goods_name: `闪购${id}`,
  info: '加厚防漏',
  yh_price: '19.90',
  price: '29.90',
  num,
  all_num: sold,
});

async function flashSale(answer: Envelope, store: Record<string, string> = { uid: '10001', token: 't' }) {
  return mountScreen(FlashSale, { path: 'pages/index/qinghe_shangou', id: 'qinghe_shangou', store, answers: { 'index/shopping': answer } });
}

describe('the flash sale', () => {
  // 15 of 40 is 37.5, shown with two decimals as 37.50%. 99996 of 100000 is 99.996, which rounds
  // to 100.00%, and the button reads sold out although 4 remain. 42 of 40 is not capped at 100.
  // Nothing on offer, or unreadable amounts, gives a plain 0% and leaves the button open.
  it.each([
    [40, 10, '25.00%', '立即抢购'],
    [40, 15, '37.50%', '立即抢购'],
    [40, 40, '100.00%', '已售罄'],
    [0, 0, '0%', '立即抢购'],
    [100000, 99996, '100.00%', '已售罄'],
    [40, 42, '105.00%', '已售罄'],
    ['', 'x', '0%', '立即抢购'],
  ])('shows %s on offer with %s sold as %s and %s', async (num, sold, percentage, button) => {
    const { wrapper } = await flashSale({ code: 200, msg: '', data: [entry(1, num, sold)] });
    expect(wrapper.find('.flash-percentage').text()).toBe(percentage);
    expect(wrapper.find('.flash-button').text()).toBe(button);
  });

  it('draws each row with its prices and bar, and opens the goods from any tap, sold-out rows too', async () => {
    const { wrapper, fake } = await flashSale({ code: 200, msg: '', data: [entry(1, 200, 75), entry(2, 120, 120)] });
    expect(fake.sent('index/shopping').map((r) => r.fields)).toEqual([{ uid: '10001' }]);
    const row = wrapper.findAll('.flash-row')[1]!;
    expect(row.find('.flash-picture').attributes('src')).toMatch(/\/public_html\/uploads\/f2\.svg$/);
    expect([row.find('.flash-name').text(), row.find('.flash-info').text(), row.find('.flash-price').text(), row.find('.flash-list-price').text()]).toEqual([
      '闪购2',
      '加厚防漏',
      '¥19.90',
      '¥29.90',
    ]);
    expect(row.find('[role=progressbar]').attributes()).toMatchObject({ 'aria-valuenow': '120', 'aria-valuemax': '120' });
    // Row two is sold out, yet its button still opens the goods.
    await row.find('.flash-button').trigger('click');
    await wrapper.findAll('.flash-row')[0]!.find('.flash-info').trigger('click');
    expect(fake.opened.map((o) => [o.path, o.query])).toEqual([
      ['pages/index/goods-detail', { id: '2' }],
      ['pages/index/goods-detail', { id: '1' }],
    ]);
  });

  it('asks without uid for a guest and shows the message of another code', async () => {
    const { wrapper, fake } = await flashSale({ code: 100, msg: '暂无闪购' }, {});
    await flushPromises();
    // The empty store makes a guest, and the `uid` key is left out instead of being sent empty.
    expect(fake.sent('index/shopping')[0]!.fields).toEqual({});
    expect(fake.toasts()).toEqual(['暂无闪购']);
    expect(wrapper.find('.flash-row').exists()).toBe(false);
  });
});

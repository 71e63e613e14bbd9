/*
 * Covers two shop screens that are mostly display: one asks for goods by tab, the other only moves
 * its mark. The first test steps through three kinds of answer in turn, and its order counts,
 * because the last step checks that the rows of the step before survive.
 */
import { describe, expect, it } from 'vitest';
import type { Answer } from '../../test/fake-platform';
import { flushPromises, mountScreen } from '../../test/mount';
import ShopAllGoods from './ShopAllGoods.vue';
import ShopKindList from './ShopKindList.vue';

const row = (id: number) => ({ id, img1: `/uploads/s${id}.svg`, goods_name: `店品${id}`, price: '20.00', yh_price: '15.00', fare: '6.00' });

describe('a shop\'s mock pages', () => {
  it('asks shop 1\'s list for each tab, draws rows of a list answer only, and keeps them on another code', async () => {
    // Type 1 answers an object holding two lists, type 4 a failure, and other types a plain list
    // of two rows.
    const answer: Answer = (fields) =>
      fields.type === '1' ? { code: 200, msg: '', data: { tuijian: [row(9)], selling: [row(9)] } } : fields.type === '4' ? { code: 100, msg: '暂无商品' } : { code: 200, msg: '', data: [row(1), row(2)] };
    const { wrapper, fake } = await mountScreen(ShopAllGoods, { path: 'pages/index/dianpu_fenlei_liebiao', answers: { 'shop/shop_goods': answer } });
    const tapTab = async (label: string) => {
      await wrapper.findAll('.mock-tab').find((w) => w.text() === label)!.trigger('click');
      await flushPromises();
    };
    // Type 1 did bring goods, but inside an object, so no row is drawn.
    expect(wrapper.findAll('.mock-row')).toHaveLength(0);
    await tapTab('新品');
    const first = wrapper.find('.mock-row');
    expect([first.find('.mock-row-name').text(), first.find('.mock-row-tags').text(), first.find('.mock-row-fare').text(), first.find('.mock-row-price').text()]).toEqual([
      '店品1',
      '包邮闪电发货',
      '¥6.00',
      '¥20.00',
    ]);
    await tapTab('价格');
    // 价格 asked for type 4 and got code 100: the mark moves on while the two rows of 新品 stay.
    expect(wrapper.findAll('.mock-row')).toHaveLength(2);
    expect(wrapper.find('.mock-tab.marked').text()).toBe('价格');
    // The rows are inert, so a tap opens no screen.
    await first.trigger('click');
    expect(fake.opened).toEqual([]);
    expect(fake.sent('shop/shop_goods').map((r) => r.fields)).toEqual([
      { type: '1', shop_id: '1' },
      { type: '2', shop_id: '1' },
      { type: '4', shop_id: '1' },
    ]);
  });

  it('moves the mark of the in-shop list\'s tabs and asks nothing', async () => {
    const { wrapper, fake } = await mountScreen(ShopKindList, { path: 'pages/index/shop-kind-list' });
    // Index 2 is the third tab, 销量.
    await wrapper.findAll('.mock-tab')[2]!.trigger('click');
    expect(wrapper.find('.mock-tab.marked').text()).toBe('销量');
    expect(wrapper.find('.mock-search-button').text()).toBe('搜本店');
    expect(fake.requests).toEqual([]);
  });
});

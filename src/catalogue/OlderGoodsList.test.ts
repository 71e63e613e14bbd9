/*
 * Checks the older goods list: its sorting, how it treats failed answers, and its add-to-cart
 * sheet. `olderList` gives one list answer to both list actions, so a test can change the query's
 * `type` without changing its answers. It also declares which windows are open, against which the
 * closing done by the cart button is compared.
 */
import { describe, expect, it } from 'vitest';
import type { Answer, Envelope } from '../../test/fake-platform';
import { flushPromises, mountScreen } from '../../test/mount';
import OlderGoodsList from './OlderGoodsList.vue';

const item = (id: number) => ({ id, img1: `/uploads/g${id}.svg`, goods_name: `商品${id}`, shop_id: 31, shop_name: '店', city: '上海市', yh_price: '39.00', sales: 12 });
const LIST: Envelope = { code: 200, msg: '', data: [item(1), item(2)] };
/**
 * Two specs and two colours let a test move both marks away from the first entries.
 */
const RECORD = { id: 1, shop_id: 31, goods_name: '商品1', yh_price: '39.00', price: '48.00', img: ['/uploads/a.svg'], sn: 'CH1', size: { spec: ['小', '大'], color: ['白', '黑'] } };

async function olderList(listAnswer: Answer = LIST, query: Record<string, string | number> = { type: 'three', id: 16, status: 1 }) {
  const mounted = await mountScreen(OlderGoodsList, {
    path: 'pages/recommend/goods.1',
    id: 'goods.1',
    query,
    store: { uid: '10001', token: 't' },
    openWindows: ['my-collect', 'introduce', 'goods-detail', 'goods', 'dianpu_xiangqing'],
    answers: {
      'shop/cate_thr': listAnswer,
      'shop/goods_list': listAnswer,
      'shop/product_details': { code: 200, msg: '', data: RECORD },
      'cart/add_cart': { code: 200, msg: '加入购物车成功', data: 4 },
    },
  });
  const tap = async (selector: string, text?: string) => {
    const all = mounted.wrapper.findAll(selector);
    // The prefix match lets '销量' find the item whose full text is '销量▲▼'.
    await (text === undefined ? all[0]! : all.find((w) => w.text().startsWith(text))!).trigger('click');
    await flushPromises();
  };
  const names = () => mounted.wrapper.findAll('.goods-grid .goods-card-name').map((w) => w.text());
  return { ...mounted, tap, names };
}

describe('the older goods list', () => {
  it('offers no filter even for a level-3 category: three sort items, no genres, no filter fields', async () => {
    const { wrapper, fake, tap } = await olderList();
    expect(wrapper.findAll('.sort-item').map((w) => w.text())).toEqual(['综合', '销量▲▼', '价格▲▼']);
    expect(fake.sent('index/filter_genre')).toEqual([]);
    await tap('.sort-item', '销量');
    await tap('.sort-item', '销量');
    // The opening request sends 1, the first tap on 销量 sends 2 and a second tap on the same item
    // sends 4, so a repeated tap changes the order asked for.
    expect(fake.sent('shop/cate_thr').map((r) => r.fields)).toEqual([
      { type: '1', id: '16' },
      { type: '2', id: '16' },
      { type: '4', id: '16' },
    ]);
  });

  it.each([
    ['100', { code: 100, msg: '暂无商品' }],
    ['another code', { code: 500, msg: '服务器错误' }],
  ])('keeps its goods on %s', async (_case, later) => {
    // The first request gets the goods and later ones the failing answer, so there is a list on
    // the screen to lose when 价格 is tapped.
    let asked = 0;
    const { tap, names } = await olderList(() => (asked++ === 0 ? LIST : later));
    await tap('.sort-item', '价格');
    expect(names()).toEqual(['商品1', '商品2']);
  });

  it('prices nothing in its sheet: chips only move their marks and go with the add; its cart closes the four lists, then itself', async () => {
    const { wrapper, fake, tap } = await olderList(LIST, { type: 'kinds', id: 4, status: 2, shop_id: 31 });
    // The cart button tapped next belongs to the row layout, so the view has to be switched first.
    await tap('.view-switch');
    await tap('.goods-row-cart');
    expect(wrapper.find('.sheet-price').text()).toBe('￥39.00');
    expect(wrapper.find('.sheet-stock').text()).toBe('');
    await tap('.spec-chips .chip', '大');
    await tap('.color-chips .chip', '黑');
    expect(wrapper.findAll('.chip.marked').map((w) => w.text())).toEqual(['大', '黑']);
    // The price reads 39.00 before and after both chips move, in line with the absence of any
    // `index/get_price` request below.
    expect(wrapper.find('.sheet-price').text()).toBe('￥39.00');
    await tap('.sheet-button');
    expect(fake.sent('index/get_price')).toEqual([]);
    expect(fake.sent('cart/add_cart')[0]!.fields).toEqual({ shop_id: '31', goods_id: '1', uid: '10001', color: '黑', spec: '大', num: '1', coupon: '' });

    await tap('.go-to-cart');
    // Five windows were open and four are closed: `dianpu_xiangqing` is left alone. The list's own
    // closing is counted separately.
    expect(fake.closedIds.map((c) => c.id)).toEqual(['my-collect', 'introduce', 'goods-detail', 'goods']);
    expect(fake.selfClosed).toBe(1);
  });
});

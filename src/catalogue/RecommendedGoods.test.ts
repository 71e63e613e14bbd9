/*
 * Drives the recommended goods from list to cart: rows that open goods or shops, the spec sheet
 * with its price lookup, the add request and the way to the cart screen. `recommended` mounts the
 * screen as a signed-in user with a working answer for each of the four actions, and a test
 * replaces just the answer or the store it is about. A tap on a row's cart button loads the
 * record, the sheet built from it asks for a price, and the sheet's button sends the chosen
 * values.
 */
import { describe, expect, it } from 'vitest';
import type { Answer, Envelope, FakeOptions } from '../../test/fake-platform';
import { flushPromises, mountScreen } from '../../test/mount';
import RecommendedGoods from './RecommendedGoods.vue';

/**
 * Goods and shop ids differ on purpose, so a mixed-up id shows: item 2 belongs to shop 32. The two
 * prices differ as well, which proves that the rows draw `price` and not `yh_price`.
 */
const item = (id: number) => ({ id, img1: `/uploads/r${id}.svg`, goods_name: `主推${id}`, sales: 88, shop_id: 30 + id, shop_name: `店${id}`, city: '上海市', price: '36.00', yh_price: '28.80' });
const TWO: Envelope = { code: 200, msg: '', data: [item(1), item(2)] };
const RECORD = { id: 1, shop_id: 31, goods_name: '主推1', yh_price: '28.80', price: '36.00', img: ['/uploads/a.svg', '/uploads/b.svg'], sn: 'CH1', size: { spec: ['小', '大'], color: ['白', '黑'] } };

async function recommended(list: Envelope = TWO, options: FakeOptions = {}) {
  const answers: Record<string, Answer> = {
    'index/recommend_goods': list,
    'shop/product_details': { code: 200, msg: '', data: RECORD },
    'index/get_price': { code: 200, msg: '', data: '0.00', data1: 42 },
    'cart/add_cart': { code: 200, msg: '加入购物车成功', data: 3 },
    ...options.answers,
  };
  // `answers` must come after the spread of `options`; otherwise `options.answers` would replace
  // the merged set and the defaults would be lost. `store` is not merged: passing `{}` removes uid
  // and token and makes a guest.
  const mounted = await mountScreen(RecommendedGoods, { path: 'pages/index/zhutui_shangpin', id: 'zhutui_shangpin', store: { uid: '10001', token: 't' }, ...options, answers });
  // `at` counts from 0 over all matches on the page, so 1 means the second row or the second chip.
  const tap = async (selector: string, at = 0) => {
    await mounted.wrapper.findAll(selector)[at]!.trigger('click');
    await flushPromises();
  };
  return { ...mounted, tap };
}

describe('the recommended goods', () => {
  it('draws rows with the list price and buyers, and opens the goods or the shop, one screen per tap', async () => {
    const { wrapper, fake, tap } = await recommended();
    expect(fake.sent('index/recommend_goods')[0]!.fields).toEqual({});
    const row = wrapper.find('.goods-row');
    expect([row.find('.goods-row-price').text(), row.find('.goods-row-sales').text(), row.find('.goods-row-shop-name').text(), row.find('.goods-row-city').text()]).toEqual([
      '¥36.00',
      '88人购买',
      '店1',
      '上海市',
    ]);
    await tap('.goods-row-picture');
    await tap('.goods-row-sales');
    // The picture, the sales count and the city all open the goods; only the shop name leads to
    // the shop. Four taps must give four screens, so a tap on the shop name must not open the
    // goods too.
    await tap('.goods-row-city', 1);
    await tap('.goods-row-shop-name', 1);
    expect(fake.opened.map((o) => [o.path, o.query])).toEqual([
      ['pages/index/goods-detail', { id: '1' }],
      ['pages/index/goods-detail', { id: '1' }],
      ['pages/index/goods-detail', { id: '2' }],
      ['pages/index/dianpu_xiangqing', { shop_id: '32' }],
    ]);
  });

  // The single item opens without a tap, as soon as the list arrives. With two items the user has
  // to choose, and code 100 is neither shown nor toasted.
  it.each([
    ['one recommendation opens its detail at once', { code: 200, msg: '', data: [item(7)] }, [['pages/index/goods-detail', { id: '7' }]]],
    ['two open nothing', TWO, []],
    ['another code shows nothing', { code: 100, msg: '暂无' }, []],
  ])('%s', async (_case, answer, opened) => {
    const { fake } = await recommended(answer as Envelope);
    expect(fake.opened.map((o) => [o.path, o.query])).toEqual(opened);
    expect(fake.toasts()).toEqual([]);
  });

  it('adds from the sheet: the lookup of a "0.00" answer shows the selling price with the stock, and the badge takes the count', async () => {
    const { wrapper, fake, tap } = await recommended();
    await tap('.goods-row-cart');
    expect(fake.sent('shop/product_details')[0]!.fields).toEqual({ id: '1', uid: '10001', type: '1' });
    // Nothing has been chosen yet, so this lookup shows that the sheet starts with the first spec
    // and the first colour of the record.
    expect(fake.sent('index/get_price').map((r) => r.fields)).toEqual([{ spec: '小', color: '白', goods_id: '1' }]);
    // The lookup answered "0.00", so the price drawn is the record's `yh_price`, 28.80. The stock
    // still comes from the same answer: `data1` is 42.
    expect(wrapper.find('.sheet-price').text()).toBe('￥28.80');
    expect(wrapper.find('.sheet-stock').text()).toBe('库存42');
    expect(wrapper.findAll('.group-heading').map((w) => w.text())).toEqual(['规格', '颜色']);

    await tap('.color-chips .chip', 1);
    // Changing the colour asks for the price again and keeps the spec already chosen.
    expect(fake.sent('index/get_price')[1]!.fields).toEqual({ spec: '小', color: '黑', goods_id: '1' });
    await tap('.minus');
    // The quantity reads 1 after a tap on minus, and that same 1 goes out as `num` below.
    expect((wrapper.find('.quantity-field').element as HTMLInputElement).value).toBe('1');
    await tap('.sheet-button');
    expect(fake.sent('cart/add_cart').map((r) => r.fields)).toEqual([{ shop_id: '31', goods_id: '1', uid: '10001', color: '黑', spec: '小', num: '1', coupon: '' }]);
    expect(fake.toasts()).toEqual(['加入购物车成功']);
    // A successful add also tells the cart screen through a notice, while the badge here takes the
    // new count, 3, from the answer's `data`.
    expect(fake.noticesNamed('addcar').map((n) => n.to)).toEqual([['pages/buycar']]);
    expect(wrapper.find('.go-to-cart .van-badge').text()).toBe('3');
  });

  it('sends a guest\'s add without uid and shows the server\'s refusal, the sheet staying open', async () => {
    const { wrapper, fake, tap } = await recommended(TWO, { store: {}, answers: { 'cart/add_cart': { code: 401, msg: '请先登录' } } });
    await tap('.goods-row-cart');
    await tap('.sheet-button');
    // The key has to be absent altogether; an empty uid would fail here.
    expect(fake.sent('cart/add_cart')[0]!.fields).not.toHaveProperty('uid');
    expect(fake.toasts()).toEqual(['请先登录']);
    // The guest is not asked to log in beforehand: the request goes out, and the server's message
    // is all that appears.
    expect(fake.prompts.some((p) => p.kind === 'confirm')).toBe(false);
    expect(wrapper.find('.spec-sheet').isVisible()).toBe(true);
  });

  it('opens no sheet when the record fails', async () => {
    const { wrapper, tap } = await recommended(TWO, { answers: { 'shop/product_details': { code: 100, msg: '商品不存在' } } });
    await tap('.goods-row-cart');
    expect(wrapper.find('.spec-sheet').exists()).toBe(false);
  });

  it('goes to the cart without a gate, closing the list windows and itself', async () => {
    const { fake, tap } = await recommended(TWO, { store: {}, openWindows: ['my-collect', 'introduce', 'goods-detail', 'goods', 'dianpu_xiangqing'] });
    await tap('.go-to-cart');
    // The shop window `dianpu_xiangqing` is open too but is not closed. The comparison also fixes
    // the order in which the others close.
    expect(fake.closedIds.map((c) => c.id)).toEqual(['my-collect', 'introduce', 'goods-detail', 'goods']);
    expect(fake.selfClosed).toBe(1);
    expect(fake.noticesNamed('cart').map((n) => n.to)).toEqual([['H57316042']]);
  });
});

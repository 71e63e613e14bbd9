/*
 * Drives the older goods detail screen through its opening requests, three tabs, shop box,
 * collecting, coupon, cart and purchase, then calls the goods loaders directly. `older` mounts the
 * screen with a full set of answers that a test can override by action, and returns `tap` and
 * `shownView` for acting and looking. One action, `shop/product_details`, serves the pictures,
 * record, description and evaluations, so `details` picks its answer by the `type` field. Coupons
 * come in through a delivered `discount` message, which has to be flushed before the next tap
 * relies on it.
 */
import { describe, expect, it } from 'vitest';
import type { Answer, Envelope, FakeOptions } from '../../test/fake-platform';
import { flushPromises, mountScreen } from '../../test/mount';
import { settings } from '../shell/common/settings';
import OlderGoodsDetail from './OlderGoodsDetail.vue';
import { goodsLoaders } from './goods-loaders';

const base = settings.baseAddress;
/**
 * Picture paths are relative here so that the tests can see the base address being put in front.
 * The first entries of `spec` and `color`, 小 and 白, are what an untouched choice sends to the
 * cart.
 */
const RECORD = {
  id: 9,
  shop_id: 3,
  goods_name: '旧版餐盒',
  yh_price: '5.00',
  price: '8.00',
  img: ['/uploads/a.svg', '/uploads/b.svg'],
  shoucang: 1,
  fare: '包邮',
  sales: 10,
  city: '杭州市',
  sn: 'CH9',
  size: { spec: ['小', '大'], color: ['白'] },
  inte: '2',
};
/**
 * Avatars and pictures are full addresses, which must come through unchanged. Just the first entry
 * has a picture and a reply, so index 0 is the one to check for both.
 */
const EVALUATIONS = [
  { logo: 'https://img.example/u1.png', nickname: '甲', dateline: '2026-12-01', content: '好', img1: ['https://img.example/p1.jpg'], reply: '谢谢' },
  { logo: 'https://img.example/u2.png', nickname: '乙', dateline: '2026-12-02', content: '不错', img1: [], reply: '' },
  { logo: 'https://img.example/u3.png', nickname: '丙', dateline: '2026-12-03', content: '一般', img1: [], reply: '' },
  { logo: 'https://img.example/u4.png', nickname: '丁', dateline: '2026-12-04', content: '还行', img1: [], reply: '' },
];

/**
 * Request fields arrive as strings, hence the comparison with '2' and '3'. Any other `type` gets
 * the goods record.
 */
const details: Answer = (fields) => {
  if (fields.type === '2') return { code: 200, msg: '', data: { details: '<p>x</p>', note: ['/uploads/n1.svg', '/uploads/n2.svg'] } };
  if (fields.type === '3') return { code: 200, msg: '', data: EVALUATIONS };
  return { code: 200, msg: '', data: RECORD };
};

async function older(options: FakeOptions = {}) {
  // The footprint is refused with 401 by default, so each test that keeps this answer also runs
  // with that refusal. `options.answers` is spread last and wins for the actions it names.
  const answers: Record<string, Answer> = {
    'shop/product_details': details,
    'shop/goods_com': { code: 200, msg: '', data: { comment_num: 4, ...EVALUATIONS[0], img: [] } },
    'shop/shop_res': { code: 200, msg: '', data: { id: 3, uid: 70, shop_name: '杭城包装', yy_img: 'https://img.example/shop.png', province: '浙江省', city: '杭州市', lable: [{ img: '/x.svg', name: '品牌直营' }] } },
    'shop/rel_goods': { code: 200, msg: '', data: [{ id: 11, img1: '/uploads/r.svg', goods_name: '相关', yh_price: '3.00' }] },
    'shop/goods_footprint': { code: 401, msg: '请先登录' },
    'shop/collection': { code: 200, msg: '收藏成功' },
    'cart/add_cart': { code: 200, msg: '加入购物车成功', data: 2 },
    'cart/order_cou': { code: 200, msg: '', data: { id: 5, name: '店铺券', mz_money: '20.00', yh_money: '2.00' } },
    ...options.answers,
  };
  const mounted = await mountScreen(OlderGoodsDetail, { path: 'pages/index/introduce-shop-buy', id: 'introduce-shop-buy', query: { id: 9 }, store: { uid: '10001', token: 't' }, ...options, answers });
  // Without `text` the first match is clicked; with it, the text must match exactly. An element
  // that is not there makes the click throw, so a wrong selector cannot pass unnoticed.
  const tap = async (selector: string, text?: string) => {
    const all = mounted.wrapper.findAll(selector);
    await (text === undefined ? all[0]! : all.find((w) => w.text() === text)!).trigger('click');
    await flushPromises();
  };
  // Visibility is tested, not existence: the three views have to stay in the document and be
  // hidden, because `isVisible` throws on an element that was not found.
  const shownView = () => ['goods', 'description', 'evaluations'].filter((view) => mounted.wrapper.find(`.view-${view}`).isVisible());
  return { ...mounted, tap, shownView };
}

describe('the older goods detail', () => {
  it('starts with the pictures, the record, the summary, the shop, the related goods and the footprint, in that order', async () => {
    const { wrapper, fake } = await older();
    // The two identical first requests are separate loads of the same answer, first for the
    // pictures and then for the record. Merging or reordering them breaks this exact list.
    expect(fake.requests.map((r) => [r.action, r.fields])).toEqual([
      ['shop/product_details', { id: '9', type: '1', uid: '10001' }],
      ['shop/product_details', { id: '9', type: '1', uid: '10001' }],
      ['shop/goods_com', { id: '9' }],
      ['shop/shop_res', { id: '9' }],
      ['shop/rel_goods', { id: '9' }],
      ['shop/goods_footprint', { uid: '10001', id: '9' }],
    ]);
    expect(wrapper.findAll('.older-carousel-picture').map((w) => w.attributes('src'))).toEqual([`${base}/uploads/a.svg`, `${base}/uploads/b.svg`]);
    expect(wrapper.findAll('.van-swipe__indicator').length).toBe(2);
    expect(wrapper.find('.head-price').text()).toBe('￥5.00');
    expect(wrapper.find('.coupon-row').text()).toContain('选择优惠卷');
    expect(wrapper.find('.spec-row').text()).toContain('选择颜色分类');
    expect(wrapper.find('.summary .see-all').text()).toBe('进店看看');
    expect(wrapper.find('.related .box-title').text()).toBe('相关店铺');
    // The footprint's refusal changes nothing and tells nobody.
    expect(fake.toasts()).toEqual([]);
    expect(fake.notices).toEqual([]);
    expect(wrapper.find('.marked-tab').classes()).toContain('marked');
  });

  it('draws the shop box with the picture unchanged, the province run into the city and the three fixed badges', async () => {
    const { wrapper, fake, tap } = await older();
    expect(wrapper.find('.shop-picture').attributes('src')).toBe('https://img.example/shop.png');
    expect(wrapper.find('.shop-city').text()).toBe('浙江省杭州市');
    // The badges are fixed texts: the answer's own label, 品牌直营, does not appear among them.
    expect(wrapper.findAll('.labels .label').map((w) => w.text())).toEqual(['7天无理由退货', '24小时发货', '交易保障']);
    await tap('.shop-box');
    expect(fake.opened.map((o) => [o.path, o.query])).toEqual([['pages/index/dianpu_xiangqing', { shop_id: '3' }]]);
  });

  it('switches views at once on each tab and asks its content again', async () => {
    // `release` is a no-op until the description is requested, when it becomes the function that
    // settles that request. Everything checked before it is called therefore happens while the
    // answer is still pending.
    let release = () => {};
    const held: Answer = (fields, request) =>
      fields.type === '2' ? new Promise((resolve) => (release = () => resolve(details(fields, request) as Envelope))) : details(fields, request);
    const { wrapper, fake, tap, shownView } = await older({ answers: { 'shop/product_details': held } });
    await tap('.marked-tab', '详情');
    expect(shownView()).toEqual(['description']);
    expect(wrapper.findAll('.marked-tab.marked').map((w) => w.text())).toEqual(['详情']);
    release();
    await flushPromises();
    expect(wrapper.findAll('.description-picture').map((w) => w.attributes('src'))).toEqual([`${base}/uploads/n1.svg`, `${base}/uploads/n2.svg`]);

    await tap('.marked-tab', '评价');
    expect(shownView()).toEqual(['evaluations']);
    const shown = wrapper.findAll('.view-evaluations .evaluation');
    expect(shown.map((w) => w.find('.nickname').text())).toEqual(['甲', '乙', '丙', '丁']);
    expect(shown[0]!.find('.avatar').attributes('src')).toBe('https://img.example/u1.png');
    expect(shown[0]!.find('.evaluation-pictures img').attributes('src')).toBe('https://img.example/p1.jpg');
    // The first evaluation does carry a reply, so this shows that the screen leaves replies out.
    expect(wrapper.find('.view-evaluations .reply').exists()).toBe(false);

    await tap('.marked-tab', '商品');
    await tap('.marked-tab', '商品');
    expect(shownView()).toEqual(['goods']);
    // The first two 1s are the opening loads, 2 and 3 the description and evaluations. The last
    // two come from tapping 商品 twice: a tap asks again even when its view is already showing.
    expect(fake.sent('shop/product_details').map((r) => r.fields.type)).toEqual(['1', '1', '2', '3', '1', '1']);
  });

  it.each([
    ['详情 with no note leaves the description empty', '详情', { code: 200, msg: '', data: { details: '' } }, '.description-picture', 0],
    ['评价 answered 100 leaves the evaluations as they were', '评价', { code: 100, msg: '暂无评价' }, '.view-evaluations .evaluation', 0],
  ])('%s', async (_case, tab, answer, selector, count) => {
    // Type 1 keeps its normal answer so that the screen opens as usual, and the row's answer
    // reaches just the tapped tab.
    const { wrapper, tap } = await older({ answers: { 'shop/product_details': (fields, request) => (fields.type === '1' ? details(fields, request) : answer) } });
    await tap('.marked-tab', tab);
    expect(wrapper.findAll(selector)).toHaveLength(count);
  });

  it('shows the message of a pictures answer other than 200', async () => {
    let asked = 0;
    // The counter refuses the first request alone, which is the one for the pictures; the record
    // request that follows succeeds. One toast is therefore the pictures' own message.
    const { fake } = await older({ answers: { 'shop/product_details': (fields, request) => (asked++ === 0 ? { code: 100, msg: '商品不存在' } : details(fields, request)) } });
    expect(fake.toasts()).toEqual(['商品不存在']);
  });

  it('flips the collect icon through the goods collection without a prompt or a notice', async () => {
    let code = 200;
    // `code` is read when the request is answered, so changing it between taps changes the next
    // result: 200 marks the icon and 101 unmarks it. The request fields are the same both times,
    // so the icon follows the answer's code.
    const { wrapper, fake, tap } = await older({ answers: { 'shop/collection': () => ({ code, msg: code === 200 ? '收藏成功' : '已取消收藏' }) } });
    await tap('.collect');
    expect(wrapper.find('.collect').classes()).toContain('marked');
    code = 101;
    await tap('.collect');
    expect(wrapper.find('.collect').classes()).not.toContain('marked');
    expect(fake.sent('shop/collection').map((r) => r.fields)).toEqual([
      { id: '9', uid: '10001' },
      { id: '9', uid: '10001' },
    ]);
    expect(fake.sent('release/collection')).toEqual([]);
    expect(fake.toasts()).toEqual([]);
    expect(fake.notices).toEqual([]);
  });

  it('opens the coupon chooser with the shop alone, and the cart page in a window of its own', async () => {
    // An empty store replaces the signed-in one, which shows that neither the coupon chooser nor
    // the cart asks for a confirmation first.
    const { fake, tap } = await older({ store: {} });
    await tap('.coupon-row');
    await tap('.older-cart');
    expect(fake.opened.map((o) => [o.path, o.query, o.id])).toEqual([
      ['pages/buycar/discount-choice', { shop_id: '3' }, undefined],
      ['pages/buycar', {}, 'buycar'],
    ]);
    expect(fake.prompts.some((p) => p.kind === 'confirm')).toBe(false);
  });

  it('adds the choice as it stands from the bar with the shown coupon and no badge; "-" reaches 0, which the server refuses', async () => {
    const { wrapper, fake, tap } = await older({ answers: { 'cart/add_cart': (fields) => (fields.num === '0' ? { code: 100, msg: '购买数量有误' } : { code: 200, msg: '加入购物车成功', data: 2 }) } });
    // The message carries just the coupon's id; the name and the amounts 20.00 and 2.00 shown in
    // the row come from the `cart/order_cou` answer.
    fake.deliver('discount', { discount_id: '5' });
    await flushPromises();
    expect(wrapper.find('.coupon-row').text()).toContain('店铺券 满20.00减2.00');
    await tap('.older-bar .add-to-cart');
    expect(fake.sent('cart/add_cart')[0]!.fields).toEqual({ shop_id: '3', goods_id: '9', uid: '10001', color: '白', spec: '小', num: '1', coupon: '5' });
    expect(fake.noticesNamed('addcar').map((n) => n.to)).toEqual([['pages/buycar']]);
    // The add answers with `data: 2`, yet no badge is drawn from it.
    expect(wrapper.find('.van-badge').exists()).toBe(false);

    await tap('.spec-row');
    // Two taps are needed to prove the floor: the first goes from 1 to 0 and the second stays at 0
    // instead of reaching -1. The 0 is still sent, and the refusal comes from the server's answer.
    await tap('.minus');
    await tap('.minus');
    expect((wrapper.find('.quantity-field').element as HTMLInputElement).value).toBe('0');
    await tap('.sheet-button.add');
    expect(fake.sent('cart/add_cart')[1]!.fields.num).toBe('0');
    expect(fake.toasts()).toEqual(['加入购物车成功', '购买数量有误']);
    expect(fake.sent('index/get_price')).toEqual([]);
  });

  it('buys at once without a stock check or a gate, with the draft\'s keys but the shop id and the points', async () => {
    const { fake, tap } = await older({ store: {} });
    fake.deliver('discount', { discount_id: '5' });
    await flushPromises();
    await tap('.spec-row');
    await tap('.spec-chips .chip', '大');
    await tap('.sheet-button.buy');
    const draft = fake.opened.find((o) => o.path === 'pages/index/write_order')!;
    // Comparing entries instead of the object also fixes the order of the keys. One piece at 5.00
    // is below the coupon's 20.00, and the draft keeps `coupon_id` 5 with both money fields empty,
    // alongside the toast below.
    expect(Object.entries(draft.query)).toEqual([
      ['id', '9'],
      ['img', `${base}/uploads/a.svg`],
      ['yh_money', ''],
      ['coupon_id', '5'],
      ['mz_money', ''],
      ['price', '5.00'],
      ['color', '白'],
      ['spec', '大'],
      ['shop_name', '杭城包装'],
      ['fare', '包邮'],
      ['num', '1'],
      ['name', '旧版餐盒'],
    ]);
    expect(fake.toasts()).toEqual(['优惠券不可用']);
    expect(fake.sent('index/get_stock')).toEqual([]);
  });
});

describe('the goods loaders', () => {
  it('send `type` only when called with their own part, and read the shop box of any goods id', async () => {
    const sent: Array<[string, Record<string, unknown>]> = [];
    // A recording function takes the place of the network, so nothing is mounted and the exact
    // fields can be compared.
    const loaders = goodsLoaders(async (action, fields) => {
      sent.push([action, fields]);
      return action === 'shop/shop_res' ? { code: 200, msg: '', data: { id: 4, yy_img: '/y.png', shop_name: 'S', province: '上海市', city: '上海市' } } : { code: 200, msg: '', data: {} };
    }, 'https://x.example/public_html');
    // An empty `data` object gives an empty list, not an error. With no part given, or with 2 for
    // the evaluations, `type` is sent as null.
    expect(await loaders.getGoodsDetailImg({ id: '1', uid: null })).toEqual([]);
    expect(await loaders.getGoodsEvaluate({ id: '1', uid: '7' }, 2)).toEqual([]);
    // The picture stays `/y.png` although a base address was given, the numeric id becomes a
    // string, and equal province and city are joined without removing the repeat.
    expect(await loaders.getShop('1')).toEqual({ id: '4', picture: '/y.png', name: 'S', place: '上海市上海市', badges: ['7天无理由退货', '24小时发货', '交易保障'] });
    expect(sent).toEqual([
      ['shop/product_details', { id: '1', type: null, uid: null }],
      ['shop/product_details', { id: '1', type: null, uid: '7' }],
      ['shop/shop_res', { id: '1' }],
    ]);
  });
});

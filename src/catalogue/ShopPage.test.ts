/*
 * Follows a shop's page from its first two requests to the screens it leads to, then the category
 * list that a third-level entry opens. `shop` mounts the page for shop 1 and a signed-in user,
 * with answers for the header, the showcase, both category levels and the follow action; tests
 * override single answers, the query or the store. The header and the showcase load on mounting,
 * the categories when their tab is tapped. `ThreeList` is mounted on its own, with the query
 * passed straight in.
 */
import { describe, expect, it } from 'vitest';
import { NO_ANSWER, type Answer, type Envelope, type FakeOptions } from '../../test/fake-platform';
import { flushPromises, mountScreen } from '../../test/mount';
import { settings } from '../shell/common/settings';
import ShopPage from './ShopPage.vue';
import ThreeList from './ThreeList.vue';

const base = settings.baseAddress;
const DETAIL = { id: 1, shop_name: '青禾官方旗舰店', city: '上海市', follow_num: 6, goods_num: 4, banner: '/uploads/b.svg', follow: 0 };
/**
 * The two pictures have different paths, so a test can tell them apart: the new goods draw
 * `new_img` and the best sellers `img1`. Sales depend on the id, so goods 3 shows 103 buyers.
 */
const goods = (id: number) => ({ id, img1: `/uploads/g${id}.svg`, new_img: `/uploads/n${id}.svg`, goods_name: `商品${id}`, shop_name: '青禾官方旗舰店', city: '上海市', yh_price: '28.80', price: '36.00', sales: 100 + id });
const three = (id: number) => ({ id, img: `/uploads/c${id}.svg`, name: `三级${id}` });

async function shop(options: FakeOptions = {}) {
  const answers: Record<string, Answer> = {
    'shop/shop_detail': { code: 200, msg: '成功', data: DETAIL },
    'shop/shop_goods': { code: 200, msg: '成功', data: { tuijian: [goods(1), goods(2)], selling: [goods(3)] } },
    'shop/classification_one': { code: 200, msg: '成功', data: [{ id: 11, name: '餐具' }] },
    // Six groups: only the first four show.
    'shop/classification_two': { code: 200, msg: '成功', data: [{ id: 12, name: '一次性餐具', san: [1, 2, 3, 4, 5, 6].map((g) => [three(g * 10 + 1), three(g * 10 + 2)]) }, { id: 13, name: '杯子', san: [[three(71)]] }] },
    'shop/follow_shop': { code: 200, msg: '关注成功', data: '' },
    ...options.answers,
  };
  // `query` and `store` from `options` replace these defaults whole, while `answers` was merged
  // above and has to stay last. A test that passes `query: {}` therefore has no `shop_id` at all.
  const mounted = await mountScreen(ShopPage, { path: 'pages/index/dianpu_xiangqing', id: 'dianpu_xiangqing', query: { shop_id: 1 }, store: { uid: '10001', token: 't' }, ...options, answers });
  // `find` takes the first match, so a repeated selector always means the first card or row.
  const tap = async (selector: string) => {
    await mounted.wrapper.find(selector).trigger('click');
    await flushPromises();
  };
  return { ...mounted, tap };
}

describe('the shop page', () => {
  it('asks for the header and the showcase at once, and draws both', async () => {
    const { wrapper, fake } = await shop();
    // The query holds the number 1, but the fields go out as text. Both requests are already made
    // before any tap.
    expect(fake.requests.map((r) => [r.action, r.fields])).toEqual([
      ['shop/shop_detail', { shop_id: '1', uid: '10001' }],
      ['shop/shop_goods', { shop_id: '1', type: '1' }],
    ]);
    expect(wrapper.find('.shop-name').text()).toBe('青禾官方旗舰店');
    expect(wrapper.find('.follow-mark').text()).toBe('+关注');
    expect(wrapper.find('.shop-city').text()).toBe('上海市');
    expect(wrapper.find('.shop-counts').text()).toBe('6关注4商品');
    expect(wrapper.find('.shop-banner').attributes('src')).toBe(`${base}/uploads/b.svg`);
    expect(wrapper.findAll('.shop-tab.marked').map((w) => w.text())).toEqual(['推荐']);

    const cards = wrapper.findAll('.showcase-new .goods-card');
    expect(cards.map((w) => [w.find('img').attributes('src'), w.find('.goods-card-foot').text()])).toEqual([
      [`${base}/uploads/n1.svg`, '¥28.80¥36.00'],
      [`${base}/uploads/n2.svg`, '¥28.80¥36.00'],
    ]);
    // The cards leave out the shop's name, while the best-seller row below still shows shop and
    // city.
    expect(cards[0]!.find('.goods-card-shop').exists()).toBe(false);
    const row = wrapper.find('.showcase-best .goods-row');
    expect([row.find('img').attributes('src'), row.text()]).toEqual([`${base}/uploads/g3.svg`, '商品3青禾官方旗舰店上海市¥28.80103人付款']);
  });

  it('opens a new goods detail on every tap on a card, and searches inside the shop', async () => {
    const { fake, tap } = await shop();
    await tap('.showcase-new .goods-card');
    await tap('.showcase-new .goods-card');
    await tap('.showcase-best .goods-row-shop-name');
    await tap('.shop-search');
    // Two taps on one card give two detail screens. The search screen gets type 2 together with
    // the shop's id, which keeps the search inside this shop.
    expect(fake.opened.map((o) => [o.path, o.query])).toEqual([
      ['pages/index/goods-detail', { id: '1' }],
      ['pages/index/goods-detail', { id: '1' }],
      ['pages/index/goods-detail', { id: '3' }],
      ['pages/index/sousuo', { shop_id: '1', type: 2 }],
    ]);
  });

  it('shows a followed shop in the accent colour; without a banner the default header stays', async () => {
    const { wrapper } = await shop({ answers: { 'shop/shop_detail': { code: 200, msg: '', data: { ...DETAIL, banner: '', follow: 1 } } } });
    expect(wrapper.find('.follow-mark').text()).toBe('已关注');
    expect(wrapper.find('.follow-mark').classes()).toContain('followed');
    // An empty banner path draws no picture element, rather than one pointing at the bare base
    // address.
    expect(wrapper.find('.shop-banner').exists()).toBe(false);
  });

  it('without a header keeps the 分类 button, and asks for the header without shop_id when the query has none', async () => {
    const { wrapper, fake, tap } = await shop({ query: {}, answers: { 'shop/shop_detail': { code: 100, msg: '店铺不存在', data: '' } } });
    expect(fake.sent('shop/shop_detail')[0]!.fields).toEqual({ uid: '10001' });
    expect(wrapper.find('.shop-header').exists()).toBe(false);
    // The button has to work although the header never came, since it is then still a way to the
    // categories.
    await tap('.categories-button');
    expect(fake.sent('shop/classification_one')).toHaveLength(1);
  });

  // The boolean is the follow state before the tap. Code 200 sets the mark and 101 clears it; 401,
  // 400 and no answer leave it as it was. Code 500 clears it like 101: a followed shop ends at
  // +关注. Whatever message came is toasted, so only the missing answer stays silent.
  it.each([
    ['200', { code: 200, msg: '关注成功', data: '' }, false, '已关注', ['关注成功']],
    ['101', { code: 101, msg: '已取消关注', data: '' }, true, '+关注', ['已取消关注']],
    ['401, followed before', { code: 401, msg: '请先登录', data: '请先登录' }, true, '已关注', ['请先登录']],
    ['400, not followed before', { code: 400, msg: '参数错误', data: '参数错误' }, false, '+关注', ['参数错误']],
    ['another code', { code: 500, msg: '服务器错误', data: '' }, true, '+关注', ['服务器错误']],
    ['no answer', NO_ANSWER, true, '已关注', []],
  ] as const)('follow answered %s', async (_case, answer, before, mark, prompts) => {
    const { wrapper, fake, tap } = await shop({
      answers: { 'shop/shop_detail': { code: 200, msg: '', data: { ...DETAIL, follow: before ? 1 : 0 } }, 'shop/follow_shop': answer as Answer },
    });
    await tap('.follow-mark');
    expect(fake.sent('shop/follow_shop').map((r) => r.fields)).toEqual([{ uid: '10001', shop_id: '1' }]);
    expect(wrapper.find('.follow-mark').text()).toBe(mark);
    // The count in the header is not adjusted after a tap: it stays at 6 whether the follow was
    // set or cleared.
    expect(wrapper.find('.shop-counts').text()).toBe('6关注4商品');
    expect(fake.toasts()).toEqual(prompts);
  });

  it('gates a guest\'s follow; after loginDone the next tap sends it', async () => {
    const { fake, tap } = await shop({ store: {} });
    await tap('.follow-mark');
    expect(fake.prompts).toEqual([{ kind: 'confirm', title: '需要登录', text: '您是否确定登录?' }]);
    // The gate stops the request before it is sent, so nothing reaches the server for a guest.
    expect(fake.sent('shop/follow_shop')).toEqual([]);
    // The uid has to be in storage before the notice arrives, as a real login would leave it. The
    // first tap is not repeated afterwards: just one request exists after the second.
    fake.storage.set('uid', '10001');
    fake.deliver('loginDone');
    await tap('.follow-mark');
    expect(fake.sent('shop/follow_shop').map((r) => r.fields)).toEqual([{ uid: '10001', shop_id: '1' }]);
  });

  it('shows the shop\'s categories: four groups of third levels, a heading opens the goods list, a third level its list', async () => {
    const { wrapper, fake, tap } = await shop();
    await tap('.shop-tabs .shop-tab:nth-child(2)');
    // `slice(2)` skips the header and showcase requests made on mounting. The second level is
    // asked for at once with id 11, the first entry of the first level, without a further tap.
    expect(fake.requests.slice(2).map((r) => [r.action, r.fields])).toEqual([
      ['shop/classification_one', { type: '0', shop_id: '1', status: '2' }],
      ['shop/classification_two', { id: '11', shop_id: '1', status: '2' }],
    ]);
    // The showcase is hidden but stays in the page; `isVisible` needs an existing element.
    expect(wrapper.find('.shop-showcase').isVisible()).toBe(false);
    expect(wrapper.findAll('.shop-tab.marked')).toHaveLength(0);
    const blocks = wrapper.findAll('.category-two');
    // Four groups of two make eight names, 11 to 42. Groups five and six, with ids 51 to 62, are
    // cut off. The limit counts groups and not entries, and a block with a single group shows just
    // that one.
    expect(blocks[0]!.findAll('.category-three').map((w) => w.text())).toEqual(['三级11', '三级12', '三级21', '三级22', '三级31', '三级32', '三级41', '三级42']);
    expect(blocks[1]!.findAll('.category-three').map((w) => w.text())).toEqual(['三级71']);
    // In a shop's tree the heading is a link too: it opens the goods of the whole second level 12,
    // while an entry opens the list of the third level alone.
    await blocks[0]!.find('.category-two-heading').trigger('click');
    await blocks[1]!.find('.category-three').trigger('click');
    expect(fake.opened.map((o) => [o.path, o.query])).toEqual([
      ['pages/recommend/goods', { id: '12', status: 2, type: 'kinds', shop_id: '1' }],
      ['pages/index/ThreeList', { id: '71', shop_id: '1', title: '三级71', type: 2 }],
    ]);

    // 推荐 asks for the showcase again and shows it.
    await tap('.shop-tabs .shop-tab:nth-child(1)');
    // One request came from mounting and one from returning to the tab, so the showcase is fetched
    // anew rather than just shown again.
    expect(fake.sent('shop/shop_goods')).toHaveLength(2);
    expect(wrapper.find('.shop-showcase').isVisible()).toBe(true);
    expect(wrapper.findAll('.shop-tab.marked').map((w) => w.text())).toEqual(['推荐']);
  });
});

describe('a shop\'s category list', () => {
  it('shows the title as text and the category\'s goods; a row opens the goods', async () => {
    const { wrapper, fake } = await mountScreen(ThreeList, {
      path: 'pages/index/ThreeList',
      query: { id: 71, shop_id: 1, title: '<b>筷子</b>', type: 2 },
      answers: { 'shop/commodity': { code: 200, msg: '', data: [goods(5)] } },
    });
    expect(fake.requests.map((r) => r.fields)).toEqual([{ type: '2', shop_id: '1', id: '71' }]);
    // `text()` would drop the tags if the title were inserted as HTML, so finding them here proves
    // that it is drawn as plain text.
    expect(wrapper.find('.three-bar .van-nav-bar__title').text()).toBe('<b>筷子</b>');
    await wrapper.find('.goods-row').trigger('click');
    expect(fake.opened.map((o) => [o.path, o.query])).toEqual([['pages/index/goods-detail', { id: '5' }]]);
  });

  it('stays empty without a prompt for another answer', async () => {
    // Neither title nor type is in the query here, and the failure's message is not toasted.
    const { wrapper, fake } = await mountScreen(ThreeList, { query: { id: 71, shop_id: 1 }, answers: { 'shop/commodity': { code: 100, msg: '暂无商品' } as Envelope } });
    expect(wrapper.findAll('.goods-row')).toHaveLength(0);
    expect(fake.toasts()).toEqual([]);
  });
});

/*
 * Mounts the goods and the shop search results on a fake platform and checks what they send, draw,
 * announce and open. For goods, `results` performs the opening search, and its helpers then tap
 * tabs or search again. The category learned from a search answer feeds the genre request and,
 * once the filter tab is in use, later searches as `cate_id`. Tests replace entries in
 * `fake.answers` between taps, so the order of replacement and tap decides which answer a search
 * gets.
 */
import { describe, expect, it } from 'vitest';
import type { Answer, Envelope, FakeOptions } from '../../test/fake-platform';
import { flushPromises, mountScreen } from '../../test/mount';
import GoodsSearchResults from './GoodsSearchResults.vue';
import ShopSearchResults from './ShopSearchResults.vue';

/**
 * Ids count from 1 while picture numbers count from 0, so `found(16, '竹筷')` gives one row with id
 * 1 and `/uploads/g0.svg`. The same `cate` goes on each row, and it is what the screen learns its
 * category from.
 */
const found = (cate: number, ...names: string[]): Envelope => ({
  code: 200,
  msg: '成功',
  data: names.map((goods_name, n) => ({ id: n + 1, img1: `/uploads/g${n}.svg`, goods_name, shop_name: '青禾', city: '上海市', yh_price: '39.00', sales: 9, goods_cate3: cate })),
});
const GENRES: Envelope = { code: 200, msg: '', data: [{ id: 7, name: '竹制' }, { id: 8, name: '木制' }] };

/**
 * `answers` is spread after `options`, so a test that overrides one action keeps the default
 * answers for the others. `store` and the other settings are replaced whole when `options` names
 * them.
 */
async function results(query: Record<string, string | number>, options: FakeOptions = {}) {
  const answers: Record<string, Answer> = { 'index/search': found(16, '竹筷'), 'index/filter_genre': GENRES, ...options.answers };
  const mounted = await mountScreen(GoodsSearchResults, { path: 'pages/index/dianpu_sousuo_jieguo', id: 'dianpu_sousuo_jieguo', query, store: { uid: '10001', token: 't' }, ...options, answers });
  const { wrapper, fake } = mounted;
  const tapTab = async (label: string) => {
    await wrapper.findAll('.results-tab').find((w) => w.text() === label)!.trigger('click');
    await flushPromises();
  };
  const searchAgain = async () => {
    await wrapper.find('.search-button').trigger('click');
    await flushPromises();
  };
  const searches = () => fake.sent('index/search').map((r) => r.fields);
  return { ...mounted, tapTab, searchAgain, searches };
}

describe('the goods search results', () => {
  it('searches with status 1, learns the category, asks its genres and tells the entry', async () => {
    const { wrapper, fake, searches } = await results({ shop_id: 1, content: '筷子', type: 2 });
    // The query's `type: 2` does not travel: the search sends `type` '1'. Numbers from the query
    // arrive as strings.
    expect(searches()).toEqual([{ type: '1', shop_id: '1', keywords: '筷子', uid: '10001', status: '1' }]);
    expect(fake.sent('index/filter_genre').map((r) => r.fields)).toEqual([{ cate_id: '16' }]);
    expect(fake.noticesNamed('search')).toEqual([{ name: 'search', detail: {}, to: ['sousuo'], fired: false }]);
    expect((wrapper.find('.search-field').element as HTMLInputElement).value).toBe('筷子');
    // The row's text runs together without spaces: the price 39.00 is followed directly by the 9
    // sales.
    expect(wrapper.find('.goods-row').text()).toBe('竹筷青禾上海市¥39.009人付款');
    await wrapper.find('.goods-row').trigger('click');
    expect(fake.opened.map((o) => [o.path, o.query])).toEqual([['pages/index/goods-detail', { id: '1' }]]);
  });

  it('carries "盐&胡椒" and "50%" unchanged, and leaves out a cleared keyword', async () => {
    const { wrapper, searches, searchAgain } = await results({ content: '盐&胡椒 50%', type: 1 });
    await wrapper.find('.search-field').setValue('');
    await searchAgain();
    // A keyword left out of the request reads as undefined, and `?? null` turns it into a value
    // the list comparison can show.
    expect(searches().map((f) => f.keywords ?? null)).toEqual(['盐&胡椒 50%', null]);
    expect(searches()[0]!.shop_id).toBeUndefined();
  });

  it('shows "暂无搜索内容" for 100 without telling the entry; another code keeps the list with its msg', async () => {
    const { wrapper, fake, tapTab } = await results({ content: '筷子', type: 1 });
    // The answer must be swapped before the tap, because the tap is what sends the next search.
    // Code 500 toasts and leaves the one row, while 100 below empties the list and shows a fixed
    // text in place of its msg.
    fake.answers['index/search'] = { code: 500, msg: '服务器错误', data: '' };
    await tapTab('销量');
    expect(fake.toasts()).toEqual(['服务器错误']);
    expect(wrapper.findAll('.goods-row')).toHaveLength(1);
    fake.answers['index/search'] = { code: 100, msg: '暂无数据', data: [] };
    await tapTab('价格');
    expect(wrapper.find('.results-none').text()).toBe('暂无搜索内容');
    expect(wrapper.findAll('.goods-row')).toHaveLength(0);
    // The single notice comes from the opening search; neither the 500 nor the 100 adds one.
    expect(fake.noticesNamed('search')).toHaveLength(1);
  });

  it('lets the filter ride on every later search, 销量 included, with the learned category', async () => {
    const { wrapper, tapTab, searchAgain, searches } = await results({ content: '筷子', type: 1 });
    await tapTab('筛选');
    // Tapping 筛选 opens the filter without searching, so the count stays at the opening search
    // until the confirm button is pressed.
    expect(searches()).toHaveLength(1);
    await wrapper.findAll('.filter-chip')[1]!.trigger('click');
    await wrapper.find('.filter-lowest').setValue('5');
    await wrapper.find('.filter-confirm').trigger('click');
    await flushPromises();
    await tapTab('销量');
    await tapTab('综合');
    await searchAgain();
    // Chip index 1 is the genre with id 8. With just the lowest price filled in as 5, the highest
    // goes out as 9999999.
    const filter = { data: '8', min: '5', max: '9999999', cate_id: '16' };
    expect(searches().slice(1)).toEqual([
      { type: '1', keywords: '筷子', uid: '10001', status: '8', ...filter },
      { type: '1', keywords: '筷子', uid: '10001', status: '3', ...filter },
      { type: '1', keywords: '筷子', uid: '10001', status: '1', ...filter },
      { type: '1', keywords: '筷子', uid: '10001', status: '1', ...filter },
    ]);
  });

  it('refuses 5 to 3 and keeps the filter before it; the backdrop then "搜索" sends status 8 without a filter', async () => {
    const { wrapper, fake, tapTab, searchAgain, searches } = await results({ content: '筷子', type: 1 });
    await tapTab('筛选');
    await wrapper.find('.filter-lowest').setValue('5');
    await wrapper.find('.filter-highest').setValue('3');
    await wrapper.find('.filter-confirm').trigger('click');
    // 5 to 3 is rejected on the screen with a toast, and the final list of two searches shows that
    // confirming it sent nothing.
    expect(fake.toasts()).toEqual(['输入的价格有误']);
    await wrapper.find('.van-overlay').trigger('click');
    await flushPromises();
    // Closing by the backdrop leaves 筛选 marked, so the next search goes out with status 8 and the
    // learned `cate_id`, but without `data`, `min` or `max`.
    expect(wrapper.findAll('.results-tab.marked').map((w) => w.text())).toEqual(['筛选']);
    await searchAgain();
    expect(searches()).toEqual([
      { type: '1', keywords: '筷子', uid: '10001', status: '1' },
      { type: '1', keywords: '筷子', uid: '10001', status: '8', cate_id: '16' },
    ]);
  });

  it('rebuilds the chips unmarked after each search with results, keeping the filter in force', async () => {
    const { wrapper, fake, tapTab, searches } = await results({ content: '筷子', type: 1 });
    await tapTab('筛选');
    await wrapper.findAll('.filter-chip')[0]!.trigger('click');
    await wrapper.find('.filter-confirm').trigger('click');
    await flushPromises();
    fake.answers['index/search'] = found(20, '汤碗');
    fake.answers['index/filter_genre'] = { code: 200, msg: '', data: [{ id: 9, name: '带盖' }] };
    await tapTab('价格');
    // Genres are asked after each search with results: 16 on opening, 16 after the confirm, then
    // 20 from the soup bowl's answer.
    expect(fake.sent('index/filter_genre').map((r) => r.fields.cate_id)).toEqual(['16', '16', '20']);
    expect(wrapper.findAll('.filter-chip').map((w) => [w.text(), w.classes().includes('marked')])).toEqual([['带盖', false]]);
    // The price search still carries genre 7 and category 16, since category 20 arrives in its own
    // answer. Genre 7 stays in force although its chip is gone from the rebuilt row.
    expect(searches().at(-1)).toMatchObject({ status: '4', data: '7', cate_id: '16' });
    await wrapper.find('.filter-chip').trigger('click');
    expect(wrapper.findAll('.filter-chip.marked')).toHaveLength(1);
  });

  it('draws only the newest search', async () => {
    // Each search parks its resolver here, so `held[0]` belongs to 销量 and `held[1]` to 价格.
    // Answering them in reverse makes the older answer land last, and it must not overwrite the
    // newer goods.
    const held: Array<(envelope: Envelope) => void> = [];
    const { wrapper, fake, tapTab } = await results({ content: '筷子', type: 1 });
    fake.answers['index/search'] = () => new Promise<Envelope>((resolve) => held.push(resolve));
    await tapTab('销量');
    await tapTab('价格');
    held[1]!(found(16, '价格'));
    await flushPromises();
    held[0]!(found(16, '销量'));
    await flushPromises();
    expect(wrapper.findAll('.goods-row-name').map((w) => w.text())).toEqual(['价格']);
  });
});

describe('the shop search results', () => {
  it('shows the keyword and the shops found; a row opens the shop', async () => {
    const { wrapper, fake } = await mountScreen(ShopSearchResults, {
      query: { keywords: '青禾' },
      answers: { 'index/sear_shop': { code: 200, msg: '', data: [{ id: 1, logo: '/uploads/l.svg', shop_name: '青禾官方旗舰店', city: '上海市' }] } },
    });
    expect(fake.requests.map((r) => r.fields)).toEqual([{ keywords: '青禾' }]);
    expect(wrapper.find('.shop-results-bar .van-nav-bar__title').text()).toBe('青禾');
    expect(wrapper.find('.shop-row').text()).toBe('青禾官方旗舰店上海市');
    await wrapper.find('.shop-row').trigger('click');
    expect(fake.opened.map((o) => [o.path, o.query])).toEqual([['pages/index/dianpu_xiangqing', { shop_id: '1' }]]);
  });

  it('shows the msg of any other answer', async () => {
    // Here 100 toasts the server's msg, unlike the goods search, which shows its own text for that
    // code.
    const { fake } = await mountScreen(ShopSearchResults, { query: { keywords: '无' }, answers: { 'index/sear_shop': { code: 100, msg: '没有找到相关店铺' } } });
    expect(fake.toasts()).toEqual(['没有找到相关店铺']);
  });
});

/*
 * Checks the search screen's history and the three ways to start a search: the button, Enter and a
 * history chip. `entry` mounts it for a signed-in user with three stored keywords, and each test
 * follows the requests and the screens opened from there. The marked tab decides which result
 * screen opens, while the query that came with the screen adds the shop. The history is reloaded
 * by the `search` notice and after a search by the button, so the tests count its requests.
 */
import { describe, expect, it } from 'vitest';
import type { FakeOptions } from '../../test/fake-platform';
import { flushPromises, mountScreen } from '../../test/mount';
import SearchEntry from './SearchEntry.vue';

async function entry(query: Record<string, string | number>, options: FakeOptions = {}) {
  const mounted = await mountScreen(SearchEntry, {
    path: 'pages/index/sousuo',
    id: 'sousuo',
    query,
    store: { uid: '10001', token: 't' },
    ...options,
    answers: { 'index/historical': { code: 200, msg: '', data: ['餐盒', '打包袋', '湿巾'] }, 'index/del_historical': { code: 200, msg: '已清空', data: '' }, ...options.answers },
  });
  const { wrapper } = mounted;
  const chips = () => wrapper.findAll('.history-chip').map((w) => w.text());
  // Matches the tab's whole text. A label that no tab carries makes `find` return undefined, and
  // the click then throws.
  const tapTab = (label: string) => wrapper.findAll('.search-tab').find((w) => w.text() === label)!.trigger('click');
  return { ...mounted, chips, tapTab };
}

describe('the search entry', () => {
  it('shows the user\'s history, with its 80 pixel area and the arrow that opens it for good', async () => {
    const { wrapper, fake, chips } = await entry({ type: 1 });
    expect(fake.requests.map((r) => [r.action, r.fields])).toEqual([['index/historical', { uid: '10001' }]]);
    expect(chips()).toEqual(['餐盒', '打包袋', '湿巾']);
    expect(wrapper.find('.search-field').attributes('placeholder')).toBe('筷子');
    expect(wrapper.findAll('.search-tab.marked').map((w) => w.text())).toEqual(['商品']);
    await wrapper.find('.history-more').trigger('click');
    expect(wrapper.find('.history-chips').classes()).toContain('expanded');
    // The arrow is gone once the area is open, so nothing is left to fold it again.
    expect(wrapper.find('.history-more').exists()).toBe(false);
  });

  // The query's `type` is passed on and `shop_id` is null when the query has none. The 店铺 tab
  // passes on neither, even when the screen was opened from shop 5. The field is empty, so its
  // placeholder 筷子 is the keyword.
  it.each([
    ['商品', { type: 1 }, 'pages/index/dianpu_sousuo_jieguo', { shop_id: null, content: '筷子', type: '1' }],
    ['商品', { type: 2, shop_id: 5 }, 'pages/index/dianpu_sousuo_jieguo', { shop_id: '5', content: '筷子', type: '2' }],
    ['店铺', { type: 2, shop_id: 5 }, 'pages/index/search_shop', { keywords: '筷子' }],
  ])('an empty field searches "筷子" under %s, from %j', async (label, query, path, opened) => {
    const { wrapper, fake, tapTab } = await entry(query);
    await tapTab(label);
    await wrapper.find('.search-button').trigger('click');
    await flushPromises();
    expect(fake.opened.map((o) => [o.path, o.query])).toEqual([[path, opened]]);
    // The history is asked again once the results are open.
    expect(fake.sent('index/historical')).toHaveLength(2);
  });

  it('searches the typed keyword on Enter, unchanged', async () => {
    const { wrapper, fake } = await entry({ type: 1 });
    // `&` and `%` have a meaning in a web address, so this keyword would be cut or garbled if it
    // were put into one without encoding.
    await wrapper.find('.search-field').setValue('盐&胡椒 50%');
    await wrapper.find('form').trigger('submit');
    expect(fake.opened.map((o) => o.query.content)).toEqual(['盐&胡椒 50%']);
  });

  it('opens a chip\'s results once per tap without asking the history again, and reloads on the search notice', async () => {
    const { wrapper, fake, tapTab } = await entry({ type: 1 });
    fake.deliver('search');
    fake.deliver('search');
    await flushPromises();
    // One load on mounting and one for each of the two notices make three.
    expect(fake.sent('index/historical')).toHaveLength(3);
    await tapTab('店铺');
    await wrapper.findAll('.history-chip')[1]!.trigger('click');
    expect(fake.opened.map((o) => [o.path, o.query])).toEqual([['pages/index/search_shop', { keywords: '打包袋' }]]);
    expect(wrapper.findAll('.history-chip.marked').map((w) => w.text())).toEqual(['打包袋']);
    // Still three: opening a chip's results does not reload the history, whereas the search button
    // does.
    expect(fake.sent('index/historical')).toHaveLength(3);
  });

  it('clears the history after the confirmation, and keeps it on no or a refusal', async () => {
    const { fake, wrapper, chips } = await entry({ type: 1 });
    await wrapper.find('.history-clear').trigger('click');
    expect(fake.prompts).toEqual([{ kind: 'confirm', title: '通知', text: '确定要清空搜索历史吗?' }]);
    // `confirms` grows by one with each tap on clear, so 0, 1 and 2 stand for the three rounds:
    // declined, refused by the server, accepted.
    fake.confirms[0]!.answer(false);
    await flushPromises();
    expect(fake.sent('index/del_historical')).toEqual([]);

    // Answers can be swapped after mounting; the next request already gets the new one.
    fake.answers['index/del_historical'] = { code: 401, msg: '请先登录' };
    await wrapper.find('.history-clear').trigger('click');
    fake.confirms[1]!.answer(true);
    await flushPromises();
    expect(chips()).toHaveLength(3);

    fake.answers['index/del_historical'] = { code: 200, msg: '已清空', data: '' };
    await wrapper.find('.history-clear').trigger('click');
    fake.confirms[2]!.answer(true);
    await flushPromises();
    // Two requests for three taps, because the declined prompt sent none.
    expect(fake.sent('index/del_historical').map((r) => r.fields)).toEqual([{ uid: '10001' }, { uid: '10001' }]);
    expect(chips()).toEqual([]);
  });

  it('keeps the chips when the history answers anything but 200', async () => {
    const { fake, chips } = await entry({ type: 1 });
    // The empty `data` matters: if the screen took the list without looking at the code, the chips
    // would vanish.
    fake.answers['index/historical'] = { code: 100, msg: '暂无搜索历史', data: [] };
    fake.deliver('search');
    await flushPromises();
    expect(chips()).toHaveLength(3);
  });
});

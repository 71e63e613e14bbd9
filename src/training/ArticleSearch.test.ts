/*
 * Mounts the article search and checks when it sends a request, which words it sends and what
 * becomes of the list. The tests use `search` to open the screen, `searchFor` to fill the field
 * and press the button, and `rows` to read the ids of the drawn rows. A 200 replaces the list,
 * while a refusal leaves it standing and shows a toast. When searches overlap, an older answer has
 * no effect.
 */
import { describe, expect, it } from 'vitest';
import type { Envelope, FakeOptions } from '../../test/fake-platform';
import { flushPromises, mountScreen } from '../../test/mount';
import ArticleSearch from './ArticleSearch.vue';

/**
 * `pictures` sets the length of `img`, and the row's layout depends on that number.
 */
const article = (id: number, pictures: number) => ({
  id,
  title: `文章${id}`,
  title1: `摘要${id}`,
  img: Array.from({ length: pictures }, (_, n) => `/uploads/a${id}-${n}.svg`),
  dateline: '2026-12-30 10:00',
  comment_num: 0,
  look_num: 1,
  collect_num: 0,
});

const found = (...articles: object[]): Envelope => ({ code: 200, msg: '', data: articles });

async function search(options: FakeOptions = {}) {
  // There are no default answers to merge here, so a test that searches passes its own `answers`.
  const mounted = await mountScreen(ArticleSearch, { path: 'pages/index/baike-sousuo', id: 'baike-sousuo', store: { uid: '12', token: 'tok' }, ...options });
  const { wrapper } = mounted;
  const searchFor = async (words: string) => {
    await wrapper.find('.search-field').setValue(words);
    await wrapper.find('.search-button').trigger('click');
    await flushPromises();
  };
  // Reads the ids from the page, so they are strings in the order shown.
  const rows = () => wrapper.findAll('.article-row').map((row) => row.attributes('data-id'));
  return { ...mounted, searchFor, rows };
}

describe('the article search', () => {
  it('refuses an empty field before any request', async () => {
    const { fake, searchFor, wrapper } = await search();
    expect(wrapper.find('.search-field').attributes('placeholder')).toBe('请输入搜索内容');
    await searchFor('');
    expect(fake.toasts()).toEqual(['请输入搜索内容']);
    expect(fake.requests).toEqual([]);
  });

  it('searches only on "搜索", the words as typed, spaces and all; a guest sends no uid', async () => {
    const { fake, searchFor, wrapper } = await search({ store: {}, answers: { 'index/search': found(article(1, 0)) } });
    await wrapper.find('.search-field').setValue('餐盒');
    // Enter is pressed with words in the field, so the missing request is due to the key and not
    // to an empty field.
    await wrapper.find('.search-field').trigger('keydown', { key: 'Enter' });
    await flushPromises();
    expect(fake.requests).toEqual([]);
    await searchFor('  ');
    // Two spaces do not count as empty and are sent untrimmed. The guest's fields have no `uid`
    // key at all.
    expect(fake.sent('index/search').map((r) => r.fields)).toEqual([{ keywords: '  ', type: '3' }]);
  });

  it('lists what is found with the list layouts, and keeps it when a later search finds nothing', async () => {
    let answer: Envelope = found(article(1, 1), article(2, 4), article(3, 0));
    const { fake, searchFor, rows, wrapper } = await search({ answers: { 'index/search': () => answer } });
    await searchFor('外卖');
    expect(fake.sent('index/search')[0]!.fields).toEqual({ keywords: '外卖', type: '3', uid: '12' });
    // Article 2, with four pictures, gets no row; those with one picture and with none do.
    expect(rows()).toEqual(['1', '3']);
    expect(wrapper.find('.article-row.thumb .article-summary').text()).toBe('摘要1');
    answer = { code: 100, msg: '暂无搜索内容' };
    await searchFor('没有的');
    expect(fake.toasts()).toEqual(['暂无搜索内容']);
    expect(rows()).toEqual(['1', '3']);
    // A 200 with no articles is not a refusal: it clears the list and adds no toast, whereas the
    // 100 before it kept the list.
    answer = found();
    await searchFor('空');
    expect(rows()).toEqual([]);
    expect(fake.toasts()).toEqual(['暂无搜索内容']);
  });

  it('shows the answer of the latest search only', async () => {
    let release!: () => void;
    const slow = new Promise<void>((resolve) => (release = resolve));
    // The search for '慢' waits and would end in a refusal, while the one for '快' answers at once.
    // When the late refusal is released, neither its toast nor any change to the list may appear.
    const { searchFor, rows, fake } = await search({
      answers: { 'index/search': async (fields) => (fields.keywords === '慢' ? (await slow, { code: 100, msg: '暂无搜索内容' }) : found(article(2, 0))) },
    });
    await searchFor('慢');
    await searchFor('快');
    release();
    await flushPromises();
    expect(rows()).toEqual(['2']);
    expect(fake.toasts()).toEqual([]);
  });

  it('opens an article from its row', async () => {
    const { fake, searchFor, wrapper } = await search({ answers: { 'index/search': found(article(5, 2)) } });
    await searchFor('外卖');
    await wrapper.find('.article-row').trigger('click');
    expect(fake.opened.map((o) => [o.path, o.query])).toEqual([['pages/index/baike-neiye', { id: '5' }]]);
  });
});

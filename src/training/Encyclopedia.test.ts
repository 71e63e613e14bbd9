/*
 * The encyclopedia screen is mounted on a fake platform that answers the category and article
 * requests, and its tabs, article layouts and reloads are checked. The helper supplies default
 * answers that a test can replace one action at a time. A tap sends the tab's type and a promise
 * flush lets the answer reach the page. The order of arrival matters for the list, because an
 * answer for a tab already left must not replace the current rows.
 */
import { describe, expect, it } from 'vitest';
import type { Envelope, FakeOptions, Scripted } from '../../test/fake-platform';
import { flushPromises, mountScreen } from '../../test/mount';
import { settings } from '../shell/common/settings';
import Encyclopedia from './Encyclopedia.vue';

/**
 * The ids return as the `type` of the article request: tapping "运营干货" sends '1' and "行业资讯" sends
 * '2'.
 */
const CATEGORIES: Envelope = { code: 200, msg: '', data: [{ id: 1, name: '运营干货' }, { id: 2, name: '行业资讯' }, { id: 3, name: '开店指南' }] };

/**
 * `pictures` sets the length of `img`: article(3, 3) gets "/uploads/a3-0.svg" to
 * "/uploads/a3-2.svg". `extra` is spread last, so it can override any default field.
 */
const article = (id: number, pictures: number, extra: Record<string, unknown> = {}) => ({
  id,
  title: `文章${id}`,
  title1: `摘要${id}`,
  img: Array.from({ length: pictures }, (_, n) => `/uploads/a${id}-${n}.svg`),
  dateline: '2026-12-30 10:00',
  comment_num: 2,
  look_num: 30,
  collect_num: 1,
  ...extra,
});

const list = (...articles: object[]): Envelope => ({ code: 200, msg: '', data: articles });

/**
 * The caller's answers are spread after the defaults, so overriding the article list leaves the
 * categories answered as usual.
 */
async function encyclopedia(answers: FakeOptions['answers'] = {}) {
  const mounted = await mountScreen(Encyclopedia, {
    path: 'pages/index/wikipedia',
    id: 'wikipedia',
    answers: { 'index/ency_type': CATEGORIES, 'index/encyclopedia': list(article(1, 0)), ...answers },
  });
  const { wrapper } = mounted;
  const tab = async (label: string) => {
    await wrapper.findAll('.marked-tab').find((found) => found.text() === label)!.trigger('click');
    await flushPromises();
  };
  const titles = () => wrapper.findAll('.article-title').map((title) => title.text());
  return { ...mounted, tab, titles };
}

/** An answer that waits until the test lets it go. */
function held(answer: Scripted) {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  // The answer function waits on the gate, so the request stays pending until `release` is called,
  // through any number of flushes.
  return { answer: async () => (await gate, answer), release };
}

describe('the encyclopedia', () => {
  it('shows "最新" then the categories in order, "最新" marked, and lists the answer to `a`', async () => {
    const { wrapper, fake, titles } = await encyclopedia();
    expect(wrapper.findAll('.marked-tab').map((tab) => tab.text())).toEqual(['最新', '运营干货', '行业资讯', '开店指南']);
    expect(wrapper.find('.marked-tab.marked').text()).toBe('最新');
    // Comparing the whole request log fixes the order too: categories first, then the list for
    // "最新", whose type is the letter 'a'.
    expect(fake.requests.map((r) => [r.action, r.fields])).toEqual([
      ['index/ency_type', {}],
      ['index/encyclopedia', { type: 'a' }],
    ]);
    expect(titles()).toEqual(['文章1']);
  });

  it('leaves the bar empty when the categories are refused, while "最新" still lists', async () => {
    // Only the categories are refused. The article list keeps its default answer, so a row can
    // appear although there is no tab.
    const { wrapper, titles } = await encyclopedia({ 'index/ency_type': { code: 100, msg: '暂无分类' } });
    expect(wrapper.findAll('.marked-tab')).toHaveLength(0);
    expect(titles()).toEqual(['文章1']);
  });

  it('lays each article out by its number of pictures, and lists none with four', async () => {
    // Each id equals the article's number of pictures, so `data-id` in the result reads as the
    // picture count.
    const { wrapper } = await encyclopedia({ 'index/encyclopedia': list(article(0, 0), article(1, 1), article(2, 2), article(3, 3), article(4, 4)) });
    const rows = wrapper.findAll('.article-row');
    // Dropping the shared `article-row` class leaves the layout class. The article with id 4 has
    // no row at all.
    expect(rows.map((row) => [row.attributes('data-id'), row.classes().filter((name) => name !== 'article-row')])).toEqual([
      ['0', ['plain']],
      ['1', ['thumb']],
      ['2', ['strip']],
      ['3', ['strip']],
    ]);
    expect(rows[0]!.find('.article-summary').text()).toBe('摘要0');
    expect(rows[1]!.find('.article-summary').text()).toBe('摘要1');
    expect(rows[1]!.find('.article-thumb').attributes('src')).toBe(`${settings.baseAddress}/uploads/a1-0.svg`);
    expect(rows[2]!.find('.article-summary').exists()).toBe(false);
    expect(rows[2]!.findAll('.article-picture')).toHaveLength(2);
    expect(rows[3]!.findAll('.article-picture').map((img) => img.attributes('src'))).toEqual([0, 1, 2].map((n) => `${settings.baseAddress}/uploads/a3-${n}.svg`));
    // The foot joins the date with 2 comments, 30 views and 1 collection, which gives "2301"
    // straight after "10:00".
    expect(rows[0]!.find('.article-foot').text()).toBe('2026-12-30 10:002301');
  });

  it('loads a tab on every tap, and an empty or refused answer empties the list without a word', async () => {
    const { fake, tab, titles } = await encyclopedia({
      'index/encyclopedia': (fields) => (fields.type === '1' ? list() : fields.type === '2' ? { code: 100, msg: '暂无' } : list(article(1, 0))),
    });
    await tab('运营干货');
    expect(titles()).toEqual([]);
    await tab('最新');
    await tab('最新');
    expect(titles()).toEqual(['文章1']);
    await tab('行业资讯');
    expect(titles()).toEqual([]);
    expect(fake.sent('index/encyclopedia').map((r) => r.fields.type)).toEqual(['a', '1', 'a', 'a', '2']);
    expect(fake.toasts()).toEqual([]);
  });

  it('drops a late answer of a tab left before it came', async () => {
    const slow = held(list(article(9, 0)));
    // Only type '1' is held, so "行业资讯" gets article 2 while the request for "运营干货" is still open.
    const { tab, titles } = await encyclopedia({ 'index/encyclopedia': (fields) => (fields.type === '1' ? slow.answer() : list(article(2, 0))) });
    await tab('运营干货');
    await tab('行业资讯');
    expect(titles()).toEqual(['文章2']);
    slow.release();
    await flushPromises();
    // The titles are the same before and after the release; showing the late answer would have put
    // "文章9" here.
    expect(titles()).toEqual(['文章2']);
  });

  it.each(['lookplus', 'commentplus'])('reloads the marked third tab on %s', async (notice) => {
    const { wrapper, fake, tab, titles } = await encyclopedia({
      'index/encyclopedia': (fields) => (fields.type === '2' ? list(article(5, 0, { look_num: fake.sent('index/encyclopedia').length })) : list(article(1, 0))),
    });
    await tab('行业资讯');
    fake.deliver(notice);
    await flushPromises();
    expect(fake.sent('index/encyclopedia').map((r) => r.fields.type)).toEqual(['a', '2', '2']);
    expect(wrapper.find('.marked-tab.marked').text()).toBe('行业资讯');
    expect(titles()).toEqual(['文章5']);
    expect(wrapper.find('.views').text()).toBe('3');
  });

  it('opens an article by its row and the search by its icon', async () => {
    const { wrapper, fake } = await encyclopedia();
    await wrapper.find('.article-row').trigger('click');
    await wrapper.find('.search-icon').trigger('click');
    // The numeric id 1 travels in the query as the text '1'.
    expect(fake.opened.map((o) => [o.path, o.query])).toEqual([
      ['pages/index/baike-neiye', { id: '1' }],
      ['pages/index/baike-sousuo', {}],
    ]);
  });
});

/*
 * The training hub, the recommended courses and the service introduction are mounted on a fake
 * platform and checked by their requests, rendered text and opened pages. The hub has a featured
 * view, filled by the carousel, the recommendation and the tiles, and a course list filled by the
 * "在线" and "线下" tabs. Going back to "精选" loads the first two again. Answers for the course tabs
 * may arrive in any order, and only the marked tab's may be shown.
 */
import { describe, expect, it } from 'vitest';
import type { Envelope, FakeOptions } from '../../test/fake-platform';
import { flushPromises, mountScreen } from '../../test/mount';
import { settings } from '../shell/common/settings';
import RecommendedTraining from './RecommendedTraining.vue';
import ServiceIntroduction from './ServiceIntroduction.vue';
import TrainingHub from './TrainingHub.vue';

const base = settings.baseAddress;

/**
 * Slide n has genre n and link 10 + n, so an opened id tells which slide was tapped. Only the
 * second slide has a course kind.
 */
const SLIDES = [1, 2, 3, 4].map((genre) => ({ img: `/uploads/s${genre}.svg`, genre, link: 10 + genre, kecheng: genre === 2 ? { type: 1 } : {} }));

/**
 * `extra` comes last and can replace the price: course 31 costs 1280.00, while course 32 keeps the
 * default 299.00.
 */
const course = (id: number, type: unknown, extra: Record<string, unknown> = {}) => ({ id, img: `/uploads/c${id}.svg`, course_name: `课程${id}`, price: '299.00', type, ...extra });

/**
 * The third course has a kind that is neither 1 nor 2, for the case without a badge.
 */
const RECOMMENDED = [course(1, 1), course(2, 2), course(3, 7)];
/**
 * These rows have no `type`, only a `status`, so the kind passed on when a row is opened must come
 * from `status`.
 */
const ONLINE = [course(21, undefined, { status: 2, lectuer_name: '林晓梅', price: '199.00' })];
const OFFLINE = [course(31, undefined, { status: 1, lectuer_name: '陈思远', price: '1280.00' }), course(32, undefined, { status: 1, lectuer_name: '陈思远' })];

const TILES = { p_img1: '/uploads/t1.svg', p_name1: '讲师风采', p_img2: '/uploads/t2.svg', p_name2: '服务介绍', p_img3: '/uploads/t3.svg', p_name3: '课件', p_img4: '/uploads/t4.svg', p_name4: '花絮' };

/**
 * Each call builds a new table of answers, so a mount can spread its overrides over it without
 * changing another mount's table.
 */
function answers(): NonNullable<FakeOptions['answers']> {
  return {
    'index/carousel_map': { code: 200, msg: '', data: SLIDES },
    'training/recommend': { code: 200, msg: '', data: RECOMMENDED },
    'index/px_title': { code: 200, msg: '', data: TILES },
    'training/online_offline': (fields) => ({ code: 200, msg: '', data: fields.type === '2' ? ONLINE : OFFLINE }),
  };
}

/**
 * Overrides replace single actions; the remaining requests are still answered from the defaults.
 */
async function hub(overrides: FakeOptions['answers'] = {}) {
  const mounted = await mountScreen(TrainingHub, { path: 'pages/index/train', id: 'train', answers: { ...answers(), ...overrides } });
  const { wrapper } = mounted;
  const tab = async (label: string) => {
    await wrapper.findAll('.marked-tab').find((w) => w.text() === label)!.trigger('click');
    await flushPromises();
  };
  const tiles = () => wrapper.findAll('.tile').map((w) => [w.find('img').attributes('src'), w.text()]);
  // The pane's selector is needed because the recommended and the listed courses both use the
  // `.course-row` class.
  const rows = (pane: string) => wrapper.findAll(`${pane} .course-row`).map((w) => w.text());
  return { ...mounted, tab, tiles, rows };
}

describe('the training hub', () => {
  it('asks for the carousel, today\'s recommendation and the tiles, in that order', async () => {
    const { fake, wrapper } = await hub();
    // The full log is compared, so this also shows that no course list is requested before one of
    // its tabs is tapped.
    expect(fake.requests.map((r) => [r.action, r.fields])).toEqual([
      ['index/carousel_map', { type: '1' }],
      ['training/recommend', {}],
      ['index/px_title', {}],
    ]);
    expect(wrapper.find('.marked-tab.marked').text()).toBe('精选');
    expect(wrapper.find('.end-line').text()).toBe('没有更多课程啦');
  });

  it('opens each tile by its place, whatever the server names it', async () => {
    const { fake, wrapper, tiles } = await hub();
    // Picture and name must come from the same number: tile 1 pairs "t1.svg" with `p_name1`.
    expect(tiles()).toEqual([1, 2, 3, 4].map((n) => [`${base}/uploads/t${n}.svg`, TILES[`p_name${n}` as keyof typeof TILES]]));
    for (const tile of wrapper.findAll('.tile')) await tile.trigger('click');
    // The first tile is named "讲师风采" by the answer but still opens the service introduction: the
    // place decides, not the name.
    expect(fake.opened.map((o) => o.path)).toEqual(['pages/index/server-introduce', 'pages/index/teacher-mien', 'pages/index/past', 'pages/index/train-Courseware']);
  });

  it('keeps the default of a tile the answer leaves out, and every default on a refusal', async () => {
    // Three cases in one answer: tile 1 has only a picture, tile 2 only a name and tile 3 neither.
    // Each missing half must fall back on its own.
    const partial = await hub({ 'index/px_title': { code: 200, msg: '', data: { p_img1: '/uploads/t1.svg', p_name2: '名师' } } });
    const [first, second, third] = partial.tiles();
    expect(first).toEqual([`${base}/uploads/t1.svg`, '服务介绍']);
    expect(second![1]).toBe('名师');
    expect(second![0]).not.toBe('');
    expect(third![1]).toBe('往期花絮');

    const refused = await hub({ 'index/px_title': { code: 101, msg: '暂无配置' } });
    expect(refused.fake.toasts()).toEqual(['暂无配置']);
    expect(refused.tiles().map(([, name]) => name)).toEqual(['服务介绍', '讲师风采', '往期花絮', '培训课件']);
    // The defaults are working tiles too: the fourth opens its page although the titles were
    // refused.
    await refused.wrapper.findAll('.tile')[3]!.trigger('click');
    expect(refused.fake.opened.map((o) => o.path)).toEqual(['pages/index/train-Courseware']);
  });

  it('opens a slide by its genre: goods, course with its kind, article; the fourth opens nothing', async () => {
    const { fake, wrapper } = await hub();
    // The strip carries a copy at each end: the entries are slides 1 to 4.
    const slides = wrapper.findAll('.carousel-slide');
    for (const index of [1, 2, 3, 4]) await slides[index]!.trigger('click');
    // Four taps give three entries, since genre 4 opens nothing. The ids are the links 11 to 13,
    // and the course's status '1' is the `type` inside the slide's `kecheng`.
    expect(fake.opened.map((o) => [o.path, o.query])).toEqual([
      ['pages/index/goods-detail', { id: '11' }],
      ['pages/index/outline-course', { id: '12', status: '1' }],
      ['pages/index/baike-neiye', { id: '13' }],
    ]);
  });

  it('shows today\'s courses with "¥" and the kind badge, and opens them with their kind', async () => {
    const { fake, wrapper, rows } = await hub();
    // Kind 1 reads "线下", kind 2 "在线" and kind 7 has no badge. The sign here is the narrow "¥"; the
    // tab lists use the wide "￥", a different character.
    expect(rows('.recommended')).toEqual(['课程1线下¥299.00', '课程2在线¥299.00', '课程3¥299.00']);
    expect(wrapper.findAll('.recommended .course-cover').map((img) => img.attributes('src'))).toEqual([1, 2, 3].map((id) => `${base}/uploads/c${id}.svg`));
    for (const row of wrapper.findAll('.recommended .course-row')) await row.trigger('click');
    // The kind is passed on as it came, so 7 reaches the next page although it has no badge.
    expect(fake.opened.map((o) => o.query)).toEqual([
      { id: '1', status: '1' },
      { id: '2', status: '2' },
      { id: '3', status: '7' },
    ]);
  });

  it('lists a tab\'s courses with "￥" and the lecturer, hides the end line for good, and opens rows by `status`', async () => {
    const { fake, wrapper, tab, rows } = await hub();
    await tab('线下');
    // The "线下" tab asks for type '1' and "在线" for type '2'; the scripted answers depend on this
    // pairing.
    expect(fake.sent('training/online_offline').map((r) => r.fields)).toEqual([{ type: '1' }]);
    // The featured view is only hidden and stays in the page, whereas the end line checked below
    // is removed altogether.
    expect(wrapper.find('.featured').isVisible()).toBe(false);
    expect(rows('.course-list')).toEqual(['课程31陈思远￥1280.00', '课程32陈思远￥299.00']);
    expect(wrapper.find('.end-line').exists()).toBe(false);
    await wrapper.find('.course-list .course-row').trigger('click');
    // `toMatchObject` ignores other fields of the record but still requires exactly one opened
    // page.
    expect(fake.opened).toMatchObject([{ path: 'pages/index/outline-course', query: { id: '31', status: '1' } }]);

    await tab('在线');
    expect(rows('.course-list')).toEqual(['课程21林晓梅￥199.00']);
    await tab('在线');
    // The second '2' comes from tapping "在线" while it was already marked.
    expect(fake.sent('training/online_offline').map((r) => r.fields.type)).toEqual(['1', '2', '2']);
    await tab('精选');
    // The end line was there at open, but going back to "精选" does not bring it back.
    expect(wrapper.find('.end-line').exists()).toBe(false);
  });

  it('shows only the marked tab\'s answer when "在线" and "线下" are answered out of order', async () => {
    // The resolver of each request is kept under its type, so the test decides which tab is
    // answered first. A second request of the same type would overwrite the resolver of the first.
    const pending: Record<string, (answer: Envelope) => void> = {};
    const { wrapper, tab, rows } = await hub({ 'training/online_offline': (fields) => new Promise<Envelope>((resolve) => (pending[fields.type!] = resolve)) });
    await tab('在线');
    await tab('线下');
    // "线下" was tapped last, so its answer, type '1', is the one to keep, and it arrives first.
    pending['1']!({ code: 200, msg: '', data: OFFLINE });
    await flushPromises();
    // The answer of the tab already left comes second; taking it would put 林晓梅's course under the
    // "线下" mark.
    pending['2']!({ code: 200, msg: '', data: ONLINE });
    await flushPromises();
    expect(wrapper.find('.marked-tab.marked').text()).toBe('线下');
    expect(rows('.course-list')).toEqual(['课程31陈思远￥1280.00', '课程32陈思远￥299.00']);
  });

  it('empties the list on a refusal', async () => {
    // "线下" succeeds and "在线" is refused, so the list has rows before the refusal and an empty
    // result means that they were cleared.
    const { tab, rows } = await hub({ 'training/online_offline': (fields) => (fields.type === '1' ? { code: 200, msg: '', data: OFFLINE } : { code: 100, msg: '暂无课程' }) });
    await tab('线下');
    await tab('在线');
    expect(rows('.course-list')).toEqual([]);
  });

  it('loads the carousel and today\'s recommendation again on "精选", not the tiles', async () => {
    let round = 0;
    const { fake, wrapper, tab, rows } = await hub({
      'training/recommend': () => ({ code: 200, msg: '', data: round++ === 0 ? RECOMMENDED : [course(9, 2)] }),
    });
    await tab('在线');
    await tab('精选');
    // The tiles' action appears once, from the opening; the return to "精选" adds only the last two
    // entries.
    expect(fake.requests.map((r) => r.action)).toEqual([
      'index/carousel_map',
      'training/recommend',
      'index/px_title',
      'training/online_offline',
      'index/carousel_map',
      'training/recommend',
    ]);
    expect(wrapper.find('.heading').isVisible()).toBe(true);
    expect(wrapper.find('.heading').text()).toBe('今日推荐');
    // Course 9 alone shows that the second answer replaced the first three rows and was not added
    // to them.
    expect(rows('.recommended')).toEqual(['课程9在线¥299.00']);
  });
});

describe('the recommended training', () => {
  it('lists the courses with "¥" and their badge; a refusal leaves it empty', async () => {
    const shown = await mountScreen(RecommendedTraining, { answers: { 'index/recommend_train': { code: 200, msg: '', data: RECOMMENDED } } });
    // This screen has its own action, apart from the hub's `training/recommend`, and sends no
    // fields with it.
    expect(shown.fake.sent('index/recommend_train').map((r) => r.fields)).toEqual([{}]);
    expect(shown.wrapper.findAll('.course-row').map((w) => w.text())).toEqual(['课程1线下¥299.00', '课程2在线¥299.00', '课程3¥299.00']);
    await shown.wrapper.findAll('.course-row')[1]!.trigger('click');
    expect(shown.fake.opened).toMatchObject([{ path: 'pages/index/outline-course', query: { id: '2', status: '2' } }]);

    // The refusal is tried on a fresh mount, so it shows an empty start and not what happens to
    // rows already listed.
    const refused = await mountScreen(RecommendedTraining, { answers: { 'index/recommend_train': { code: 100, msg: '暂无' } } });
    expect(refused.wrapper.findAll('.course-row')).toHaveLength(0);
  });
});

describe('the service introduction', () => {
  it('shows the first element\'s rich text with the site root before its pictures, sanitised', async () => {
    // Both pictures have paths from the site root, and the second also carries an event handler
    // that must not survive.
    const content = '<p>陪跑服务</p><img src="/public_html/uploads/a.svg"><img src="/public_html/uploads/b.svg" onerror="window.hacked = 1">';
    const { wrapper } = await mountScreen(ServiceIntroduction, { answers: { 'training/service': { code: 200, msg: '', data: [{ content }, { content: '第二段' }] } } });
    expect(wrapper.find('.rich-text p').text()).toBe('陪跑服务');
    // `attributes()` returns all attributes of an element, so an exact match on `src` also proves
    // that `onerror` is gone.
    expect(wrapper.findAll('.rich-text img').map((img) => img.attributes())).toEqual([
      { src: `${settings.siteRoot}/public_html/uploads/a.svg` },
      { src: `${settings.siteRoot}/public_html/uploads/b.svg` },
    ]);
    // The answer is an array of two elements, and the text of the second must not appear anywhere
    // on the screen.
    expect(wrapper.text()).not.toContain('第二段');
  });
});

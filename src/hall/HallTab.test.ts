/*
 * Drives the hall screen on a scripted platform and checks what it requests, draws, stores and
 * announces to other pages. The tests go through hall(), which mounts one of two copies of the
 * screen and hands back the recording fake with small helpers for tapping, typing and delivering
 * notices. Answers are scripted per request action, so the data on screen follows from the request
 * fields, and a test reads its result from the card titles, the marked tab or the request log. The
 * last group mostly runs the same steps on both copies and expects a value of its own for each.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PullRefresh } from 'vant';
import { type Answer, type FakeOptions } from '../../test/fake-platform';
import { flushPromises, mountScreen } from '../../test/mount';
import { settings } from '../shell/common/settings';
import HallTab from './HallTab.vue';

// The pull test switches to fake timers. Restoring them here, and not at the end of that test,
// also covers the case where one of its assertions fails, which would otherwise leave later tests
// on a stopped clock.
afterEach(() => vi.useRealTimers());

/**
 * The title is built from the id, so a drawn card shows which post it came from. Of the four money
 * fields one is filled, which gives the card its price of ¥1500.00. `fields` is spread last, so a
 * test's values replace the defaults.
 */
const post = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  re_id: 2,
  title: `帖子${id}`,
  address: '上海市闵行区七宝镇',
  time: '2025-03-06 10:20',
  img: `http://img.example/${id}.png`,
  h_img: '',
  attorn_money: '',
  zr_money: '1500.00',
  ms_money: '',
  me_money: '',
  mobile: '13817662345',
  ...fields,
});

/**
 * The ids differ from the positions, so a test can tell whether the sheet opens a form by kind or
 * by place: the entry at index 2 must lead to type 6, and the one at index 1 to type 3.
 */
const KINDS = [
  { id: 1, name: '店铺转让', img: '/uploads/k1.svg' },
  { id: 3, name: '餐饮耗材', img: '/uploads/k3.svg' },
  { id: 6, name: '招商加盟', img: '/uploads/k6.svg' },
];

/** Tabs "最新", then kinds 4 and 2 in that order. */
const ENTRIES = [
  { id: 4, name: '招聘信息' },
  { id: 2, name: '设备转让' },
];

/**
 * `overrides` comes last and works per action: a test that scripts one action replaces that answer
 * whole and keeps the others.
 */
function answers(overrides: Record<string, Answer> = {}): Record<string, Answer> {
  // The list answers with a post whose id is one above the requested type, so a title reveals
  // which type was loaded: type "0" gives 帖子1 and type "2" gives 帖子3. The search answers with id
  // 90, which no tab here can produce.
  return {
    'release/choose_category': { code: 200, msg: '', data: KINDS },
    'release/hall_entry': { code: 200, msg: '', data: ENTRIES },
    'release/store_list': (fields) => ({ code: 200, msg: '', data: [post(Number(fields.type) + 1)] }),
    'release/sea': { code: 200, msg: '', data: [post(90, { title: '搜到的帖子' })] },
    'training/look_num': { code: 200, msg: '' },
    ...overrides,
  };
}

type Copy = 'tab' | 'variant';

/** `locating`: the lookup's answer, when it is to come later than at once. */
async function hall({ copy = 'tab', locating, ...options }: FakeOptions & { copy?: Copy; locating?: Promise<string | null> } = {}) {
  // The tab copy is mounted with its path as its id too, while the second copy has a path and a
  // shorter id that differ.
  const path = copy === 'tab' ? 'pages/server-home' : 'pages/server-homeNew';
  // The order of the spreads matters. `options` follows the signed-in store and the city, so
  // `store: {}` replaces the whole store and makes a guest. `answers` follows `options`, because
  // otherwise a test's few answers would displace the defaults instead of being merged with them.
  const mounted = await mountScreen(
    HallTab,
    { path, id: copy === 'tab' ? path : 'server-homeNew', store: { uid: '10001', token: 'tok' }, city: '上海市', ...options, answers: answers(options.answers) },
    locating,
  );
  const { wrapper, fake } = mounted;
  // `index` counts among the matches of the selector. The `!` is a compile-time mark, so tapping
  // an element that isn't there fails the test at this point. The flush lets answers that are
  // ready reach the screen before the test goes on.
  const tap = async (selector: string, index = 0) => {
    await wrapper.findAll(selector)[index]!.trigger('click');
    await flushPromises();
  };
  // Sets the field's text without searching; a test has to tap the button or submit the form
  // afterwards.
  const type = async (text: string) => {
    await wrapper.find('.hall-field').setValue(text);
  };
  const titles = () => wrapper.findAll('.card-title').map((title) => title.text());
  // Gives a position, not a kind code: 0 is "最新", 1 is kind 4 and 2 is kind 2. With no tab marked
  // it would give -1.
  const markedTab = () => wrapper.findAll('.hall-tab').findIndex((tab) => tab.classes('marked'));
  // Holds the fields of every list request since mounting, the start-up load included, so tests
  // drop the first entry or look at the last one.
  const lists = () => fake.sent('release/store_list').map((request) => request.fields);
  // Plays a notice arriving from another page and waits until the load it may set off has been
  // drawn.
  const deliver = async (name: string, detail: Record<string, string> = {}) => {
    fake.deliver(name, detail);
    await flushPromises();
  };
  return { ...mounted, tap, type, titles, markedTab, lists, deliver };
}

describe('start-up', () => {
  it('asks for the kinds and the tabs, then lists the located city\'s newest posts and tells the other tabs', async () => {
    const { wrapper, fake, titles, markedTab } = await hall();
    // Comparing the whole log, not single requests, makes a surplus request or a changed order
    // fail as well.
    expect(fake.requests.map((request) => [request.action, request.fields])).toEqual([
      ['release/choose_category', {}],
      ['release/hall_entry', { uid: '10001' }],
      ['release/store_list', { city: '上海市', type: '0' }],
    ]);
    expect(wrapper.findAll('.hall-tab').map((tab) => tab.text())).toEqual(['最新', '招聘信息', '设备转让']);
    expect(markedTab()).toBe(0);
    expect(titles()).toEqual(['帖子1']);
    expect(wrapper.find('.card-price').text()).toBe('¥1500.00');
    // A located city is written to storage. A city that arrives by notice is not, as the list
    // tests show.
    expect(fake.storage.get('city')).toBe('上海市');
    expect(fake.noticesNamed('city')).toEqual([{ name: 'city', detail: { city: '上海市' }, to: ['pages/buycar', 'pages/index'], fired: false }]);
    expect(wrapper.find('.hall-field').attributes('placeholder')).toBe('请输入搜索内容');
  });

  // The tabs depend on the list in the answer and not on its code: under code 100 a list is still
  // drawn. An empty list and an empty string in place of a list both leave "最新" standing alone.
  it.each([
    ['a list under another code', { code: 100, msg: '', data: [{ id: 5, name: '其他信息' }] }, ['最新', '其他信息']],
    ['an empty list', { code: 200, msg: '', data: [] }, ['最新']],
    ['no list', { code: 200, msg: '', data: '' }, ['最新']],
  ])('makes the tabs of %s', async (_case, entries, shown) => {
    const { wrapper } = await hall({ answers: { 'release/hall_entry': entries } });
    expect(wrapper.findAll('.hall-tab').map((tab) => tab.text())).toEqual(shown);
  });

  // `toEqual` treats an undefined property like a missing one, so this shows that no uid value is
  // sent.
  it('asks for the tabs without uid for a guest', async () => {
    const { fake } = await hall({ store: {} });
    expect(fake.sent('release/hall_entry')[0]!.fields).toEqual({});
  });

  // `city: null` makes the lookup fail. The start-up load is then left out, but a tab tap still
  // loads and sends the label's text as the city. The tab at index 1 is kind 4, hence type "4".
  it('loads nothing after a failed lookup; a tab tap then asks for "请选择"', async () => {
    const { wrapper, tap, lists, markedTab } = await hall({ city: null });
    expect(wrapper.find('.city-label').text()).toBe('请选择');
    expect(lists()).toEqual([]);
    await tap('.hall-tab', 1);
    expect(lists()).toEqual([{ city: '请选择', type: '4' }]);
    expect(markedTab()).toBe(1);
  });
});

describe('the list', () => {
  // The code, not the lack of posts, brings up the empty text: both answers carry an empty list,
  // and code 100 alone shows it.
  it.each([
    ['100', { code: 100, msg: '暂无数据', data: [] }, true],
    ['200 with nothing', { code: 200, msg: '', data: [] }, false],
  ])('answered %s shows the empty text: %s', async (_case, answer, empty) => {
    const { wrapper, titles } = await hall({ answers: { 'release/store_list': answer } });
    expect(titles()).toEqual([]);
    expect(wrapper.findAll('.hall-empty').map((text) => text.text())).toEqual(empty ? ['目前本市还没有发布任何信息，请定位相邻城市去查看'] : []);
  });

  it('draws only the newest load\'s answer', async () => {
    // A promise runs its executor at once, so `release` is set before anything can call it. The
    // `!` tells TypeScript so.
    let release!: () => void;
    const slow = new Promise<void>((resolve) => (release = resolve));
    const { tap, titles } = await hall({
      answers: {
        'release/store_list': async (fields) => {
          // Kind 4 is held back until release() while kind 2 answers at once, so the answers
          // arrive in the reverse of the order asked.
          if (fields.type === '4') await slow;
          return { code: 200, msg: '', data: [post(Number(fields.type), { title: `种类${fields.type}` })] };
        },
      },
    });
    await tap('.hall-tab', 1);
    await tap('.hall-tab', 2);
    expect(titles()).toEqual(['种类2']);
    // The answer for kind 4 arrives now, after kind 2 was drawn. A screen that drew every answer
    // would switch to 种类4 here.
    release();
    await flushPromises();
    expect(titles()).toEqual(['种类2']);
  });

  it('follows a city notice without storing it, and reloads on msgInfor', async () => {
    const { wrapper, fake, deliver, lists } = await hall();
    await deliver('city', { city: '北京市' });
    expect(wrapper.find('.city-label').text()).toBe('北京市');
    expect(fake.storage.get('city')).toBe('上海市');
    await deliver('msgInfor');
    // Dropping the first entry removes the start-up load for 上海市. Of the two that remain, one
    // comes from the city notice and one from msgInfor, and both have type "0" because the first
    // tab is still marked.
    expect(lists().slice(1)).toEqual([
      { city: '北京市', type: '0' },
      { city: '北京市', type: '0' },
    ]);
  });

  it('reloads 1000 ms after a pull and ends the indicator then', async () => {
    // Goes before the mount, so that timers the screen sets run on the fake clock.
    vi.useFakeTimers();
    const { wrapper, lists } = await hall();
    const pull = wrapper.findComponent(PullRefresh);
    expect(pull.props('headHeight')).toBe(150);
    // Emitting both events stands in for the finger gesture. The first turns the indicator on,
    // without which the closing check for false would prove nothing.
    pull.vm.$emit('update:modelValue', true);
    pull.vm.$emit('refresh');
    // After 999 ms the start-up load is still the only one; the next millisecond makes it two. The
    // async form also lets promises settle between timers.
    await vi.advanceTimersByTimeAsync(999);
    expect(lists()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(lists()).toHaveLength(2);
    expect(pull.props('modelValue')).toBe(false);
  });
});

describe('search', () => {
  it('while locating with an empty field shows both prompts and sends neither key', async () => {
    // This promise stays pending, which holds the screen in its locating state for the whole test.
    const { wrapper, fake, tap } = await hall({ locating: new Promise(() => {}) });
    expect(wrapper.find('.city-label').text()).toBe('定位中');
    await tap('.hall-search-button');
    expect(fake.toasts()).toEqual(['请选择地址', '请输入搜索内容']);
    // The two prompts don't stop the search. The request still goes out, with neither a city nor
    // keywords.
    expect(fake.sent('release/sea').map((request) => request.fields)).toEqual([{}]);
    expect(fake.sent('release/store_list')).toEqual([]);
  });

  it('replaces the list with the results until the next load; the marked tab stays', async () => {
    const { fake, tap, type, titles, markedTab, deliver, wrapper } = await hall();
    await tap('.hall-tab', 2);
    await type('冰柜');
    // Submitting the form is the keyboard's way to search; other tests tap the button.
    await wrapper.find('.hall-search').trigger('submit');
    await flushPromises();
    expect(fake.sent('release/sea').map((request) => request.fields)).toEqual([{ city: '上海市', keywords: '冰柜' }]);
    expect(titles()).toEqual(['搜到的帖子']);
    expect(markedTab()).toBe(2);
    // The reload takes the marked tab, kind 2, and not the search: type "2" is answered with id 3,
    // so 帖子3 replaces the result.
    await deliver('msgInfor');
    expect(titles()).toEqual(['帖子3']);
  });

  // A search answered with code 100 is handled unlike a list answered with it: no empty text
  // appears, and on this copy the server's message isn't shown either.
  it('empties the list, without the empty text, when nothing is found', async () => {
    const { wrapper, tap, type, titles, fake } = await hall({ answers: { 'release/sea': { code: 100, msg: '暂无相关信息' } } });
    await type('没有');
    await tap('.hall-search-button');
    expect(titles()).toEqual([]);
    expect(wrapper.find('.hall-empty').exists()).toBe(false);
    expect(fake.toasts()).toEqual([]);
  });

  it('hides the magnifier while the field has the focus, and shows it again only for an empty field', async () => {
    const { wrapper, type } = await hall();
    // The magnifier stays in the document while hidden, so finding it proves nothing and its
    // inline display value is read instead.
    const magnifier = () => (wrapper.find('.hall-magnifier').element as HTMLElement).style.display !== 'none';
    const field = wrapper.find('.hall-field');
    await field.trigger('focus');
    expect(magnifier()).toBe(false);
    await type('店');
    await field.trigger('blur');
    expect(magnifier()).toBe(false);
    await field.trigger('focus');
    await type('');
    await field.trigger('blur');
    expect(magnifier()).toBe(true);
  });
});

describe('posts, dialling and publishing', () => {
  it.each([
    ['a card', '.card-title'],
    ['"打电话"', '.card-call'],
    ['"发布"', '.hall-publish'],
  ])('a guest\'s tap on %s meets the gate, and nothing is sent or opened', async (_case, selector) => {
    const { fake, tap } = await hall({ store: {} });
    await tap(selector);
    expect(fake.prompts).toEqual([{ kind: 'confirm', title: '该操作需要登录', text: '您是否确定登录？?' }]);
    // Agreeing leads to the login page and nowhere else. The checks below run after that, so they
    // also show that the tapped action isn't resumed by the confirmation.
    fake.confirms[0]!.answer(true);
    await flushPromises();
    expect(fake.opened.map((opened) => opened.path)).toEqual(['pages/login-psw']);
    expect(fake.sent('training/look_num')).toEqual([]);
    expect(fake.dialled).toEqual([]);
  });

  // Kind 3 opens under an id that differs from the end of its path, and kind 7 lands on the page
  // for other information. Kind 0 and the non-numeric "x" open nothing, and then no view is
  // counted.
  it.each([
    [3, 'pages/serverhome/haocai-xiangqing', 'transfer-3'],
    [7, 'pages/serverhome/xinxi_xiangqing', 'xinxi_xiangqing'],
    [0, null, null],
    ['x', null, null],
  ])('opens a post of kind %s on %s under %s, after counting the view', async (reId, path, id) => {
    const { fake, tap } = await hall({ answers: { 'release/store_list': { code: 200, msg: '', data: [post(31, { re_id: reId })] } } });
    // Four parts of the card are tapped in turn, so four opened pages and four counted views are
    // expected. The numeric id 31 becomes the string "31" in both.
    for (const part of ['.card-picture', '.card-title', '.card-where', '.card-price']) await tap(part);
    expect(fake.opened.map((opened) => [opened.path, opened.query, opened.id])).toEqual(path === null ? [] : Array(4).fill([path, { id: '31' }, id]));
    expect(fake.sent('training/look_num').map((request) => request.fields)).toEqual(path === null ? [] : Array(4).fill({ id: '31', uid: '10001', type: '3' }));
  });

  // Tapping other parts of the card opens the post, so the empty `opened` list shows that the dial
  // button keeps its tap to itself.
  it('dials a signed-in user\'s card, once per tap, and opens nothing with it', async () => {
    const { fake, tap } = await hall();
    await tap('.card-call');
    expect(fake.dialled).toEqual(['13817662345']);
    expect(fake.opened).toEqual([]);
  });

  it('goes ahead after loginDone, and starts over on refresh', async () => {
    const { fake, tap, deliver } = await hall({ store: {} });
    // The uid is stored before the notice is delivered, so whatever the screen reads on loginDone
    // is already there.
    fake.storage.set('uid', '10001');
    await deliver('loginDone');
    await tap('.card-title');
    expect(fake.opened.map((opened) => opened.path)).toEqual(['pages/serverhome/shebeizhuanrang_xiangqing']);
    await deliver('refresh');
    expect(fake.reloads).toBe(1);
  });

  it('shows the kind sheet loaded at start-up, and opens a kind\'s form', async () => {
    const { wrapper, fake, tap } = await hall();
    await tap('.hall-publish');
    expect(wrapper.find('.kind-title').text()).toBe('选择类型');
    expect(wrapper.findAll('.kind-name').map((name) => name.text())).toEqual(['店铺转让', '餐饮耗材', '招商加盟']);
    expect(wrapper.find('.kind-picture').attributes('src')).toBe(`${settings.baseAddress}/uploads/k1.svg`);
    await tap('.kind-close');
    expect(wrapper.find('.kind-panel').isVisible()).toBe(false);
    // Picking an entry must close nothing for good: the sheet is opened again after the close
    // button and once more after an entry. The single kinds request at the end shows that
    // reopening doesn't load again.
    await tap('.hall-publish');
    await tap('.kind-entry', 2);
    await tap('.hall-publish');
    await tap('.kind-entry', 1);
    // Kind 6 goes to the general form, which takes the type and the name as its title. Kind 3 has
    // a page of its own and gets the type alone.
    expect(fake.opened.map((opened) => [opened.path, opened.query])).toEqual([
      ['pages/serverhome/my-issue-detail', { type: '6', title: '招商加盟' }],
      ['pages/serverhome/transfer-3', { type: '3' }],
    ]);
    expect(fake.sent('release/choose_category')).toHaveLength(1);
  });
});

// On a tab tap the first copy sends the kind's code and the second the tab's position. Kind 4 at
// position 1 therefore gives "4" against "1", while kind 2 sits at position 2 and gives "2" on
// both.
describe('the second hall page', () => {
  type Hall = Awaited<ReturnType<typeof hall>>;
  // The existence check has to come first, because isVisible() throws on an element that was not
  // found.
  const sheetOpen = (h: Hall) => h.wrapper.find('.kind-panel').exists() && h.wrapper.find('.kind-panel').isVisible();
  /** What each copy does, observed the same way on both. */
  const SCENARIOS: Array<{ name: string; run: (h: Hall) => Promise<unknown>; tab: unknown; variant: unknown }> = [
    { name: 'a tap on kind 4\'s tab sends its code or its position', run: async (h) => (await h.tap('.hall-tab', 1), h.lists().at(-1)!.type), tab: '4', variant: '1' },
    { name: 'a tap on kind 2\'s tab sends its code or its position', run: async (h) => (await h.tap('.hall-tab', 2), h.lists().at(-1)!.type), tab: '2', variant: '2' },
    {
      name: 'msgInfor with the third tab marked loads that tab or every kind, and the mark stays',
      // The comma operator runs the steps from left to right and yields the last value. On the
      // second copy the notice loads type "0" while the mark stays at 2, so there the mark doesn't
      // tell what is listed.
      run: async (h) => (await h.tap('.hall-tab', 2), await h.deliver('msgInfor'), [h.lists().at(-1)!.type, h.markedTab()]),
      tab: ['2', 2],
      variant: ['0', 2],
    },
    {
      name: 'a city notice with the third tab marked loads that tab or every kind',
      run: async (h) => (await h.tap('.hall-tab', 2), await h.deliver('city', { city: '北京市' }), h.lists().at(-1)),
      tab: { city: '北京市', type: '2' },
      variant: { city: '北京市', type: '0' },
    },
    {
      name: 'a tab tap after a search keeps or empties the field',
      // Typed text lives in the element's `value` property and not in its attribute, hence the
      // cast.
      run: async (h) => (await h.type('冰柜'), await h.tap('.hall-search-button'), await h.tap('.hall-tab', 1), (h.wrapper.find('.hall-field').element as HTMLInputElement).value),
      tab: '冰柜',
      variant: '',
    },
    {
      name: 'found results keep the marked tab or mark the first',
      run: async (h) => (await h.tap('.hall-tab', 2), await h.type('冰柜'), await h.tap('.hall-search-button'), h.markedTab()),
      tab: 2,
      variant: 0,
    },
    {
      name: 'the keyboard\'s enter button searches or not',
      // The field is left empty here, and the first copy sends the search all the same.
      run: async (h) => (await h.wrapper.find('.hall-search').trigger('submit'), await flushPromises(), h.fake.sent('release/sea').length),
      tab: 1,
      variant: 0,
    },
    { name: 'the field has a placeholder or none', run: async (h) => h.wrapper.find('.hall-field').attributes('placeholder') ?? '', tab: '请输入搜索内容', variant: '' },
    { name: 'the pull-down is on or off', run: async (h) => !h.wrapper.findComponent(PullRefresh).props('disabled'), tab: true, variant: false },
    { name: 'the tabs are a quarter wide or as wide as their labels', run: async (h) => h.wrapper.find('.hall-tabs').classes('hall-tabs-wide'), tab: true, variant: false },
    { name: 'sign-in notices are heard or not', run: async (h) => h.fake.listensFor('loginDone') || h.fake.listensFor('refresh'), tab: true, variant: false },
    {
      name: 'a sheet kind 5 opens its form with or without its name',
      // The label is tapped because it opens the sheet on both copies, which the round button does
      // not. If no page opened, `?.` gives undefined and the comparison fails with a clear
      // difference.
      run: async (h) => (await h.tap('.hall-publish-label'), await h.tap('.kind-entry'), h.fake.opened[0]?.query),
      tab: { type: '5', title: '其他信息' },
      variant: { type: '5' },
    },
    { name: 'the round button beside its label opens the sheet or not', run: async (h) => (await h.tap('.hall-publish'), sheetOpen(h)), tab: true, variant: false },
  ];

  it.each(SCENARIOS)('$name', async ({ run, tab, variant }) => {
    const kinds = { 'release/choose_category': { code: 200, msg: '', data: [{ id: 5, name: '其他信息', img: '' }] } };
    // Passing `copy` as the message names the failing copy. `as const` keeps 'tab' and 'variant'
    // as literals, which hall() requires.
    for (const [copy, expected] of [['tab', tab], ['variant', variant]] as const) {
      const h = await hall({ copy, answers: kinds });
      expect(await run(h), copy).toEqual(expected);
      // Taking the first copy down before the second is mounted keeps the two from being alive
      // together.
      h.wrapper.unmount();
    }
  });

  it.each([
    ['the list', false, '1'],
    ['search results', true, '90'],
  ])('lets a guest open posts from %s, and refuses a guest\'s dial with "请先登录"', async (_where, searched, id) => {
    const { fake, tap } = await hall({ copy: 'variant', store: {} });
    if (searched) await tap('.hall-search-button');
    // Searching with an empty field leaves a prompt of its own. Emptying the array in place
    // removes it, so the toast checked below comes from the dial.
    fake.prompts.length = 0;
    await tap('.card-title');
    await tap('.card-call');
    expect(fake.toasts()).toEqual(['请先登录']);
    expect(fake.dialled).toEqual([]);
    // The id tells the source of the card: type "0" gives post 1, and the search gives post 90.
    // The view is counted for a guest too, without a uid.
    expect(fake.sent('training/look_num').map((request) => request.fields)).toEqual([{ id, type: '3' }]);
    expect(fake.opened.map((opened) => [opened.path, opened.query])).toEqual([['pages/serverhome/shebeizhuanrang_xiangqing', { id }]]);
  });

  it('empties the list without a text on another code, and shows a failed search\'s message', async () => {
    const { wrapper, fake, tap, titles } = await hall({
      copy: 'variant',
      answers: { 'release/store_list': { code: 100, msg: '暂无数据' }, 'release/sea': { code: 100, msg: '暂无相关信息' } },
    });
    expect(wrapper.find('.hall-empty').exists()).toBe(false);
    await tap('.hall-search-button');
    expect(titles()).toEqual([]);
    // The first toast is about the empty field and the second is the server's message, so the
    // search was sent in spite of the prompt.
    expect(fake.toasts()).toEqual(['请输入搜索内容', '暂无相关信息']);
  });
});

/*
 * Mounts the home tab on a fake platform and checks what it draws, requests, stores, announces and
 * opens. `post`, `digest` and `goods` build server answers, `answers` gathers them into a table
 * keyed by action, and `home` mounts the tab with that table and returns helpers bound to the
 * mount. A city that is located, picked or carried by a notice leads to one digest request and one
 * goods request. Tests change `fake.answers` or deliver a notice between steps, then flush
 * promises before they read the page. A `uid` in the fake's store makes the user signed in.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Picker } from 'vant';
import { NO_ANSWER, type Answer, type Envelope, type FakeOptions } from '../../../test/fake-platform';
import { flushPromises, mountScreen } from '../../../test/mount';
import HomeTab from './HomeTab.vue';

// Runs even when a test fails halfway, so the fake clock of the badge test cannot leak into later
// tests.
afterEach(() => vi.useRealTimers());

/**
 * Id of the start window. It is the default opener, and the `issue` notices are expected to be
 * addressed to it.
 */
const START = 'H57316042';

/**
 * Prices other than `attorn_money` are empty by default, so a price test names just the fields it
 * needs.
 */
const post = (fields: Record<string, unknown> = {}) => ({
  id: 31,
  re_id: 1,
  title: '徐汇区临街快餐店转让',
  address: '上海市徐汇区漕溪北路88号',
  dateline: '2025-03-08',
  h_img: 'http://img.example/door.png',
  img: '',
  attorn_money: '860.00',
  zr_money: '',
  ms_money: '',
  me_money: '',
  mobile: '13916881234',
  ...fields,
});

/**
 * Pass null for a city without a recommended post: the `hall` key is then left out altogether.
 * Passing undefined would bring back the default post. The city is written into the headlines so
 * that a test can tell whose answer is on the page.
 */
const digest = (city: string, hall: unknown = post()) => ({
  code: 200,
  msg: '成功',
  data: { guandian: [{ id: 1, title: `${city}观点一` }], zixun: [{ id: 2, title: `${city}资讯一` }], ...(hall ? { hall } : {}) },
});

const goods = (city: string) => ({
  code: 200,
  msg: '成功',
  data: [{ id: 5, img1: '/uploads/g5.svg', goods_name: `${city}餐盒`, shop_name: '青禾官方旗舰店', shop_id: 1, city, yh_price: '28.80', sales: 1268 }],
});

/** The server as the home tab meets it; `city` answers go by the city asked for. */
function answers(overrides: Record<string, Answer> = {}): Record<string, Answer> {
  // The table is built anew on each call, so a test may replace entries in `fake.answers` without
  // touching another test. 广州市 is the city with headlines but neither a post nor goods. Overrides
  // come last and replace a whole answer, not parts of it.
  return {
    'index/carousel_map': { code: 200, msg: '', data: [] },
    'index/shopping': { code: 200, msg: '', data: [{ id: 8, img1: '/uploads/f8.svg', goods_name: '青禾 竹筷' }] },
    'index/index_title': {
      code: 200,
      msg: '',
      data: {
        index_f_img1: '/uploads/t1.svg', index_f_name1: '运营服务',
        index_f_img2: '/uploads/t2.svg', index_f_name2: '外卖周边',
        index_f_img3: '/uploads/t3.svg', index_f_name3: '运营培训',
        index_f_img4: '/uploads/t4.svg', index_f_name4: '服务大厅',
        yun_img: '/uploads/yun.svg', ztsp_img: '/uploads/ztsp.svg', ztpx_img: '/uploads/ztpx.svg',
      },
    },
    'index/home_takeaway': (fields) => (fields.city === '广州市' ? digest('广州市', null) : digest(fields.city!)),
    'index/like': (fields) => (fields.city === '广州市' ? { code: 200, msg: '', data: [] } : goods(fields.city!)),
    'personal/view_num': { code: 101, msg: '请先登录' },
    'training/look_num': { code: 200, msg: '' },
    ...overrides,
  };
}

/** `locating`: the lookup's answer, when it is to come later than at once. */
async function home({ locating, ...options }: FakeOptions & { locating?: Promise<string | null> } = {}) {
  // `options` is spread last, so passing `answers` replaces the entire default table. Tests that
  // change one action therefore pass `answers({ ... })` and keep the rest.
  const fakeOptions: FakeOptions = { path: 'pages/index', id: 'pages/index', opener: START, answers: answers(), ...options };
  const mounted = await mountScreen(HomeTab, fakeOptions, locating);
  const { wrapper, fake } = mounted;
  const text = (selector: string) => wrapper.find(selector).text();
  const tap = async (selector: string) => {
    await wrapper.find(selector).trigger('click');
    await flushPromises();
  };
  const pick = async (province: string, city: string) => {
    await tap('.city-button');
    // The region data loads when the picker first opens.
    await vi.waitFor(() => expect(wrapper.findComponent(Picker).exists()).toBe(true));
    // Emits the picker's own event instead of scrolling its columns. The picked city follows from
    // the two `text` values, so the value and index lists can stay empty.
    wrapper.findComponent(Picker).vm.$emit('confirm', { selectedOptions: [{ text: province }, { text: city }], selectedValues: [], selectedIndexes: [] });
    await flushPromises();
  };
  // Keeps the order of sending, which the tests compare: the digest first, then the goods.
  const cityRequests = () => fake.requests.filter((r) => ['index/home_takeaway', 'index/like'].includes(r.action)).map((r) => [r.action, r.fields]);
  return { ...mounted, text, tap, pick, cityRequests };
}

describe('home tab: the city and its sections', () => {
  it('without a located city reads "请选择" with empty city sections; picking 上海市 loads them', async () => {
    const { wrapper, fake, text, pick, cityRequests } = await home();
    expect(text('.city-label')).toBe('请选择');
    expect(cityRequests()).toEqual([]);
    expect(wrapper.find('.ticker').exists()).toBe(false);
    expect(wrapper.find('.hall-card').exists()).toBe(false);
    expect(wrapper.find('.goods-card').exists()).toBe(false);
    // Finding no city is not announced to the other tabs.
    expect(fake.notices).toEqual([]);

    await pick('上海市', '上海市');
    expect(text('.city-label')).toBe('上海市');
    expect(fake.storage.get('city')).toBe('上海市');
    // The notice goes to the two other tabs that follow the city; the home tab is not among its
    // own targets.
    expect(fake.noticesNamed('city')).toEqual([{ name: 'city', detail: { city: '上海市' }, to: ['pages/buycar', 'pages/server-home'], fired: false }]);
    expect(cityRequests()).toEqual([
      ['index/home_takeaway', { city: '上海市' }],
      ['index/like', { city: '上海市' }],
    ]);
    expect(wrapper.findAll('.ticker-line').map((line) => line.text())).toEqual(['观点上海市观点一', '资讯上海市资讯一']);
    expect(text('.hall-title')).toBe('徐汇区临街快餐店转让');
    expect(text('.goods-card-name')).toBe('上海市餐盒');
    expect(text('.goods-card-price')).toBe('¥28.80');
    expect(text('.goods-card-sales')).toBe('1268人付款');
    for (const section of ['.home-wiki', '.home-hall', '.guess']) expect(wrapper.find(section).attributes()).toHaveProperty('data-filled');
  });

  it('shows, stores and sends a located city, then loads its sections', async () => {
    const { fake, text, cityRequests } = await home({ city: '北京市' });
    expect(text('.city-label')).toBe('北京市');
    expect(fake.storage.get('city')).toBe('北京市');
    // A located city is treated just like a picked one: the same store key, the same notice and
    // the same two targets.
    expect(fake.noticesNamed('city').map((n) => [n.detail, n.to])).toEqual([[{ city: '北京市' }, ['pages/buycar', 'pages/server-home']]]);
    expect(cityRequests().map(([, fields]) => fields)).toEqual([{ city: '北京市' }, { city: '北京市' }]);
  });

  it('takes an empty located city for none: "请选择", nothing stored or sent', async () => {
    const { fake, text, cityRequests } = await home({ city: '' });
    expect(text('.city-label')).toBe('请选择');
    // Checks `has` rather than the value, since a stored empty string would also count as a stored
    // city.
    expect(fake.storage.has('city')).toBe(false);
    expect(fake.notices).toEqual([]);
    expect(cityRequests()).toEqual([]);
  });

  it('follows the hall tab\'s city notice without storing it', async () => {
    const { wrapper, fake, text, cityRequests } = await home({ city: '上海市' });
    // Stands for a city chosen on another tab. That tab has already stored and announced it, so
    // this one just changes its label and reloads. Sending it on again would bounce notices
    // between the two tabs.
    fake.deliver('city', { city: '北京市' });
    await flushPromises();
    expect(text('.city-label')).toBe('北京市');
    expect(fake.storage.get('city')).toBe('上海市');
    // Skips the two requests made for the located 上海市 at load.
    expect(cityRequests().slice(2)).toEqual([
      ['index/home_takeaway', { city: '北京市' }],
      ['index/like', { city: '北京市' }],
    ]);
    expect(text('.goods-card-name')).toBe('北京市餐盒');
    expect(wrapper.find('.ticker-title').text()).toBe('北京市观点一');
    // The single notice is the one for the located 上海市; 北京市 adds none.
    expect(fake.noticesNamed('city')).toHaveLength(1);
  });

  // For a municipality the province column is the city, whatever district or county is chosen: 北京市
  // / 朝阳区 asks for 北京市. Elsewhere the second column counts, so 江苏省 / 苏州市 asks for 苏州市. 重庆 is
  // covered with and without its 市.
  it.each([
    ['上海市', '上海市', '上海市'],
    ['北京市', '朝阳区', '北京市'],
    ['重庆', '万州区', '重庆'],
    ['重庆市', '城口县', '重庆市'],
    ['江苏省', '苏州市', '苏州市'],
  ])('picking %s / %s asks for %s', async (province, city, picked) => {
    const { fake, pick } = await home();
    await pick(province, city);
    expect(fake.sent('index/like').map((r) => r.fields.city)).toEqual([picked]);
  });

  it('keeps a city picked while the lookup still runs: the lookup\'s later answer is dropped', async () => {
    let located!: (city: string | null) => void;
    // The promise runs its executor at once, so `located` is set before `home` mounts the tab. The
    // lookup then stays open until the test calls it.
    const { fake, text, pick, cityRequests } = await home({ locating: new Promise((resolve) => (located = resolve)) });
    expect(text('.city-label')).toBe('定位中');
    await pick('北京市', '北京市');
    // The lookup ends after the user has chosen. Were its answer taken, 上海市 would replace the pick
    // on the label and in the store, and a second notice and two more requests would follow.
    located('上海市');
    await flushPromises();
    expect(text('.city-label')).toBe('北京市');
    expect(fake.storage.get('city')).toBe('北京市');
    expect(fake.noticesNamed('city').map((n) => n.detail)).toEqual([{ city: '北京市' }]);
    expect(cityRequests().map(([, fields]) => fields)).toEqual([{ city: '北京市' }, { city: '北京市' }]);
    expect(text('.goods-card-name')).toBe('北京市餐盒');
  });

  it('drops answers for a city that is no longer on the label', async () => {
    // Holds the resolver of each open request under its kind and city, such as `like 上海市`, so the
    // test can answer them in an order of its choosing.
    const pending: Record<string, (answer: Envelope) => void> = {};
    const later = (action: string) => (fields: Record<string, string>) => new Promise<Envelope>((resolve) => (pending[`${action} ${fields.city}`] = resolve));
    const { wrapper, fake, text } = await home({
      city: '上海市',
      answers: answers({ 'index/home_takeaway': later('digest'), 'index/like': later('like') }),
    });
    fake.deliver('city', { city: '北京市' });
    await flushPromises();
    pending['digest 北京市']!(digest('北京市'));
    pending['like 北京市']!(goods('北京市'));
    await flushPromises();
    // The older city's answers arrive last. Without a check against the current label they would
    // overwrite the 北京市 goods and headlines already drawn.
    pending['digest 上海市']!(digest('上海市'));
    pending['like 上海市']!(goods('上海市'));
    await flushPromises();
    expect(text('.city-label')).toBe('北京市');
    expect(text('.goods-card-name')).toBe('北京市餐盒');
    expect(wrapper.find('.ticker-title').text()).toBe('北京市观点一');
  });

  it('hides the guess block for a city without goods and shows it again for one with goods', async () => {
    // 广州市 answers with code 200 and an empty list, which hides the block just as the failing code
    // further down does.
    const { wrapper, fake, pick } = await home({ city: '广州市' });
    expect(wrapper.find('.guess').isVisible()).toBe(false);
    expect(wrapper.find('.hall-none').text()).toBe('该地区没有可推荐的服务');
    await pick('上海市', '上海市');
    expect(wrapper.find('.guess').isVisible()).toBe(true);
    expect(wrapper.findAll('.goods-card')).toHaveLength(1);
    // The goods drawn for 上海市 must be dropped too, not merely hidden along with the block.
    fake.answers['index/like'] = { code: 101, msg: '' };
    await pick('北京市', '北京市');
    expect(wrapper.find('.guess').isVisible()).toBe(false);
    expect(wrapper.findAll('.goods-card')).toHaveLength(0);
  });

  it('empties the tickers and the hall block on a headline answer other than 200', async () => {
    const { wrapper, fake } = await home({ city: '上海市' });
    expect(wrapper.find('.hall-card').exists()).toBe(true);
    fake.answers['index/home_takeaway'] = { code: 100, msg: '暂无数据' };
    // A notice with the city already on the label still loads again, which brings in the changed
    // answer.
    fake.deliver('city', { city: '上海市' });
    await flushPromises();
    expect(wrapper.find('.ticker').exists()).toBe(false);
    expect(wrapper.find('.hall-card').exists()).toBe(false);
    expect(wrapper.find('.hall-none').text()).toBe('该地区没有可推荐的服务');
    // A failed digest is silent, unlike failures of the tiles, flash sale and carousel, which show
    // the server's message.
    expect(fake.toasts()).toEqual([]);
  });
});

describe('home tab: the recommended post', () => {
  // `attorn_money` is shown as sent, decimals included. When it is empty, the `ms_money` and
  // `me_money` pair is shown without zero decimals: `800.00` and `950` give ¥800 / ¥950. With all
  // of them empty the price is blank.
  it.each([
    [{ attorn_money: '860.00' }, '¥860.00'],
    [{ attorn_money: '', zr_money: '', ms_money: '800.00', me_money: '950' }, '¥800 / ¥950'],
    [{ attorn_money: '', zr_money: '' }, ''],
  ])('prices %o as "%s"', async (fields, price) => {
    const { text } = await home({ city: '上海市', answers: answers({ 'index/home_takeaway': digest('上海市', post(fields)) }) });
    expect(text('.hall-price')).toBe(price);
  });

  it('shows h_img, else img, and the address line', async () => {
    const { wrapper } = await home({ city: '上海市', answers: answers({ 'index/home_takeaway': digest('上海市', post({ h_img: '', img: 'http://img.example/a.png' })) }) });
    expect(wrapper.find('.hall-picture').attributes('src')).toBe('http://img.example/a.png');
    expect(wrapper.find('.hall-where').text()).toBe('上海市徐汇区漕溪北路88号2025-03-08');
  });

  it.each([
    [3, 'pages/serverhome/haocai-xiangqing'],
    [1, 'pages/serverhome/dianpuzhuanrang_xiangqing'],
    [6, 'pages/serverhome/xinxi_xiangqing'],
  ])('counts the view of a post of kind %s and opens %s at once, under its own id', async (reId, path) => {
    // The count request never gets an answer here, so the screen can open only if the tab does not
    // wait for it.
    const { fake, tap } = await home({
      city: '上海市',
      store: { uid: '10001' },
      answers: answers({ 'index/home_takeaway': digest('上海市', post({ re_id: reId })), 'training/look_num': () => new Promise(() => {}) }),
    });
    await tap('.hall-title');
    // Comparing entries instead of objects also fixes the order in which the fields are sent.
    expect(fake.sent('training/look_num').map((r) => Object.entries(r.fields))).toEqual([[['id', '31'], ['uid', '10001'], ['type', '3']]]);
    expect(fake.opened).toEqual([{ path, query: { id: '31' }, id: undefined, tab: false }]);
  });

  it('counts a post of no known kind and opens nothing', async () => {
    const { fake, tap } = await home({ city: '上海市', store: { uid: '10001' }, answers: answers({ 'index/home_takeaway': digest('上海市', post({ re_id: 0 })) }) });
    await tap('.hall-picture');
    // The view is counted whether or not the kind leads to a screen.
    expect(fake.sent('training/look_num')).toHaveLength(1);
    expect(fake.opened).toEqual([]);
  });

  it('dials the poster for a signed-in user, only a number of digits, "+" and "-"', async () => {
    const { fake, tap } = await home({ city: '上海市', store: { uid: '10001' } });
    await tap('.hall-call');
    expect(fake.dialled).toEqual(['13916881234']);
    // The `;` and the letters break the digits, "+" and "-" rule, so the second tap must leave the
    // dialled list as it was. The new post reaches the page through the reload that the city
    // notice sets off.
    fake.answers['index/home_takeaway'] = digest('上海市', post({ mobile: '139;rm' }));
    fake.deliver('city', { city: '上海市' });
    await flushPromises();
    await tap('.hall-call');
    expect(fake.dialled).toEqual(['13916881234']);
  });

  it.each([
    ['the message icon', '.news-icon'],
    ['the post', '.hall-title'],
    ['"打电话"', '.hall-call'],
  ])('stops a guest at %s with the gate, and yes opens the login', async (_, selector) => {
    const { fake, tap } = await home({ city: '上海市' });
    await tap(selector);
    expect(fake.prompts).toEqual([{ kind: 'confirm', title: '该操作需要登录', text: '您是否确定登录?' }]);
    expect(fake.opened).toEqual([]);
    expect(fake.dialled).toEqual([]);
    // The gate comes before the count: a guest's tap on the post must not register a view.
    expect(fake.sent('training/look_num')).toEqual([]);
    fake.confirms[0]!.answer(true);
    await flushPromises();
    expect(fake.opened.map((o) => o.path)).toEqual(['pages/login-psw']);
  });

  it('lets the user through once a sign-in has been announced', async () => {
    const { fake, tap } = await home({ city: '上海市' });
    // The tab was mounted for a guest, so this checks that it picks up a `uid` that arrives later,
    // without being mounted again.
    fake.storage.set('uid', '10001');
    fake.deliver('loginDone');
    await tap('.news-icon');
    expect(fake.prompts).toEqual([]);
    expect(fake.opened.map((o) => o.path)).toEqual(['pages/my/news']);
  });
});

describe('home tab: the unread badge', () => {
  it('polls at load and every 8000 ms; three sign-ins leave one poll, restarted', async () => {
    // Must come before mounting, or the tab would start its poll on the real clock.
    vi.useFakeTimers();
    const { fake } = await home();
    const polls = () => fake.sent('personal/view_num').length;
    expect(polls()).toBe(1);
    await vi.advanceTimersByTimeAsync(8000);
    expect(polls()).toBe(2);
    await vi.advanceTimersByTimeAsync(4000);
    fake.storage.set('uid', '10001');
    // The clock stands at 12000 ms, with polls at 0 and 8000. The restart moves the next one from
    // 16000 to 20000: still two polls at 19999, three at 20000. Another 16000 ms adds those at
    // 28000 and 36000, making five. A timer left over from any sign-in would raise the count.
    for (let i = 0; i < 3; i++) fake.deliver('loginDone');
    // Signing in writes "2", a value with which the launch popup is not asked for.
    expect(fake.storage.get('isLoadImg')).toBe('2');
    await vi.advanceTimersByTimeAsync(7999);
    expect(polls()).toBe(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(polls()).toBe(3);
    expect(fake.sent('personal/view_num').at(-1)!.fields).toEqual({ uid: '10001' });
    await vi.advanceTimersByTimeAsync(16000);
    expect(polls()).toBe(5);
  });

  it('shows the count, "0" included; hides it on another code; keeps it when no answer comes; polls once on looked', async () => {
    const { wrapper, fake } = await home({ store: { uid: '10001' }, answers: answers({ 'personal/view_num': { code: 200, msg: '', data: 0 } }) });
    const badge = () => (wrapper.find('.news-badge').exists() ? wrapper.find('.news-badge').text() : null);
    // A numeric 0 must still be drawn, so the badge cannot depend on the count being truthy.
    expect(badge()).toBe('0');
    fake.answers['personal/view_num'] = { code: 200, msg: '', data: 3 };
    fake.deliver('looked');
    await flushPromises();
    expect(badge()).toBe('3');
    // No answer says nothing about the count, so the last one stays. A code other than 200 is an
    // answer, and it removes the badge.
    fake.answers['personal/view_num'] = NO_ANSWER;
    fake.deliver('looked');
    await flushPromises();
    expect(badge()).toBe('3');
    fake.answers['personal/view_num'] = { code: 101, msg: '请先登录' };
    fake.deliver('looked');
    await flushPromises();
    expect(badge()).toBeNull();
    // One poll at load and one for each of the three `looked` notices.
    expect(fake.sent('personal/view_num')).toHaveLength(4);
  });
});

describe('home tab: the other sections and where they lead', () => {
  it('opens each tile, picture, headline and goods through the page table', async () => {
    const { wrapper, fake, tap } = await home({ city: '上海市' });
    const tiles = wrapper.findAll('.home-tile');
    expect(tiles.map((tile) => tile.text())).toEqual(['运营服务', '外卖周边', '运营培训', '服务大厅']);
    // The fourth tile is left out because it sends a notice instead of opening a screen.
    for (const tile of tiles.slice(0, 3)) await tile.trigger('click');
    // The order matters: these ten taps follow the three tiles and must match the list of opened
    // screens below entry by entry.
    for (const selector of ['.home-search', '.wiki-picture', '.wiki-arrow', '.ticker-line', '.promo-wide', '.home-promos img:nth-child(2)', '.home-promos img:nth-child(3)', '.home-flash .block-head', '.flash-slide', '.goods-card']) {
      await tap(selector);
    }
    expect(fake.opened.map((o) => [o.path, o.query])).toEqual([
      ['pages/index/introduce', {}],
      ['pages/recommend/goods', { type: 'circle' }],
      ['pages/index/train', {}],
      ['pages/index/sousuo', { type: 1 }],
      ['pages/index/wikipedia', {}],
      ['pages/index/wikipedia', {}],
      ['pages/index/baike-neiye', { id: '1' }],
      ['pages/index/introduce', {}],
      ['pages/index/zhutui_shangpin', {}],
      ['pages/index/zhutui_peixun', {}],
      ['pages/index/qinghe_shangou', {}],
      ['pages/index/goods-detail', { id: '8' }],
      ['pages/index/goods-detail', { id: '5' }],
    ]);
    // None of these screens is given a window id of its own.
    expect(fake.opened.every((o) => o.id === undefined)).toBe(true);
  });

  it('as the tab, the hall tile and header fire issue at the start window', async () => {
    const { wrapper, fake, tap } = await home();
    // Index 3 is the 服务大厅 tile. It and the header of the hall block must act alike, hence two
    // equal notices.
    await wrapper.findAll('.home-tile')[3]!.trigger('click');
    await tap('.home-hall .block-head');
    expect(fake.notices).toEqual([
      { name: 'issue', detail: {}, to: [START], fired: true },
      { name: 'issue', detail: {}, to: [START], fired: true },
    ]);
    expect(fake.selfClosed).toBe(0);
  });

  it('as the plain screen, the hall entry tells the start window and steps back, closing the paid screen', async () => {
    // The id `index` mounts the same component as a plain screen. The opener is `paydone`, yet the
    // notice still goes to the start window, so its target is not simply the opener.
    const { fake, tap } = await home({ id: 'index', opener: 'paydone', openWindows: ['paydone'] });
    await tap('.home-hall .block-head');
    expect(fake.notices).toEqual([{ name: 'issue', detail: {}, to: [START], fired: false }]);
    expect(fake.selfClosed).toBe(1);
    // The paid screen is closed after a delay of 500 ms, alongside the step back.
    expect(fake.closedIds).toEqual([{ id: 'paydone', delay: 500 }]);
  });

  it('shows the server\'s message when the tiles, the flash sale or the carousel fail', async () => {
    const { wrapper, fake } = await home({
      answers: answers({
        'index/index_title': { code: 100, msg: '入口未配置' },
        'index/shopping': { code: 100, msg: '暂无闪购' },
        'index/carousel_map': { code: 100, msg: '暂无轮播' },
      }),
    });
    // Sorted because the order in which the three failures arrive is not part of the rule.
    expect(fake.toasts().sort()).toEqual(['入口未配置', '暂无轮播', '暂无闪购']);
    expect(wrapper.findAll('.home-tile')).toHaveLength(0);
    expect(wrapper.find('.home-promos').exists()).toBe(false);
    expect(wrapper.find('.flash-slide').exists()).toBe(false);
  });

  it('marks the sections drawn from the server', async () => {
    const { wrapper } = await home({ city: '上海市' });
    const sections = ['.home-tiles', '.home-wiki', '.home-promos', '.home-flash', '.home-hall', '.guess'];
    // The attribute counts as present even when its value is empty, hence the comparison with
    // undefined.
    expect(sections.filter((section) => wrapper.find(section).attributes('data-filled') !== undefined)).toEqual(sections);
    // Catches a marked section that the list above does not name.
    expect(wrapper.findAll('[data-filled]')).toHaveLength(sections.length);
    expect(wrapper.find('.news-icon').exists()).toBe(true);
    expect(wrapper.text()).toContain('我是有底线的');
  });
});

describe('home tab: the update check', () => {
  it.each([
    ['the tab', 'pages/index'],
    ['the plain screen', 'index'],
  ])('as %s, asks for a newer package with the running version once its first content is in', async (_case, id) => {
    let tiles!: () => void;
    const tilesIn = new Promise<Envelope>((resolve) => (tiles = () => resolve(answers()['index/index_title'] as Envelope)));
    // The flash sale never answers and the tiles are held back, while the carousel answers at once
    // with no slides. That empty answer does not count as first content; the tiles arriving alone
    // do, without waiting for the flash sale.
    const { fake } = await home({ id, installedVersion: '1.0.8', answers: answers({ 'index/shopping': () => new Promise<never>(() => undefined), 'index/index_title': () => tilesIn, 'Index/version': { code: 200, data: { is_new: 0 } } }) });
    expect(fake.sent('Index/version')).toEqual([]);
    tiles();
    await flushPromises();
    expect(fake.sent('Index/version').map((r) => r.fields)).toEqual([{ version: '1.0.8' }]);
    // `is_new` 0 means no newer package, so the user is not asked anything.
    expect(fake.prompts).toEqual([]);
  });
});

describe('home tab: the launch popup', () => {
  const LAUNCH = { code: 200, msg: '', data: { load: { img: '/uploads/launch.svg', goods_id: 9, is_open: 1 } } };

  // A `isLoadImg` that is absent or "2" stops the request itself, not just the picture.
  it.each([[{}], [{ isLoadImg: '2' }]])('is not asked for with the store %o', async (store) => {
    const { fake } = await home({ store, answers: answers({ 'index/load': LAUNCH }) });
    expect(fake.sent('index/load')).toEqual([]);
  });

  it.each([
    [1, true],
    ['1', true],
    [0, false],
    [2, false],
  ])('with isLoadImg "1" and is_open %o shows: %s', async (isOpen, shows) => {
    // Both inner levels are spread again so that the picture and goods id survive and `is_open`
    // alone varies. The flag is read as a number and must equal 1: the text "1" shows the popup, 2
    // does not.
    const { wrapper } = await home({ store: { isLoadImg: '1' }, answers: answers({ 'index/load': { ...LAUNCH, data: { load: { ...LAUNCH.data.load, is_open: isOpen } } } }) });
    expect(wrapper.find('.launch-picture').exists()).toBe(shows);
  });

  it('opens the advertised goods and stays until closed', async () => {
    const { wrapper, fake, tap } = await home({ store: { isLoadImg: '1' }, answers: answers({ 'index/load': LAUNCH }) });
    // Matches just the end, since the base address is put before the path.
    expect(wrapper.find('.launch-picture').attributes('src')).toMatch(/\/uploads\/launch\.svg$/);
    await tap('.launch-picture');
    expect(fake.opened.map((o) => [o.path, o.query])).toEqual([['pages/index/goods-detail', { id: '9' }]]);
    // Opening the goods leaves the popup in place; the close button is what removes it.
    expect(wrapper.find('.launch-picture').exists()).toBe(true);
    await tap('.launch-close');
    expect(wrapper.find('.launch-picture').exists()).toBe(false);
  });
});

/*
 * Mounts the collections screen on a fake platform and checks what its tabs request, draw and
 * open, how edit mode changes taps, and how a removal runs from the confirmation to the reload.
 * The tests for that screen start from `collect`, which answers list requests out of `DATA` by the
 * requested type, then tap through `tab` and `editButton` and read the outcome from `fake`. Each
 * call mounts a new screen, while the fixture rows are shared, so changing a row can shift ids,
 * counts and positions expected in several tests. A last block covers a separate page that makes
 * no requests.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises, mountScreen } from '../../test/mount';
import { NO_ANSWER, type Answer, type Envelope } from '../../test/fake-platform';
import Collections from './Collections.vue';
import StaticCollections from './StaticCollections.vue';
import { NO_USER } from './messages';

const UID = '10001';
const GOODS = [
  { id: 21, img1: '/uploads/g21.svg', goods_name: '餐盒', shop_id: 7, shop_name: '青禾', city: '上海市', yh_price: '28.80', sales: 12 },
  { id: 22, img1: '/uploads/g22.svg', goods_name: '筷子', shop_id: 8, shop_name: '沪上', city: '上海市', yh_price: '9.90', sales: 3 },
];
/**
 * The rows carry 0, 1, 3 and 4 pictures, so the limit of three is tested from both sides: 33 is
 * drawn and 34 is left out. The tags in the first title show whether titles are drawn as text,
 * because markup that was interpreted would vanish from `text()`.
 */
const ARTICLES = [
  { id: 31, title: '<b>外卖包装</b>', title1: '副标题', img: [], dateline: '2026-12-01', comment_num: 1, look_num: 2, collect_num: 3 },
  { id: 32, title: '一张图', img: ['/a.png'] },
  { id: 33, title: '三张图', img: ['/a.png', '/b.png', '/c.png'] },
  { id: 34, title: '四张图', img: ['/a.png', '/b.png', '/c.png', '/d.png'] },
];
/**
 * Each id is 40 plus the kind, so an opened id tells which kind was tapped: 45 is kind 5. Kind 7
 * stands in for kinds beyond 5, which share one screen. The array's length and order matter too,
 * since later tests expect six rows and pick ticks by index.
 */
const POSTS = [1, 2, 3, 4, 5, 7].map((kind) => ({ id: 40 + kind, re_id: kind, title: `帖子${kind}`, address: '徐汇区', time: '12-01', img: '', h_img: '', zr_money: '100.00' }));
const COURSES = [{ id: 51, img: '/c51.svg', course_name: '运营课', price: '99.00', type: 2 }];
/**
 * The keys are the type values the screen sends. Object keys are strings, so the field '1' finds
 * the goods although the key is written as a number.
 */
const DATA: Record<string, unknown[]> = { 1: GOODS, 2: ARTICLES, 3: POSTS, 4: COURSES };

const ok = (data: unknown): Envelope => ({ code: 200, msg: '', data });
/**
 * `answers` is spread last, so a test can replace a default for the same action. The list answer
 * is a function run for each request, which lets one mounted screen serve all four tabs. Passing
 * `{}` as the store mounts the screen without a user id.
 */
const collect = (answers: Record<string, Answer> = {}, store: Record<string, string> = { uid: UID }) =>
  mountScreen(Collections, {
    path: 'pages/my/my-collect',
    store,
    answers: { 'release/my_coll': (fields) => ok(DATA[fields.type!]), 'personal/del_sc': { code: 200, msg: '删除成功' }, ...answers },
  });

type Mounted = Awaited<ReturnType<typeof collect>>;
/**
 * Matches the label exactly and throws if no tab has it. The flush lets the load started by the
 * tap be answered and drawn before the caller looks at the rows.
 */
const tab = async ({ wrapper }: Mounted, label: string) => {
  await wrapper.findAll('.collect-tab').find((button) => button.text() === label)!.trigger('click');
  await flushPromises();
};
const editButton = ({ wrapper }: Mounted) => wrapper.find('.collect-edit');
const opened = ({ fake }: Mounted) => fake.opened.map((entry) => [entry.path, entry.query, entry.id]);

describe('collections: tabs and where rows lead', () => {
  it('loads the goods at open; a goods card opens the goods, its shop name the shop only', async () => {
    const screen = await collect();
    // Comparing the whole list proves that opening the screen makes a single list request, with
    // the type sent as a string.
    expect(screen.fake.sent('release/my_coll').map((request) => request.fields)).toEqual([{ uid: UID, type: '1' }]);
    expect(screen.wrapper.find('.collect-goods .goods-card-price').text()).toBe('¥28.80');
    // The shop name sits inside the goods card. If its tap also reached the card, a goods entry
    // would follow the shop entry and the list below would have three items instead of two.
    await screen.wrapper.find('.goods-card-shop-name').trigger('click');
    await screen.wrapper.find('.goods-card-name').trigger('click');
    expect(opened(screen)).toEqual([
      ['pages/index/dianpu_xiangqing', { shop_id: '7' }, undefined],
      ['pages/index/goods-detail', { id: '21' }, undefined],
    ]);
  });

  it('opens each hall post kind on its own screen, kind 3 under transfer-3, 5 and up as other information, no view counted', async () => {
    const screen = await collect();
    await tab(screen, '服务');
    // The tap lands on the call control of each card, yet here it has to open the post like the
    // rest of the card; the empty `dialled` list below confirms that no call is started.
    for (const card of screen.wrapper.findAll('.collect-posts .card')) await card.find('.card-call').trigger('click');
    expect(opened(screen)).toEqual([
      ['pages/serverhome/dianpuzhuanrang_xiangqing', { id: '41' }, 'dianpuzhuanrang_xiangqing'],
      ['pages/serverhome/shebeizhuanrang_xiangqing', { id: '42' }, 'shebeizhuanrang_xiangqing'],
      ['pages/serverhome/haocai-xiangqing', { id: '43' }, 'transfer-3'],
      ['pages/serverhome/zhaopinxinxi-detail', { id: '44' }, 'zhaopinxinxi-detail'],
      ['pages/serverhome/xinxi_xiangqing', { id: '45' }, 'xinxi_xiangqing'],
      ['pages/serverhome/xinxi_xiangqing', { id: '47' }, 'xinxi_xiangqing'],
    ]);
    expect(screen.fake.sent('training/look_num')).toEqual([]);
    expect(screen.fake.dialled).toEqual([]);
  });

  it('shows articles as text with up to three pictures, opens one, and courses open with their kind', async () => {
    const screen = await collect();
    await tab(screen, '文章');
    const titles = screen.wrapper.findAll('.article-title').map((title) => title.text());
    expect(titles).toEqual(['<b>外卖包装</b>', '一张图', '三张图']);
    await screen.wrapper.find('.collect-articles .collect-row').trigger('click');
    await tab(screen, '课程');
    expect(screen.wrapper.find('.course-mark').text()).toBe('在线');
    await screen.wrapper.find('.course-name').trigger('click');
    expect(opened(screen)).toEqual([
      ['pages/index/baike-neiye', { id: '31' }, undefined],
      ['pages/index/outline-course', { id: '51', status: '2' }, undefined],
    ]);
  });

  it('reloads a tab on every tap, the shown one too; after several loads one tap opens one screen', async () => {
    const screen = await collect();
    await tab(screen, '商品');
    await tab(screen, '商品');
    // One load comes from opening the screen and one from each tap on the tab already shown, which
    // makes three.
    expect(screen.fake.sent('release/my_coll')).toHaveLength(3);
    await screen.wrapper.find('.goods-card-name').trigger('click');
    // Would fail if each load added another tap handler to the rows, because three loads would
    // then open three screens.
    expect(screen.fake.opened).toHaveLength(1);
  });

  // The rows separate an answer that means "nothing there" from a failure. Code 100 or an empty
  // list clears the tab, and only the goods tab shows the message of code 100. Code 500 and a
  // missing answer prompt nothing and keep what was drawn: one course or six posts.
  it.each([
    ['goods', '商品', { code: 100, msg: '暂无收藏', data: [] }, ['暂无收藏'], 0],
    ['goods', '商品', ok([]), [], 0],
    ['courses', '课程', { code: 100, msg: '暂无收藏', data: [] }, [], 0],
    ['courses', '课程', { code: 500, msg: '出错了' }, [], 1],
    ['courses', '课程', NO_ANSWER, [], 1],
    ['posts', '服务', NO_ANSWER, [], 6],
  ] as const)('a %s reload answered %j prompts %j and leaves %i rows', async (_kind, label, second, prompts, left) => {
    const screen = await collect();
    await tab(screen, label);
    // The answer is swapped only after a successful load, so there are rows on screen that the
    // second answer could wrongly keep or clear.
    screen.fake.answers['release/my_coll'] = second;
    await tab(screen, label);
    expect(screen.fake.toasts()).toEqual(prompts);
    const section = { 商品: '.collect-goods-item', 课程: '.collect-courses .collect-row', 服务: '.collect-posts .collect-row' }[label];
    expect(screen.wrapper.findAll(section)).toHaveLength(left);
  });

  it('draws only the answer to a tab’s latest load', async () => {
    // Every list request parks its resolver here, so the test decides the order of the answers.
    // Index 0 is the load at opening, index 1 the one from the tap.
    const releases: Array<(answer: Envelope) => void> = [];
    const screen = await collect({ 'release/my_coll': () => new Promise<Envelope>((resolve) => releases.push(resolve)) });
    await tab(screen, '商品');
    // The newer load is answered first with one row, then the older one with two. Drawing the late
    // answer would bring back '餐盒' beside '筷子'.
    releases[1]!(ok([GOODS[1]]));
    await flushPromises();
    releases[0]!(ok(GOODS));
    await flushPromises();
    expect(screen.wrapper.findAll('.goods-card-name').map((name) => name.text())).toEqual(['筷子']);
  });
});

describe('collections: edit mode and removal', () => {
  it('edit mode shows ticks, keeps across tabs, stops goods, articles and posts from opening, not shop names and courses', async () => {
    const screen = await collect();
    await editButton(screen).trigger('click');
    expect([editButton(screen).text(), screen.wrapper.find('.collect-cancel').exists()]).toEqual(['删除', true]);
    expect(screen.wrapper.findAll('.collect-goods .collect-tick')).toHaveLength(2);
    await screen.wrapper.find('.goods-card-name').trigger('click');
    await screen.wrapper.find('.goods-card-shop-name').trigger('click');
    await tab(screen, '文章');
    await screen.wrapper.find('.collect-articles .collect-row').trigger('click');
    await tab(screen, '服务');
    await screen.wrapper.find('.collect-posts .card').trigger('click');
    await tab(screen, '课程');
    expect(screen.wrapper.findAll('.collect-courses .collect-tick')).toHaveLength(1);
    await screen.wrapper.find('.course-cover').trigger('click');
    // Five taps were made in edit mode: goods name, shop name, article, post and course cover.
    // Only the shop and the course may have opened something.
    expect(opened(screen).map((entry) => entry[0])).toEqual(['pages/index/dianpu_xiangqing', 'pages/index/outline-course']);
    await screen.wrapper.find('.collect-cancel').trigger('click');
    expect([editButton(screen).text(), screen.wrapper.find('.collect-cancel').exists()]).toEqual(['编辑', false]);
    await tab(screen, '商品');
    await screen.wrapper.find('.goods-card-name').trigger('click');
    expect(opened(screen).at(-1)![0]).toBe('pages/index/goods-detail');
  });

  it('"删除" asks; yes sends the ticked ids in list order, reloads, shows the message, tells the mine tab, stays in edit mode', async () => {
    const screen = await collect();
    await tab(screen, '服务');
    await editButton(screen).trigger('click');
    const ticks = screen.wrapper.findAll('.collect-posts .collect-tick');
    // The ticks are tapped in reverse: index 4 is id 45 and index 1 is id 42. The request must
    // still carry '42,45', which shows that the ids follow the list and not the order of tapping.
    await ticks[4]!.trigger('click');
    await ticks[1]!.trigger('click');
    // The same button enters edit mode on its first tap and asks for the removal on the next.
    await editButton(screen).trigger('click');
    expect(screen.fake.prompts.at(-1)).toEqual({ kind: 'confirm', title: '通知', text: '确定要删除选中项吗?' });
    screen.fake.confirms.at(-1)!.answer(true);
    await flushPromises();
    expect(screen.fake.sent('personal/del_sc').map((request) => request.fields)).toEqual([{ type: '3', arr: '42,45', uid: UID }]);
    // The reload has to use the type of the tab being edited, not the goods type the screen opened
    // with.
    expect(screen.fake.sent('release/my_coll').at(-1)!.fields).toEqual({ uid: UID, type: '3' });
    expect(screen.fake.toasts()).toEqual(['删除成功']);
    expect(screen.fake.noticesNamed('msgInfor')).toEqual([{ name: 'msgInfor', detail: {}, to: ['pages/mine'], fired: false }]);
    expect(editButton(screen).text()).toBe('删除');
  });

  it('"删除" with nothing ticked still asks and sends no arr; no sends nothing; a refusal keeps list and ticks', async () => {
    const screen = await collect({ 'personal/del_sc': { code: 101, msg: '请选择要删除的内容' } });
    await editButton(screen).trigger('click');
    await editButton(screen).trigger('click');
    screen.fake.confirms.at(-1)!.answer(false);
    await flushPromises();
    expect(screen.fake.sent('personal/del_sc')).toEqual([]);
    // Answering no leaves edit mode on, so a single tap is enough to ask again.
    await editButton(screen).trigger('click');
    screen.fake.confirms.at(-1)!.answer(true);
    await flushPromises();
    expect(screen.fake.sent('personal/del_sc').map((request) => request.fields)).toEqual([{ type: '1', uid: UID }]);
    expect(screen.fake.toasts()).toEqual(['请选择要删除的内容']);
    // Only the load at opening is counted, so a refused removal does not reload the list.
    expect(screen.fake.sent('release/my_coll')).toHaveLength(1);
    expect(screen.fake.noticesNamed('msgInfor')).toEqual([]);
  });

  it('without a user id, lists are asked without uid and a removal stops with the prompt after the confirmation', async () => {
    const screen = await collect({}, {});
    expect(screen.fake.sent('release/my_coll')[0]!.fields).toEqual({ type: '1' });
    await editButton(screen).trigger('click');
    await editButton(screen).trigger('click');
    screen.fake.confirms.at(-1)!.answer(true);
    await flushPromises();
    // The prompt appears only once the confirmation is answered with yes, so the user id is
    // checked after the question and before the request.
    expect(screen.fake.toasts()).toEqual([NO_USER]);
    expect(screen.fake.sent('personal/del_sc')).toEqual([]);
  });
});

describe('the static collections page', () => {
  it('moves the mark between its three tabs and sends nothing', async () => {
    const { wrapper, fake } = await mountScreen(StaticCollections, { path: 'pages/my/my_shoucang' });
    const marked = () => wrapper.findAll('.shoucang-tab').filter((button) => button.classes('active')).map((button) => button.text());
    expect(marked()).toEqual(['服务']);
    await wrapper.findAll('.shoucang-tab')[0]!.trigger('click');
    // The right side of the navigation bar is tapped as well, to show that it neither opens, asks
    // nor sends anything here.
    await wrapper.find('.van-nav-bar__right').trigger('click');
    expect(marked()).toEqual(['商品']);
    expect([fake.requests, fake.opened, fake.prompts]).toEqual([[], [], []]);
  });
});

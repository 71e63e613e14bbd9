/*
 * Mounts a user's own list of posts on the scripted platform and checks listing, opening, ticking
 * and deleting. myPosts() supplies a signed-in user and three rows, and returns helpers that tick
 * a row, press the delete control and answer the confirmation. A delete needs these in that order:
 * with nothing ticked no confirmation appears, and without consent no request is sent. After a
 * successful delete the screen tells another page and loads the list again, which the tests follow
 * through the fake's request and notice logs.
 */
import { describe, expect, it } from 'vitest';
import { NO_ANSWER, type Answer, type FakeOptions, type Scripted } from '../../test/fake-platform';
import { flushPromises, mountScreen } from '../../test/mount';
import MyPosts from './MyPosts.vue';

/**
 * The kind is a required argument because it decides which detail page a row opens. Pictures and
 * prices are varied through `fields`, which overrides the defaults.
 */
const post = (id: string, reId: number, fields: Record<string, unknown> = {}) => ({
  id,
  re_id: reId,
  title: `帖子${id}`,
  address: '上海市徐汇区漕溪北路88号',
  time: '2027-01-01 10:20',
  img: `http://img.example/${id}.jpg`,
  h_img: '',
  attorn_money: '',
  zr_money: '',
  ms_money: '',
  me_money: '',
  mobile: '13800138000',
  ...fields,
});

/**
 * The rows cover the three picture cases: a has no `img` and falls back to `h_img`, b uses its own
 * `img`, and c has neither and shows no picture. Their kinds 1, 3 and 6 lead to three different
 * detail pages.
 */
const ROWS = [post('a', 1, { img: '', h_img: 'http://img.example/door.jpg', zr_money: '52000.00' }), post('b', 3, { attorn_money: '120.00' }), post('c', 6, { img: '' })];

async function myPosts(options: FakeOptions = {}) {
  // `answers` is merged after the options are spread, so a test can replace one action and keep
  // the default for the other.
  const mounted = await mountScreen(MyPosts, {
    path: 'pages/my/my-issue',
    store: { uid: '10001', token: 'tok' },
    ...options,
    answers: { 'personal/my_release': { code: 200, msg: '', data: ROWS }, 'release/del_release': { code: 200, msg: '删除成功' }, ...options.answers },
  });
  const { wrapper, fake } = mounted;
  // Clicks the checkbox inside the row and not the card itself, since a click on the card's
  // content opens the post.
  const tick = async (row: number) => {
    await wrapper.findAll('.card')[row]!.find('.card-tick .van-checkbox__icon').trigger('click');
    await flushPromises();
  };
  const ticked = () => wrapper.findAll('.card-tick').map((box) => box.find('.van-checkbox__icon--checked').exists());
  const remove = async () => {
    await wrapper.find('.van-nav-bar__right').trigger('click');
    await flushPromises();
  };
  // Takes the latest confirmation and throws if none was shown, so calling it without a prompt
  // fails the test.
  const answerConfirm = async (yes: boolean) => {
    fake.confirms.at(-1)!.answer(yes);
    await flushPromises();
  };
  return { ...mounted, tick, ticked, remove, answerConfirm };
}

describe('my posts', () => {
  it('lists the posts with a tick box on every row, none ticked, and no dial button', async () => {
    const { wrapper, fake } = await myPosts();
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('我的发布');
    expect(fake.sent('personal/my_release').map((request) => request.fields)).toEqual([{ uid: '10001' }]);
    expect(wrapper.findAll('.card-title').map((title) => title.text())).toEqual(['帖子a', '帖子b', '帖子c']);
    // A card without a picture is mapped to null, which keeps the result aligned with the rows.
    expect(wrapper.findAll('.card').map((card) => card.find('.card-picture').exists() ? card.find('.card-picture').attributes('src') : null)).toEqual(['http://img.example/door.jpg', 'http://img.example/b.jpg', null]);
    expect(wrapper.findAll('.card-tick')).toHaveLength(3);
    expect(wrapper.find('.card-call').exists()).toBe(false);
    expect(wrapper.find('.card-price').text()).toBe('¥52000.00');
  });

  // Each row is clicked on a different part, so picture, title and address line are all shown to
  // open the post.
  it.each<[number, string, string, string]>([
    [0, '.card-picture', 'pages/serverhome/dianpuzhuanrang_xiangqing', 'dianpuzhuanrang_xiangqing'],
    [1, '.card-title', 'pages/serverhome/haocai-xiangqing', 'transfer-3'],
    [2, '.card-where', 'pages/serverhome/xinxi_xiangqing', 'xinxi_xiangqing'],
  ])('row %i opens its kind’s detail from %s, with no view count', async (row, part, path, id) => {
    const { wrapper, fake } = await myPosts();
    await wrapper.findAll('.card')[row]!.find(part).trigger('click');
    expect(fake.opened.map((w) => [w.path, w.query, w.id])).toEqual([[path, { id: ROWS[row]!.id }, id]]);
    // The user is signed in here, yet no view is counted, unlike a tap on the same kind of card in
    // the hall.
    expect(fake.sent('training/look_num')).toEqual([]);
  });

  it('a tick opens nothing', async () => {
    const form = await myPosts();
    await form.tick(2);
    expect(form.ticked()).toEqual([false, false, true]);
    expect(form.fake.opened).toEqual([]);
  });

  it('"删除" with nothing ticked prompts and sends nothing', async () => {
    const form = await myPosts();
    await form.remove();
    expect(form.fake.toasts()).toEqual(['请选择要删除的发布数据']);
    expect(form.fake.confirms).toEqual([]);
    expect(form.fake.sent('release/del_release')).toEqual([]);
  });

  it('declining the confirmation keeps the ticks and sends nothing', async () => {
    const form = await myPosts();
    await form.tick(0);
    await form.remove();
    expect(form.fake.prompts.at(-1)).toEqual({ kind: 'confirm', title: '温馨提示', text: '是否删除选中发布' });
    await form.answerConfirm(false);
    // The ticks survive a refusal, so the user can press delete again without choosing anew.
    expect(form.ticked()).toEqual([true, false, false]);
    expect(form.fake.sent('release/del_release')).toEqual([]);
  });

  it.each<[string, Scripted]>([
    ['100', { code: 100, msg: '暂无发布', data: [] }],
    ['200 with an empty list', { code: 200, msg: '', data: [] }],
  ])('deletes rows 1 and 3, tells the mine tab and reloads: %s shows an empty list without text', async (_, reload) => {
    // The same action has to answer twice in different ways: the first load gives the three rows,
    // and later loads give the case under test.
    let loads = 0;
    const form = await myPosts({ answers: { 'personal/my_release': () => (++loads === 1 ? { code: 200, msg: '', data: ROWS } : reload) } });
    await form.tick(0);
    await form.tick(2);
    await form.remove();
    await form.answerConfirm(true);
    // Each id is followed by a comma, the last one included, so rows a and c become "a,c,".
    expect(form.fake.sent('release/del_release').map((request) => request.fields)).toEqual([{ id: 'a,c,', uid: '10001' }]);
    expect(form.fake.toasts()).toEqual(['删除成功']);
    expect(form.fake.noticesNamed('msgInfor').map((notice) => notice.to)).toEqual([['pages/mine']]);
    expect(form.fake.sent('personal/my_release')).toHaveLength(2);
    expect(form.wrapper.findAll('.card')).toEqual([]);
    // Neither code 100 nor its message puts any text in the list, unlike the hall tab with its
    // empty text.
    expect(form.wrapper.find('.my-posts-list').text()).toBe('');
  });

  // The default script returns the same three rows after the delete, so the rows look unchanged
  // and the missing ticks can be put down to the reload.
  it('clears every tick when the list loads again', async () => {
    const form = await myPosts();
    await form.tick(0);
    await form.tick(1);
    await form.remove();
    await form.answerConfirm(true);
    expect(form.ticked()).toEqual([false, false, false]);
  });

  it.each<[string, Answer]>([
    ['refused', { code: 101, msg: '只能删除自己的发布' }],
    ['unanswered', NO_ANSWER],
  ])('a %s delete shows nothing and keeps the rows and ticks', async (_, answer) => {
    const form = await myPosts({ answers: { 'release/del_release': answer } });
    await form.tick(1);
    await form.remove();
    await form.answerConfirm(true);
    expect(form.fake.toasts()).toEqual([]);
    expect(form.ticked()).toEqual([false, true, false]);
    // The single request is the start-up load: without a 200 there is no reload, which is also why
    // the ticks remain.
    expect(form.fake.sent('personal/my_release')).toHaveLength(1);
    expect(form.fake.noticesNamed('msgInfor')).toEqual([]);
  });

  // The 401 is taken quietly: the list stays empty, and the server's message isn't shown.
  it('loads without uid for a guest; the back arrow closes', async () => {
    const { wrapper, fake } = await myPosts({ store: {}, answers: { 'personal/my_release': { code: 401, msg: '请先登录' } } });
    expect(fake.sent('personal/my_release')[0]!.fields).toEqual({});
    expect(wrapper.findAll('.card')).toEqual([]);
    expect(fake.toasts()).toEqual([]);
    await wrapper.find('.van-nav-bar__left').trigger('click');
    expect(fake.selfClosed).toBe(1);
  });
});

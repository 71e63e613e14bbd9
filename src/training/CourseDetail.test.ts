/*
 * Mounts the course detail screen and checks how it fills, what its footer offers and what its
 * buttons do. The screen asks one action twice, with `type` '1' for the course record and '2' for
 * the enrolment text, so the scripted answers choose by that field. `detail` opens course 7 with
 * `status` 2 for user 12 unless a test says otherwise, and `status` decides between the buying
 * footer and the interest footer. The later tests follow the times when something is lacking: the
 * record has not come yet, or nobody is signed in.
 */
import { describe, expect, it } from 'vitest';
import type { Envelope, FakeOptions } from '../../test/fake-platform';
import { flushPromises, mountScreen } from '../../test/mount';
import { settings } from '../shell/common/settings';
import CourseDetail from './CourseDetail.vue';

const base = settings.baseAddress;

/**
 * The root-relative pictures let the tests see which address completes them: `img` and `logo` get
 * the base address, those inside the HTML get the site root.
 */
const COURSE = {
  id: 7,
  course_name: '外卖店铺从0到1开店实战营',
  price: '1280.00',
  holiday: 8,
  hour: 16,
  inte: '128',
  img: '/uploads/seed/course-1.svg',
  logo: '/uploads/seed/lecturer-1.svg',
  nickname: '陈思远',
  master: '外卖运营总监',
  content: '<p>十年经验</p><img src="/public_html/uploads/l.svg">',
  present: '<p>两天实训</p><img src="/public_html/uploads/p1.svg"><img src="/public_html/uploads/p2.svg">',
  sc: 0,
  s_id: 90001,
  shop_name: '青禾官方旗舰店',
};

const record = (extra: Record<string, unknown> = {}): Envelope => ({ code: 200, msg: '', data: { ...COURSE, ...extra } });

function answers(): NonNullable<FakeOptions['answers']> {
  // A test that replaces this entry must handle both types itself, because answers are merged per
  // action and not per `type`.
  return {
    'training/offline_details': (fields) => (fields.type === '1' ? record() : { code: 200, msg: '', data: { apply: '<p>1. 立即购买</p><img src="/public_html/uploads/a.svg">' } }),
    'release/collection': { code: 200, msg: '收藏成功' },
  };
}

async function detail(options: FakeOptions = {}) {
  // A `query` in `options` replaces the default one whole, so it has to repeat the id. Answers are
  // merged after that spread and keep the defaults not named.
  const mounted = await mountScreen(CourseDetail, {
    path: 'pages/index/outline-course',
    id: 'outline-course',
    query: { id: 7, status: 2 },
    store: { uid: '12', token: 'tok' },
    ...options,
    answers: { ...answers(), ...options.answers },
  });
  const { wrapper } = mounted;
  const tap = async (selector: string) => {
    await wrapper.find(selector).trigger('click');
    await flushPromises();
  };
  return { ...mounted, tap };
}

const roots = (html: string) => [...html.matchAll(/src="([^"]+)"/g)].map((match) => match[1]);

describe('the course detail', () => {
  it('asks for the record with the user, then the enrolment without, and fills the screen', async () => {
    const { fake, wrapper, tap } = await detail();
    // The uid goes with the record, whose `sc` depends on the user, and is left out of the
    // enrolment request.
    expect(fake.requests.map((r) => [r.action, r.fields])).toEqual([
      ['training/offline_details', { id: '7', type: '1', uid: '12' }],
      ['training/offline_details', { id: '7', type: '2' }],
    ]);
    expect(wrapper.find('.cover').attributes('src')).toBe(`${base}/uploads/seed/course-1.svg`);
    expect(wrapper.find('.title').text()).toBe(COURSE.course_name);
    // The pieces have no separators in the text: ￥1280.00, then 8节 from `holiday`, 16小时 from
    // `hour`, then the label.
    expect(wrapper.find('.facts').text()).toBe('￥1280.008节16小时感兴趣');
    expect(wrapper.find('.lecturer-logo').attributes('src')).toBe(`${base}/uploads/seed/lecturer-1.svg`);
    expect(wrapper.find('.lecturer-head').text()).toBe('陈思远外卖运营总监');
    expect(roots(wrapper.find('.lecturer-content').html())).toEqual([`${settings.siteRoot}/public_html/uploads/l.svg`]);
    expect(roots(wrapper.find('.present').html())).toEqual([`${settings.siteRoot}/public_html/uploads/p1.svg`, `${settings.siteRoot}/public_html/uploads/p2.svg`]);
    // Both panels are in the page from the start, and the tab merely changes which one is visible.
    expect(wrapper.find('.enrolment').isVisible()).toBe(false);
    await tap('.marked-tab:nth-child(2)');
    expect(wrapper.find('.introduction').isVisible()).toBe(false);
    expect(wrapper.find('.enrolment .apply').text()).toBe('1. 立即购买');
    expect(roots(wrapper.find('.enrolment .apply').html())).toEqual([`${settings.siteRoot}/public_html/uploads/a.svg`]);
    // Still the two requests from opening, so changing the tab loads nothing.
    expect(fake.requests).toHaveLength(2);
    expect(fake.toasts()).toEqual([]);
  });

  it('keeps its placeholders until each answer comes, and for good on a refusal', async () => {
    // One plain answer serves both types, so the record and the enrolment are both refused and
    // both placeholders stay.
    const { wrapper } = await detail({ answers: { 'training/offline_details': { code: 100, msg: '课程不存在' } } });
    expect(wrapper.findAll('.placeholder')).toHaveLength(2);
    expect(wrapper.find('.lecturer').exists()).toBe(false);
    expect(wrapper.find('.title').text()).toBe('');
    expect(wrapper.find('.interest').classes()).not.toContain('marked');
  });

  // Just '1' gives the buying footer. A missing or unknown `status` falls back to the same buttons
  // as '2'.
  it.each([
    ['1', ['在线沟通', '立即购买']],
    ['2', ['感兴趣', '咨询报名']],
    [undefined, ['感兴趣', '咨询报名']],
    ['3', ['感兴趣', '咨询报名']],
  ])('sets the footer by `status` %s', async (status, buttons) => {
    const { wrapper } = await detail({ query: { id: 7, status } });
    expect(wrapper.findAll('.course-foot button').map((w) => w.text())).toEqual(buttons);
  });

  it('starts "感兴趣" marked for `sc` 1, and follows the server: 101 turns it grey with its message', async () => {
    // The override repeats the split by `type`, so that `sc` 1 reaches the record alone.
    const { fake, wrapper, tap } = await detail({
      answers: { 'training/offline_details': (fields) => (fields.type === '1' ? record({ sc: 1 }) : { code: 200, msg: '', data: { apply: '' } }), 'release/collection': { code: 101, msg: '已取消收藏' } },
    });
    expect(wrapper.find('.interest').classes()).toContain('marked');
    await tap('.interest');
    expect(fake.sent('release/collection').map((r) => r.fields)).toEqual([{ id: '7', uid: '12', type: '4' }]);
    expect(wrapper.find('.interest').classes()).not.toContain('marked');
    expect(fake.toasts()).toEqual(['已取消收藏']);

    // The table is changed on the running platform, and the next tap already gets the new answer
    // without another mount.
    fake.answers['release/collection'] = { code: 200, msg: '收藏成功' };
    await tap('.interest');
    expect(wrapper.find('.interest').classes()).toContain('marked');
    fake.answers['release/collection'] = { code: 500, msg: '失败' };
    await tap('.interest');
    // A code other than 200 and 101 leaves the mark as it was and adds no toast, so the list below
    // still has two entries.
    expect(wrapper.find('.interest').classes()).toContain('marked');
    expect(fake.toasts()).toEqual(['已取消收藏', '收藏成功']);
  });

  it('buys an offline course with the loaded course and chats with its seller', async () => {
    const { fake, tap } = await detail({ query: { id: 7, status: 1 } });
    await tap('.buy');
    await tap('.chat');
    // The order screen receives its data through the query: the id turned into a string, the price
    // with its decimals, and the picture already completed to a full address. The chat gets the
    // seller's `s_id` and shop name, not the lecturer's.
    expect(fake.opened.map((o) => [o.path, o.query])).toEqual([
      [
        'pages/index/course_order',
        { course_id: '7', teacher_name: '陈思远', img: `${base}/uploads/seed/course-1.svg`, price: '1280.00', title: COURSE.course_name, point: '128' },
      ],
      ['pages/chat/chat_view', { touid: '90001', toname: '青禾官方旗舰店' }],
    ]);
  });

  it('shares the course page with `id`, `status` and the sharer as three parameters', async () => {
    const { fake, tap } = await detail({ query: { id: 7, status: 1 } });
    await tap('.share');
    // The slash after the base address matters to `new URL`: without it, a relative picture path
    // would replace the last path segment of the base instead of being added to it.
    expect(fake.shared).toEqual([
      {
        title: '我在鹿鸣App上发现了一件很不错的商品',
        href: `${base}/BaiKedetail/outline-course.html?id=7&status=1&uid=12`,
        desc: '鹿鸣',
        pic: new URL(settings.sharePicturePath, `${base}/`).href,
      },
    ]);
  });

  // The toast appears on opening, before anything has been tapped.
  it('says so when the phone has no share services', async () => {
    const { fake } = await detail({ shareServices: false });
    expect(fake.toasts()).toEqual(['无享服务！']);
  });

  it('before the course arrives, collects and shares but neither buys nor chats', async () => {
    // Starts as an empty function so that it can be called at any time; the real resolver takes
    // its place when the record is requested.
    let answerRecord: (answer: Envelope) => void = () => {};
    const { fake, wrapper, tap } = await detail({
      query: { id: 7, status: 1 },
      answers: { 'training/offline_details': (fields) => (fields.type === '1' ? new Promise<Envelope>((resolve) => (answerRecord = resolve)) : { code: 200, msg: '', data: { apply: '' } }) },
    });
    // Buying and chatting need values from the record, so they do nothing yet. Sharing works,
    // because the id and the status come from the query.
    await tap('.buy');
    await tap('.chat');
    await tap('.share');
    expect(fake.opened).toEqual([]);
    expect(fake.shared).toHaveLength(1);
    answerRecord(record());
    await flushPromises();
    // The same button works once the record is there, so the early tap has not blocked it.
    await tap('.buy');
    expect(fake.opened.map((o) => o.path)).toEqual(['pages/index/course_order']);

    // A second screen with the interest footer, whose record never arrives. Collecting needs just
    // the id and the uid, so it still sends and marks.
    const online = await detail({
      answers: { 'training/offline_details': (fields) => (fields.type === '1' ? new Promise<Envelope>(() => {}) : { code: 200, msg: '', data: { apply: '' } }) },
    });
    await online.tap('.interest');
    expect(online.fake.sent('release/collection')).toHaveLength(1);
    expect(online.wrapper.find('.interest').classes()).toContain('marked');
    expect(wrapper.find('.title').text()).toBe(COURSE.course_name);
  });

  // Between them the two rows cover the controls of both footers, since one `status` shows only
  // its own.
  it.each([
    ['1', ['.chat', '.buy', '.share']],
    ['2', ['.interest', '.consult']],
  ])('with `status` %s stops a guest at the gate and works after signing in there', async (status, controls) => {
    const { fake, tap } = await detail({ query: { id: 7, status }, store: {} });
    // Each control raises its own prompt, and no tap before the sign-in reaches the server or the
    // share service.
    for (const control of controls) await tap(control);
    expect(fake.prompts).toEqual(controls.map(() => ({ kind: 'confirm', title: '该操作需要登录', text: '您是否确定登录?' })));
    fake.confirms[0]!.answer(true);
    await flushPromises();
    expect(fake.opened.map((o) => o.path)).toEqual(['pages/login-psw']);
    expect(fake.sent('release/collection')).toEqual([]);
    expect(fake.shared).toEqual([]);

    // Store first, then the notice: the repeated record request takes its uid from the storage.
    fake.storage.set('uid', '12');
    fake.deliver('loginDone');
    await flushPromises();
    // After the sign-in the record is asked for again, now with the uid. The enrolment text is
    // not, as it was asked for without a user.
    expect(fake.sent('training/offline_details').map((r) => r.fields)).toEqual([
      { id: '7', type: '1' },
      { id: '7', type: '2' },
      { id: '7', type: '1', uid: '12' },
    ]);
    for (const control of controls) await tap(control);
    // The number of prompts has not grown, so the second round of taps passed the gate without
    // asking.
    expect(fake.confirms).toHaveLength(controls.length);
    if (status === '1') {
      // The screens open in the order of `controls`, after the login screen. Sharing opens none
      // and is checked separately.
      expect(fake.opened.map((o) => o.path)).toEqual(['pages/login-psw', 'pages/chat/chat_view', 'pages/index/course_order']);
      expect(fake.shared.map((m) => m.href)).toEqual([`${base}/BaiKedetail/outline-course.html?id=7&status=1&uid=12`]);
    } else {
      expect(fake.sent('release/collection').map((r) => r.fields)).toEqual([{ id: '7', uid: '12', type: '4' }]);
      expect(fake.opened.map((o) => o.path)).toEqual(['pages/login-psw', 'pages/chat/chat_view']);
    }
  });

  it('takes only the collect state of the record asked again after a sign-in', async () => {
    // The signed-in record differs in both the mark and the name, so the unchanged title proves
    // that the rest of the second answer is ignored.
    const { fake, wrapper } = await detail({
      store: {},
      answers: { 'training/offline_details': (fields) => (fields.type === '1' ? record(fields.uid ? { sc: 1, course_name: '别的名字' } : {}) : { code: 200, msg: '', data: { apply: '' } }) },
    });
    fake.storage.set('uid', '12');
    fake.deliver('loginDone');
    await flushPromises();
    expect(wrapper.find('.interest').classes()).toContain('marked');
    expect(wrapper.find('.title').text()).toBe(COURSE.course_name);
  });
});

/*
 * The list of past classes and the page of one class are mounted on scripted answers to check what
 * they show, request, announce and share. The two screens are linked by the `lookplus` notice: the
 * detail page sends it to the list after counting a view, and the list loads again on receiving
 * it. The tests deliver or read that notice through the fake, so neither screen needs the other
 * mounted.
 */
import { describe, expect, it } from 'vitest';
import type { Envelope, FakeOptions } from '../../test/fake-platform';
import { flushPromises, mountScreen } from '../../test/mount';
import { settings } from '../shell/common/settings';
import PastClassDetail from './PastClassDetail.vue';
import PastClasses from './PastClasses.vue';

const base = settings.baseAddress;

/**
 * `type` is unknown so that a number, a text or nothing at all can be fed in as the kind.
 */
const row = (id: number, type: unknown, extra: Record<string, unknown> = {}) => ({ id, img: `/uploads/p${id}.svg`, course_name: `往期${id}`, dateline: '2026-12-12', type, look_num: 10, ...extra });

describe('the past classes', () => {
  it('reads the kind of each class: 1 "本地课程", anything else "在线课程"', async () => {
    // Row 3 has neither a kind nor a picture, and row 4 carries its kind as text; '1' must count
    // the same as 1.
    const { wrapper, fake } = await mountScreen(PastClasses, { answers: { 'training/review': { code: 200, msg: '', data: [row(1, 1), row(2, 2), row(3, undefined, { img: '' }), row(4, '1')] } } });
    expect(wrapper.findAll('.past-kind').map((kind) => kind.text())).toEqual(['本地课程', '在线课程', '在线课程', '本地课程']);
    // An empty `img` leaves the element without a `src`, instead of one holding the bare base
    // address.
    expect(wrapper.findAll('.past-picture').map((picture) => picture.attributes('src'))).toEqual([`${base}/uploads/p1.svg`, `${base}/uploads/p2.svg`, undefined, `${base}/uploads/p4.svg`]);
    expect(wrapper.find('.past-picture').attributes('src')).toBe(`${base}/uploads/p1.svg`);
    expect(wrapper.find('.past-facts').text()).toBe('2026-12-12本地课程10');
    await wrapper.find('.past-row').trigger('click');
    expect(fake.opened.map((o) => [o.path, o.query])).toEqual([['pages/index/wangqi-neiye', { id: '1' }]]);
  });

  it('reloads on lookplus; an answer whose code is the text "200" changes nothing', async () => {
    let answer: Envelope = { code: 200, msg: '', data: [row(1, 1)] };
    const { wrapper, fake } = await mountScreen(PastClasses, { answers: { 'training/review': () => answer } });
    // The code is compared strictly: with the text '200' the second request is sent, but its two
    // rows are ignored and the single old row stays.
    answer = { code: '200', msg: '', data: [row(1, 1, { look_num: 11 }), row(2, 2)] };
    fake.deliver('lookplus');
    await flushPromises();
    expect(fake.sent('training/review')).toHaveLength(2);
    expect(wrapper.findAll('.past-row')).toHaveLength(1);
    answer = { code: 200, msg: '', data: [row(1, 1, { look_num: 11 })] };
    fake.deliver('lookplus');
    await flushPromises();
    // A numeric 200 is taken, so an ignored answer does not keep the next notice from refreshing
    // the list.
    expect(wrapper.find('.past-views').text()).toBe('11');
  });
});

/**
 * The two pictures are completed differently: the one inside `present` gets the site root, the one
 * in `img` the base address.
 */
const DETAIL = { course_name: '开店实战营', dateline: '2026-12-12', look_num: 86, present: '<p>现场</p><img src="/public_html/uploads/s.svg">', img: '/uploads/p1.svg', related: [] };

/**
 * The options are spread over the defaults, so `store: {}` replaces the whole store and makes a
 * guest. `answers` is merged afterwards by action, so overriding one answer keeps the other.
 */
async function detail(options: FakeOptions = {}) {
  return mountScreen(PastClassDetail, {
    path: 'pages/index/wangqi-neiye',
    id: 'wangqi-neiye',
    query: { id: 4 },
    store: { uid: '12', token: 'tok' },
    ...options,
    answers: { 'training/review_text': { code: 200, msg: '', data: DETAIL }, 'training/look_num': { code: 200, msg: '' }, ...options.answers },
  });
}

describe('a past class', () => {
  it('shows the class, counts its view and tells the list', async () => {
    const { wrapper, fake } = await detail();
    // The class is loaded before its view is counted, and the count carries the user's id from the
    // store.
    expect(fake.requests.map((r) => [r.action, r.fields])).toEqual([
      ['training/review_text', { id: '4' }],
      ['training/look_num', { id: '4', uid: '12', type: '2' }],
    ]);
    expect(wrapper.find('.past-name').text()).toBe('开店实战营');
    // The answer says 86 views and the page shows 87, its own view included, directly after the
    // date.
    expect(wrapper.find('.past-facts').text()).toBe('2026-12-1287');
    expect(wrapper.find('.past-present img').attributes('src')).toBe(`${settings.siteRoot}/public_html/uploads/s.svg`);
    expect(wrapper.find('.past-picture').attributes('src')).toBe(`${base}/uploads/p1.svg`);
    // The notice is addressed to `past` alone and carries no data, so the list has to ask the
    // server for the new numbers.
    expect(fake.noticesNamed('lookplus')).toEqual([{ name: 'lookplus', detail: {}, to: ['past'], fired: false }]);
    expect(wrapper.find('.comment').exists()).toBe(false);
  });

  it('shows no picture under the account when the class has none', async () => {
    // This replaces the whole class answer, hence the spread of `DETAIL` with only `img` emptied.
    const { wrapper } = await detail({ answers: { 'training/review_text': { code: 200, msg: '', data: { ...DETAIL, img: '' } } } });
    expect(wrapper.find('.past-present').exists()).toBe(true);
    expect(wrapper.find('.past-picture').exists()).toBe(false);
  });

  it('shares a link with the id and no user id; a guest meets the gate', async () => {
    const signedIn = await detail();
    await signedIn.wrapper.find('.share').trigger('click');
    // The user is signed in with uid '12', yet the link holds only the class id 4.
    expect(signedIn.fake.shared).toEqual([
      { title: '我在鹿鸣App上发现了一件很不错的商品', href: `${base}/BaiKedetail/wangqi-neiye.html?id=4`, desc: '鹿鸣', pic: `${settings.siteRoot}/public_html/static/share.png` },
    ]);
    const guest = await detail({ store: {} });
    await guest.wrapper.find('.share').trigger('click');
    // Only confirm prompts are compared, so a toast on the way would not disturb the check.
    expect(guest.fake.prompts.filter((p) => p.kind === 'confirm')).toEqual([{ kind: 'confirm', title: '该操作需要登录', text: '您是否确定登录?' }]);
    expect(guest.fake.shared).toEqual([]);
  });
});

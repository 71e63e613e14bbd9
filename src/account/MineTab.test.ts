/*
 * Exercises the mine tab as a guest, as a signed-in user, and under the notices and timers that
 * reload it. The `mine` helper mounts the screen with default answers and returns readers for the
 * badges and counters, so tests compare whole rows at once. Three requests feed the screen
 * separately: `personal/my_data` for the face and counters, `personal/view_num` for the unread
 * badge and `personal/logo` for the avatar alone. Many assertions therefore count requests, to
 * show which trigger reloads which part. Tests that move time must switch to fake timers before
 * mounting, or the polling timer would already be a real one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PullRefresh } from 'vant';
import type { Answer, FakeOptions } from '../../test/fake-platform';
import { flushPromises, mountScreen } from '../../test/mount';
import { settings } from '../shell/common/settings';
import MineTab from './MineTab.vue';
import { defaultAvatar } from './avatar';

const base = settings.baseAddress;
const SIGNED_IN = { uid: '10001', token: 'tok' };
/**
 * Numbers and numeric texts are mixed, and zero appears in both forms (`daifu` and `daishou`), so
 * the badge rules are tried on each.
 */
const SUMMARY = { logo: `${base}/uploads/me.jpg`, nickname: '张师傅', collect: 3, follow: '2', release: 0, footmark: 4, daifu: 0, daifa: 1, daishou: '0', daiping: 5, tuihuan: 2 };

async function mine(options: FakeOptions & { summary?: Answer } = {}) {
  // `summary` is taken out so that only real mount options are passed on. `rest` is spread after
  // the default store, so it can replace it, but before `answers`; the other way round, a test's
  // own answers would wipe out the defaults instead of being merged over them. An entry for
  // `personal/my_data` in `answers` wins over `summary`.
  const { summary, ...rest } = options;
  const mounted = await mountScreen(MineTab, {
    path: 'pages/mine',
    id: 'pages/mine',
    store: SIGNED_IN,
    ...rest,
    answers: {
      'personal/my_data': summary ?? { code: 200, msg: '', data: SUMMARY },
      'personal/view_num': { code: 200, msg: '', data: 2 },
      'personal/logo': { code: 200, msg: '', data: { logo: `${base}/uploads/new.jpg` } },
      ...rest.answers,
    },
  });
  const { wrapper } = mounted;
  const tap = async (selector: string) => {
    await wrapper.find(selector).trigger('click');
    await flushPromises();
  };
  const entry = (key: string) => `[data-entry="${key}"]`;
  // An order badge that is not rendered reads as null, which keeps it apart from one that is
  // rendered with the text '0'.
  const badges = () => wrapper.findAll('.order-state').map((state) => [state.find('.order-label').text(), state.find('.order-badge').exists() ? state.find('.order-badge').text() : null]);
  const counts = () => wrapper.findAll('.counter').map((counter) => counter.text());
  return { ...mounted, tap, entry, badges, counts };
}

/**
 * The keys of the `data-entry` attributes, used to try the login gate on each of these entries in
 * turn.
 */
const ENTRIES = ['collect', 'follow', 'release', 'footmark', 'orders', 'daifu', 'daifa', 'daishou', 'daiping', 'tuihuan', 'discount', 'integral', 'openshop', 'jiqiao', 'chat'];

// Fake timers are global to the test run of this file, so they are undone after each test,
// including those that fail midway.
afterEach(() => vi.useRealTimers());

describe('the mine tab for a guest', () => {
  it('shows the fixed face, and the name opens the password login without the gate', async () => {
    const { wrapper, fake, tap, counts, badges } = await mine({ store: {}, summary: { code: 401, msg: '请先登录' }, answers: { 'personal/view_num': { code: 401, msg: '请先登录' } } });
    // A guest still asks for the summary, just without a uid. `toEqual` ignores undefined keys, so
    // `{}` means that no uid value was sent.
    expect(fake.sent('personal/my_data').map((r) => r.fields)).toEqual([{}]);
    expect(fake.sent('personal/view_num').map((r) => r.fields)).toEqual([{}]);
    expect(wrapper.find('.mine-avatar').attributes('src')).toBe(defaultAvatar);
    expect(wrapper.find('.mine-name').text()).toBe('注册/登录');
    expect(counts()).toEqual(['0收藏', '0关注', '0发布', '0足迹']);
    expect(badges().every(([, badge]) => badge === null)).toBe(true);
    // The unread badge is checked by visibility, not existence: it stays in the document while
    // hidden, unlike the order badges.
    expect(wrapper.find('.unread-badge').isVisible()).toBe(false);

    await tap('.mine-name');
    expect(fake.opened.map((o) => o.path)).toEqual(['pages/login-psw']);
    expect(fake.prompts).toEqual([]);
  });

  // Containers are tapped as well as the entries. A click bubbles, so an entry lying inside a
  // gated container must still raise one prompt, not two.
  it.each(['.mine-avatar', '.news-icon', '.mine-counters', '.mine-orders', '.order-states', ...ENTRIES.map((key) => `[data-entry="${key}"]`)])(
    'meets the gate at %s and opens nothing else',
    async (selector) => {
      const { fake, tap } = await mine({ store: {} });
      await tap(selector);
      expect(fake.prompts).toEqual([{ kind: 'confirm', title: '需要登录', text: '您是否确定登录？?' }]);
      fake.confirms[0]!.answer(true);
      await flushPromises();
      expect(fake.opened.map((o) => o.path)).toEqual(['pages/login-psw']);
      // This matters for the `openshop` entry, which asks the server before it opens anything: the
      // gate has to come before that request.
      expect(fake.sent('personal/is_shop')).toEqual([]);
    },
  );

  it('opens the settings without the gate', async () => {
    const { fake, tap } = await mine({ store: {} });
    await tap('.setting-icon');
    expect(fake.opened.map((o) => [o.path, o.query])).toEqual([['pages/my/setting', {}]]);
    expect(fake.prompts).toEqual([]);
  });
});

describe('the mine tab for a signed-in user', () => {
  it('shows the face, the counters as sent and the badges by their rules', async () => {
    const { wrapper, fake, counts, badges } = await mine();
    expect(fake.sent('personal/my_data').map((r) => r.fields)).toEqual([{ uid: '10001' }]);
    expect(wrapper.find('.mine-avatar').attributes('src')).toBe(`${base}/uploads/me.jpg`);
    expect(wrapper.find('.mine-name').text()).toBe('张师傅');
    // Counters show zero as it is ('0发布' for `release: 0`), whereas the order badges below
    // disappear at zero: `daifu: 0` and `daishou: '0'` both give null.
    expect(counts()).toEqual(['3收藏', '2关注', '0发布', '4足迹']);
    expect(badges()).toEqual([
      ['待付款', null],
      ['待发货', '1'],
      ['待收货', null],
      ['待评价', '5'],
      ['退换货', '2'],
    ]);
    expect(wrapper.find('.unread-badge').text()).toBe('2');
  });

  it('reloads on msgInfor: an empty nickname, a shown badge, a hidden refund badge; a refusal changes nothing', async () => {
    let answer: Answer = { code: 200, msg: '', data: { ...SUMMARY, nickname: '', daifu: 3, tuihuan: 0 } };
    // The function hands out the current value of `answer`, so reassigning it and delivering
    // `msgInfor` simulates a change on the server.
    const { wrapper, fake, badges } = await mine({ answers: { 'personal/my_data': () => answer as never } });
    expect(wrapper.find('.mine-name').text()).toBe('点击头像,更改信息');
    expect(badges()[0]).toEqual(['待付款', '3']);
    expect(badges()[4]).toEqual(['退换货', null]);

    answer = { code: 200, msg: '', data: { ...SUMMARY, tuihuan: 1 } };
    fake.deliver('msgInfor');
    await flushPromises();
    expect(badges()[4]).toEqual(['退换货', '1']);
    // The refund badge goes from 1 back to hidden, this time with zero as a text; it was hidden by
    // the number 0 at first. The pending-payment badge drops from 3 in the same way.
    answer = { code: 200, msg: '', data: { ...SUMMARY, tuihuan: '0', daifu: 0 } };
    fake.deliver('msgInfor');
    await flushPromises();
    expect(badges()[0]).toEqual(['待付款', null]);
    expect(badges()[4]).toEqual(['退换货', null]);

    answer = { code: 500, msg: '错误' };
    fake.deliver('msgInfor');
    await flushPromises();
    // The name from the last successful answer is still there after code 500, so a failed reload
    // neither clears the face nor raises a prompt.
    expect(wrapper.find('.mine-name').text()).toBe('张师傅');
    expect(fake.prompts).toEqual([]);
  });

  // The order entries pass the tab as `type`: 0 for all orders, then 1 to 4 in the sequence of the
  // badges. `tuihuan` breaks the sequence, going to a page of its own without a type.
  it.each([
    ['collect', 'pages/my/my-collect', {}],
    ['follow', 'pages/my/attention', {}],
    ['release', 'pages/my/my-issue', {}],
    ['footmark', 'pages/my/step', {}],
    ['orders', 'pages/my/my-order', { type: 0 }],
    ['daifu', 'pages/my/my-order', { type: 1 }],
    ['daifa', 'pages/my/my-order', { type: 2 }],
    ['daishou', 'pages/my/my-order', { type: 3 }],
    ['daiping', 'pages/my/my-order', { type: 4 }],
    ['tuihuan', 'pages/my/refund', {}],
    ['discount', 'pages/my/discount', {}],
    ['integral', 'pages/my/integral', {}],
    ['jiqiao', 'pages/my/jiqiao', {}],
    ['chat', 'pages/chat/chat_view', { touid: 1, toname: '云杉自营' }],
  ])('opens %s as %s with %j', async (key, path, query) => {
    const { fake, tap, entry } = await mine();
    await tap(entry(key));
    // The third value is the window id, expected to be undefined because these pages are opened
    // without one.
    expect(fake.opened.map((o) => [o.path, o.query, o.id])).toEqual([[path, query, undefined]]);
    expect(fake.prompts).toEqual([]);
  });

  it('opens the profile from the avatar and the message centre from its icon; the name opens nothing', async () => {
    const { fake, tap } = await mine();
    await tap('.mine-avatar');
    await tap('.news-icon');
    await tap('.mine-name');
    // Three taps give two windows: the name leads to the login for a guest only.
    expect(fake.opened.map((o) => o.path)).toEqual(['pages/my/preson', 'pages/my/news']);
  });

  // `type` selects the page and may come as a number or a text. The values passed on become texts,
  // so `status: 2` arrives as '2', and `type_one` is added for the enterprise page only. Type 3
  // has no page, hence the null row.
  it.each([
    [{ type: 0 }, 'pages/my/openshop', {}],
    [{ type: 1, status: 2 }, 'pages/my/open-personal-detail', { status: '2' }],
    [{ type: '2', status: 1, type_one: 2 }, 'pages/my/open-enterprise-detail', { status: '1', type_one: '2' }],
    [{ type: 3, status: 1 }, null, null],
  ])('jumps by the shop application %j', async (data, path, query) => {
    const { fake, tap, entry } = await mine({ answers: { 'personal/is_shop': { code: 200, msg: '', data } } });
    await tap(entry('openshop'));
    expect(fake.sent('personal/is_shop').map((r) => r.fields)).toEqual([{ uid: '10001' }]);
    expect(fake.opened.map((o) => [o.path, o.query])).toEqual(path ? [[path, query]] : []);
  });

  it('opens nothing when the shop application is refused', async () => {
    const { fake, tap, entry } = await mine({ answers: { 'personal/is_shop': { code: 101, msg: '失败' } } });
    await tap(entry('openshop'));
    expect(fake.opened).toEqual([]);
    expect(fake.prompts).toEqual([]);
  });

  it('opens one chat for one tap after repeated reloads', async () => {
    const { fake, tap, entry } = await mine();
    // If a reload attached its tap handler again, these four notices would make a single tap open
    // several chats.
    for (let i = 0; i < 3; i++) fake.deliver('msgInfor');
    fake.deliver('loginDone');
    await flushPromises();
    await tap(entry('chat'));
    expect(fake.opened.map((o) => o.path)).toEqual(['pages/chat/chat_view']);
  });
});

describe('the mine tab\'s notices and timers', () => {
  it('polls the unread count every 8000 ms and on looked; a refusal hides the badge until the next count', async () => {
    vi.useFakeTimers();
    let unread: Answer = { code: 200, msg: '', data: 4 };
    const { wrapper, fake } = await mine({ answers: { 'personal/view_num': () => unread as never } });
    const badge = () => (wrapper.find('.unread-badge').isVisible() ? wrapper.find('.unread-badge').text() : null);
    expect(badge()).toBe('4');
    // The refused poll hides the 4 shown before. The following answer is '0', which is displayed,
    // so in this badge zero is a count and only a refusal hides it.
    unread = { code: 100, msg: '' };
    await vi.advanceTimersByTimeAsync(8000);
    expect(badge()).toBeNull();
    unread = { code: 200, msg: '', data: '0' };
    fake.deliver('looked');
    await flushPromises();
    expect(badge()).toBe('0');
    // One request each from mounting, the poll at 8000 ms and `looked`.
    expect(fake.sent('personal/view_num')).toHaveLength(3);
  });

  it('on loginDone reads uid again: the counters and the avatar reload, and the next poll carries it', async () => {
    vi.useFakeTimers();
    const { wrapper, fake } = await mine({ store: {} });
    // The uid is stored before the notice is delivered, because the screen reads storage again
    // while handling `loginDone`.
    fake.storage.set('uid', '20002');
    fake.deliver('loginDone');
    await flushPromises();
    expect(fake.sent('personal/my_data').map((r) => r.fields)).toEqual([{}, { uid: '20002' }]);
    expect(fake.sent('personal/logo').map((r) => r.fields)).toEqual([{ uid: '20002' }]);
    // The summary holds `me.jpg`, so seeing `new.jpg` proves that the avatar comes from the
    // separate logo request.
    expect(wrapper.find('.mine-avatar').attributes('src')).toBe(`${base}/uploads/new.jpg`);
    await vi.advanceTimersByTimeAsync(8000);
    // Two entries mean that `loginDone` does not count at once; the new uid first shows up in the
    // next poll.
    expect(fake.sent('personal/view_num').map((r) => r.fields)).toEqual([{}, { uid: '20002' }]);
  });

  it('reloads the window on refresh; the loginDone after a sign-out asks as a guest', async () => {
    const { fake } = await mine();
    fake.storage.delete('uid');
    fake.deliver('refresh');
    fake.deliver('loginDone');
    await flushPromises();
    // The fake only counts the reload and the screen stays mounted, which is why `loginDone` can
    // still be handled and checked afterwards.
    expect(fake.reloads).toBe(1);
    expect(fake.sent('personal/my_data').at(-1)!.fields).toEqual({});
  });

  it('reads the avatar again on info', async () => {
    const { wrapper, fake } = await mine();
    fake.deliver('info');
    await flushPromises();
    expect(fake.sent('personal/logo').map((r) => r.fields)).toEqual([{ uid: '10001' }]);
    expect(wrapper.find('.mine-avatar').attributes('src')).toBe(`${base}/uploads/new.jpg`);
    // The single summary request is the one from mounting; `info` refreshes the avatar and nothing
    // else.
    expect(fake.sent('personal/my_data')).toHaveLength(1);
  });

  it('after a pull waits 1000 ms, reloads the counters only and ends the pull at once', async () => {
    vi.useFakeTimers();
    const { wrapper, fake } = await mine();
    const pull = wrapper.findComponent(PullRefresh);
    expect(pull.props('headHeight')).toBe(150);
    // The model has to be set to true first, as a real pull would do. Otherwise it would be false
    // from the start and the later check that the pull ended would prove nothing.
    pull.vm.$emit('update:modelValue', true);
    pull.vm.$emit('refresh');
    // Stopping at 999 ms and then moving 1 ms more pins the delay to exactly 1000 ms.
    await vi.advanceTimersByTimeAsync(999);
    expect(fake.sent('personal/my_data')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(fake.sent('personal/my_data')).toHaveLength(2);
    expect(pull.props('modelValue')).toBe(false);
    expect(fake.sent('personal/logo')).toHaveLength(0);
    // Still the count from mounting, since 1000 ms is well short of the 8000 ms poll.
    expect(fake.sent('personal/view_num')).toHaveLength(1);
  });
});

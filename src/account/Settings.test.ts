/*
 * Checks the settings rows, the cache question and signing out. `settingsScreen` mounts the screen
 * for a signed-in user unless a test passes another store, and returns helpers that tap a row,
 * answer the latest question or start the sign-out. Rows and sign-out work in steps: a tap raises
 * a question, `answerConfirm` settles it, and only then may a request go out. Tests that depend on
 * the 500 ms delay install fake timers before mounting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Answer, FakeOptions } from '../../test/fake-platform';
import { flushPromises, mountScreen } from '../../test/mount';
import { TAB_IDS } from '../shell/tabs';
import Settings from './Settings.vue';

const SIGNED_IN = { uid: '10001', token: 'tok' };

/**
 * `store: {}` replaces the signed-in store as a whole and so makes a guest. `answers` is built
 * after the spread of `options`; otherwise a test giving one answer would lose the defaults for
 * the others. `exits` is a shorthand for the sign-out answer.
 */
async function settingsScreen(options: FakeOptions & { exits?: Answer } = {}) {
  const mounted = await mountScreen(Settings, {
    path: 'pages/my/setting',
    id: 'setting',
    store: SIGNED_IN,
    ...options,
    answers: { 'personal/cache': { code: 200, msg: '清除缓存成功' }, 'address/exits': options.exits ?? { code: 200, msg: '退出成功' }, ...options.answers },
  });
  const { wrapper, fake } = mounted;
  const tapRow = async (title: string) => {
    // Matches the whole text of the cell, so a row that also displayed a value would not be found
    // and the tap would throw.
    await wrapper.findAll('.van-cell').find((cell) => cell.text() === title)!.trigger('click');
    await flushPromises();
  };
  const answerConfirm = async (yes: boolean) => {
    // Answers the newest question, so a tap that raised one must come first; with no question yet
    // this throws.
    fake.confirms.at(-1)!.answer(yes);
    await flushPromises();
  };
  const signOut = async () => {
    await wrapper.find('.sign-out').trigger('click');
    await flushPromises();
  };
  return { ...mounted, tapRow, answerConfirm, signOut };
}

// Runs after failed tests too, so fake timers never reach the next test, where real waits would
// hang.
afterEach(() => vi.useRealTimers());

describe('the settings', () => {
  it.each(['密码修改', '意见反馈', '地址管理'])('asks a guest to sign in at "%s" and opens nothing', async (title) => {
    const { fake, tapRow } = await settingsScreen({ store: {} });
    await tapRow(title);
    expect(fake.prompts).toEqual([{ kind: 'confirm', title: '需要登录', text: '您是否确定登录？?' }]);
    expect(fake.opened).toEqual([]);
  });

  it('opens the rows for a signed-in user, and the about screen for anyone', async () => {
    const { fake, tapRow } = await settingsScreen({ store: {} });
    await tapRow('关于我们');
    // Imitates a sign-in while the screen is open: the uid is stored first, then `loginDone`
    // announces it. The three rows that prompt a guest must now open directly, without a fresh
    // mount.
    fake.storage.set('uid', '10001');
    fake.deliver('loginDone');
    for (const title of ['密码修改', '意见反馈', '地址管理']) await tapRow(title);
    expect(fake.opened.map((o) => [o.path, o.query])).toEqual([
      ['pages/my/about_us', {}],
      ['pages/my/edit_pwd', {}],
      ['pages/my/fankui', {}],
      ['pages/buycar/dizhi_guanli', {}],
    ]);
    expect(fake.prompts).toEqual([]);
  });

  it.each([
    [{ code: 200, msg: '清除缓存成功' }, '清除缓存成功'],
    [{ code: 500, msg: '清除失败' }, '清除失败'],
  ])('clears the cache after the question and shows the server\'s message (%j)', async (answer, shown) => {
    const { fake, tapRow, answerConfirm } = await settingsScreen({ answers: { 'personal/cache': answer } });
    await tapRow('清除缓存');
    // The no comes first, to show that the question alone sends nothing. The question is closed
    // after that, so the row is tapped again before the yes.
    await answerConfirm(false);
    expect(fake.sent('personal/cache')).toEqual([]);
    await tapRow('清除缓存');
    await answerConfirm(true);
    expect(fake.prompts.filter((p) => p.kind === 'confirm')).toEqual([
      { kind: 'confirm', title: '通知', text: '确定要清空缓存吗?' },
      { kind: 'confirm', title: '通知', text: '确定要清空缓存吗?' },
    ]);
    expect(fake.sent('personal/cache').map((r) => r.fields)).toEqual([{}]);
    expect(fake.toasts()).toEqual([shown]);
    // Clearing the cache must not sign the user out.
    expect(fake.storage.get('uid')).toBe('10001');
  });
});

describe('signing out', () => {
  it('forgets the user before telling the five tabs refresh, then loginDone, and closes 500 ms later', async () => {
    vi.useFakeTimers();
    const { fake, signOut, answerConfirm } = await settingsScreen();
    const storedAtSend: (string | null)[] = [];
    const send = fake.page.notices.send;
    // Records what is stored at the moment of each send, then passes the call on so that
    // `fake.notices` still fills. The token is read only if the uid is gone, so null means that
    // both are. Two nulls prove that the user was forgotten before either notice.
    fake.page.notices.send = (name, detail, ids) => {
      storedAtSend.push(fake.page.store.get('uid') ?? fake.page.store.get('token'));
      send(name, detail, ids);
    };
    await signOut();
    expect(fake.prompts).toEqual([{ kind: 'confirm', title: '通知', text: '确定退出吗?' }]);
    await answerConfirm(true);
    const exits = fake.sent('address/exits');
    // The request still carries the uid and the token, so it has to go out before the store is
    // emptied.
    expect(exits.map((r) => [r.fields, r.headers.Authorization])).toEqual([[{ uid: '10001' }, 'Bearer tok']]);
    expect([...fake.storage.keys()]).toEqual([]);
    expect(storedAtSend).toEqual([null, null]);
    expect(fake.notices.map((n) => [n.name, n.to])).toEqual([
      ['refresh', TAB_IDS],
      ['loginDone', TAB_IDS],
    ]);
    // 499 ms and then 1 more place the closing at exactly 500 ms: a shorter delay fails the first
    // check, a longer one the second.
    await vi.advanceTimersByTimeAsync(499);
    expect(fake.selfClosed).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(fake.selfClosed).toBe(1);
  });

  it('keeps the user on a refusal and shows its message; no sends nothing', async () => {
    const { fake, signOut, answerConfirm } = await settingsScreen({ exits: { code: 101, msg: '退出失败' } });
    await signOut();
    await answerConfirm(false);
    expect(fake.sent('address/exits')).toEqual([]);
    await signOut();
    await answerConfirm(true);
    // Only the refusal's message appears; the earlier no leaves no toast behind.
    expect(fake.toasts()).toEqual(['退出失败']);
    expect(fake.storage.get('uid')).toBe('10001');
    expect(fake.notices).toEqual([]);
    expect(fake.selfClosed).toBe(0);
  });

  // A guest gets the same question as a user. The hint comes only after the delay, and no request
  // is made because there is nobody to sign out.
  it('tells a guest "请先登录" 500 ms after the yes, asking the server nothing', async () => {
    vi.useFakeTimers();
    const { fake, signOut, answerConfirm } = await settingsScreen({ store: {} });
    await signOut();
    await answerConfirm(true);
    await vi.advanceTimersByTimeAsync(499);
    expect(fake.toasts()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(fake.toasts()).toEqual(['请先登录']);
    expect(fake.sent('address/exits')).toEqual([]);
  });
});

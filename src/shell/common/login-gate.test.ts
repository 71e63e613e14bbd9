/*
 * Runs the gate and the sign-in helpers against a FakePlatform, whose recorded prompts, opened
 * windows, notices and stored keys are what the tests compare. The gate tests follow a guest's
 * answer from the confirmation to the login screen; the session tests follow uid and token through
 * the store and the notices that announce a change.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakePlatform } from '../../../test/fake-platform';
import { flushPromises } from '../../../test/mount';
import { GATES, gated } from './login-gate';
import { announceSignIn, clearSignIn, readUid, storeSignIn, useUid } from './session';

describe('the login gate', () => {
  it.each([
    [GATES.home, '该操作需要登录', '您是否确定登录?'],
    [GATES.mine, '需要登录', '您是否确定登录？?'],
  ])('asks a guest %#, and opens the password login on yes', async (copy, title, text) => {
    const fake = new FakePlatform();
    const action = vi.fn();
    gated(fake.page, null, copy, action);
    // No wait is needed here: jumpToLogin runs up to its first await inside the call, so the
    // prompt is already recorded.
    expect(fake.prompts).toEqual([{ kind: 'confirm', title, text }]);
    fake.confirms[0]!.answer(true);
    // The window opens only after the awaited answer resumes jumpToLogin.
    await flushPromises();
    expect(fake.opened).toEqual([{ path: 'pages/login-psw', query: {}, id: undefined, tab: false }]);
    expect(action).not.toHaveBeenCalled();
  });

  it('does nothing on no, and goes ahead for a signed-in user', async () => {
    const fake = new FakePlatform();
    const action = vi.fn();
    gated(fake.page, null, GATES.goodsDetail, action);
    fake.confirms[0]!.answer(false);
    await flushPromises();
    expect(fake.opened).toEqual([]);
    gated(fake.page, '10001', GATES.goodsDetail, action);
    // With a uid, gated calls the action directly, so nothing has to be flushed.
    expect(action).toHaveBeenCalledWith('10001');
  });
});

describe('the signed-in user', () => {
  it('keeps the token beside uid and clears both on sign-out', () => {
    const fake = new FakePlatform({ store: { uid: '' } });
    expect(readUid(fake.page.store)).toBeNull();
    storeSignIn(fake.page.store, '10001', 'tok');
    // storeSignIn writes the token first, yet uid leads here: the key was seeded with an empty
    // text, and overwriting an existing key keeps its place.
    expect([...fake.storage]).toEqual([
      ['uid', '10001'],
      ['token', 'tok'],
    ]);
    clearSignIn(fake.page.store);
    expect(fake.storage.size).toBe(0);
  });

  it('re-reads uid on loginDone', () => {
    const fake = new FakePlatform();
    const uid = useUid(fake.page);
    expect(uid.value).toBeNull();
    // Writing the store alone leaves the ref at null; the notice triggers the second read.
    fake.storage.set('uid', '7');
    fake.deliver('loginDone');
    expect(uid.value).toBe('7');
  });

  it('sends refresh before loginDone to the five tabs', () => {
    const fake = new FakePlatform();
    announceSignIn(fake.page, { refresh: true, extraIds: ['goods-detail'] });
    expect(fake.notices.map((n) => [n.name, n.to])).toEqual([
      ['refresh', ['pages/index', 'pages/recommend-classify', 'pages/server-home', 'pages/buycar', 'pages/mine']],
      ['loginDone', ['pages/index', 'pages/recommend-classify', 'pages/server-home', 'pages/buycar', 'pages/mine', 'goods-detail']],
    ]);
  });
});

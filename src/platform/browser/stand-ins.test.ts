import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { Store, Ui } from '../types';
import { createPushClient, PUSH_ID_KEY } from './push';
import { sandboxSocialServices, SOCIAL_ERRORS } from './social';
import { actionSheet, preloadToolkit } from './ui';

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

function memoryStore(): Store & { map: Map<string, string> } {
  const map = new Map<string, string>();
  return { map, get: (k) => map.get(k) ?? null, set: (k, v) => void map.set(k, v), remove: (k) => void map.delete(k) };
}

describe('the browser push client id', () => {
  it('reports nothing at first, then one random id kept in the store across starts', () => {
    vi.useFakeTimers();
    const store = memoryStore();
    const first = createPushClient(store, 300);
    expect(first()).toBe('');
    vi.advanceTimersByTime(300);
    const id = first();
    expect(id).toMatch(/^[0-9a-f]{32}$/);
    expect(store.map.get(PUSH_ID_KEY)).toBe(id);
    const restarted = createPushClient(store, 300);
    vi.advanceTimersByTime(300);
    expect(restarted()).toBe(id);
    expect(createPushClient(memoryStore(), 0)()).not.toBe(id);
  });
});

describe('the action sheet the stand-in picks accounts with', () => {
  // The toolkit's code is fetched once, as at a start: each sheet then comes at once.
  beforeAll(() => preloadToolkit());

  it.each([
    ['an item', '.van-action-sheet__item:nth-of-type(2)', 1],
    ['cancel', '.van-action-sheet__cancel', null],
  ])('answers the pick of %s', async (_case, selector, picked) => {
    const answer = actionSheet(['林小厨', '陈妹妹奶茶']);
    // The sheet comes with the toolkit's code.
    await vi.waitFor(() => expect(document.querySelector(selector)).not.toBeNull());
    (document.querySelector(selector) as HTMLElement).click();
    expect(await answer).toBe(picked);
    // The sheet takes itself away after its closing animation; the test waits for it, so that no unmount runs
    // once the document is gone.
    await vi.waitFor(() => expect(document.querySelector('.van-action-sheet')).toBeNull(), { timeout: 2000 });
  });
});

describe('the browser social-login stand-in', () => {
  const ACCOUNTS = [
    { openid: 'wx-openid-linxiaochu', nickname: '林小厨' },
    { openid: 'wx-openid-chenmeimei', nickname: '陈妹妹奶茶' },
  ];
  const RESULT = {
    auth: { openid: 'wx-openid-chenmeimei', access_token: 'a.1', refresh_token: 'r.1', expires_in: 7200 },
    userinfo: { unionid: 'wx-union-chenmeimei', nickname: '陈妹妹奶茶', sex: 2 },
  };

  function sandbox(pick: number | null, login: unknown = { code: 200, data: RESULT }) {
    const calls: { url: string; body?: string }[] = [];
    vi.stubGlobal('fetch', async (url: string, init?: RequestInit) => {
      calls.push({ url, body: init?.body?.toString() });
      const body = url.includes('/accounts') ? { code: 200, data: ACCOUNTS } : login;
      return new Response(JSON.stringify(body));
    });
    const sheets: (readonly string[])[] = [];
    const ui = { actionSheet: async (items: readonly string[]) => (sheets.push(items), pick) } as unknown as Ui;
    const [weixin] = sandboxSocialServices(ui, 'http://site');
    return { weixin: weixin!, calls, sheets };
  }

  it('offers the two kinds, lets the user pick a test account, and answers what the service would', async () => {
    const { weixin, calls, sheets } = sandbox(1);
    expect(sandboxSocialServices({} as Ui, 'http://site').map((s) => s.id)).toEqual(['weixin', 'qq']);
    await expect(weixin.userInfo()).rejects.toThrow(SOCIAL_ERRORS.noInfo);
    expect(await weixin.login()).toEqual({ openid: 'wx-openid-chenmeimei', access_token: 'a.1', refresh_token: 'r.1' });
    expect(sheets).toEqual([['林小厨', '陈妹妹奶茶']]);
    expect(calls).toEqual([
      { url: 'http://site/dev/social/accounts?kind=weixin', body: undefined },
      { url: 'http://site/dev/social/login', body: 'kind=weixin&openid=wx-openid-chenmeimei' },
    ]);
    expect(await weixin.userInfo()).toEqual(RESULT.userinfo);
  });

  it.each([
    ['a cancelled pick', null, undefined, SOCIAL_ERRORS.cancelled],
    ['a sandbox that refuses', 0, { code: 100, data: null }, SOCIAL_ERRORS.unavailable],
  ])('fails with the service\'s message on %s', async (_case, pick, login, message) => {
    const { weixin } = sandbox(pick, login);
    await expect(weixin.login()).rejects.toThrow(message);
    await expect(weixin.userInfo()).rejects.toThrow();
  });
});

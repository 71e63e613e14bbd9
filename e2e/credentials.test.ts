/*
 * Takes two accounts through the credential screens: one registers with a mobile number and later
 * resets its password, the other comes from a sandbox WeChat login and binds a number. Codes are
 * not typed from a phone but read from the server's development endpoints, which can also move its
 * clock forward. The tests use different numbers and separate pages, so neither depends on the
 * account or login of the other.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { throughGate, toast } from './demo';
import { appForThisFile, stored, windowOf } from './harness';

const app = appForThisFile();

/** The code the sandbox's phone got last for a number. */
async function smsCode(mobile: string): Promise<string> {
  // Asks for the latest code of the number, so it has to be called after the send has gone
  // through.
  const answer = await (await fetch(`${app.server.url}/dev/sms?mobile=${mobile}`)).json();
  return answer.data.code as string;
}

/** The server's clock moves on past the least time between two codes to one number. */
async function afterSendInterval(): Promise<void> {
  // Adds 120000 ms, two minutes, to the server's clock, so the test need not wait for that time to
  // pass.
  await fetch(`${app.server.url}/dev/clock`, { method: 'POST', body: new URLSearchParams({ advance: '120000' }) });
}

/** Taps a screen's send control and types the code the number got. */
async function enterCode(screen: Locator, mobile: string, codeField = '.login-code'): Promise<void> {
  // Waits for the countdown on the send control before asking for the code. Without that wait the
  // lookup could come before the new code exists and return an older one or none.
  await screen.locator('.sms-sender').tap();
  await expect.poll(() => screen.locator('.sms-sender').textContent()).toMatch(/秒后重试$/);
  await screen.locator(`${codeField} input`).fill(await smsCode(mobile));
}

/**
 * Fills in the form and submits it without judging the result. The callers wait for the toast,
 * since one of the attempts is meant to fail.
 */
async function signIn(page: Page, mobile: string, password: string): Promise<void> {
  const login = windowOf(page, 'login-psw');
  await login.locator('.login-mobile input').fill(mobile);
  await login.locator('.login-password input').fill(password);
  await login.locator('.login-submit').tap();
}

describe('accounts', () => {
  it('registers a new number after reading the agreement, signs in, resets the password and signs in again', async () => {
    const { page } = app;
    const mobile = '13655550001';
    const login = await throughGate(page);
    await login.locator('[role="link"]', { hasText: '注册账号' }).tap();
    const register = windowOf(page, 'register');

    await register.locator('[role="link"]', { hasText: '《注册协议》' }).tap();
    const terms = windowOf(page, '../index/duty');
    const pictures = terms.locator('.agreement-text img');
    // The number of pictures is awaited first because every() is true for an empty list, so the
    // check below would pass before any picture is there.
    await expect.poll(() => pictures.count()).toBe(2);
    await expect.poll(() => pictures.evaluateAll((images) => images.every((img) => (img as HTMLImageElement).naturalWidth > 0))).toBe(true);
    await terms.locator('.van-nav-bar__left').tap();
    await expect.poll(() => terms.count()).toBe(0);

    await register.locator('.login-mobile input').fill(mobile);
    await enterCode(register, mobile);
    await register.locator('.login-password input').fill('abcd1234');
    await register.locator('.login-submit').tap();
    await expect.poll(() => toast(page)).toBe('注册成功,请登录');
    // The password login opens over the registration, which stays.
    await expect.poll(() => page.locator('[data-window-id="login-psw"]').count()).toBe(2);
    await signIn(page, mobile, 'abcd1234');
    await expect.poll(() => toast(page)).toBe('登录成功');
    // Two login windows were open, one below the registration and one above it. Signing in closes
    // the upper one, and the lower one is used further down to reach the password reset.
    await expect.poll(() => page.locator('[data-window-id="login-psw"]').count()).toBe(1);
    // Kept for the end of the test, where an equal uid shows that the reset changed the password
    // of this account and did not create another.
    const firstUid = await stored(page, 'uid');
    expect(firstUid).toMatch(/^\d+$/);

    await register.locator('.van-nav-bar__left').tap();
    await windowOf(page, 'login-psw').locator('.login-forgot').tap();
    const reset = windowOf(page, 'wangji_mima');
    // The registration has just had a code sent to the same number, so the clock is moved past the
    // interval before a second one is requested.
    await afterSendInterval();
    await reset.locator('.login-mobile input').fill(mobile);
    await enterCode(reset, mobile);
    await reset.locator('.login-password input').fill('wxyz5678');
    await reset.locator('.login-password2 input').fill('wxyz5678');
    await reset.locator('.login-submit').tap();
    await expect.poll(() => toast(page)).toBe('密码重置成功,请重新登录');
    await expect.poll(() => reset.count(), { timeout: 5000 }).toBe(0);

    // The old password is tried first to show that the reset replaced it. The failed attempt
    // leaves the login window open for the next one.
    await signIn(page, mobile, 'abcd1234');
    await expect.poll(() => toast(page)).toBe('手机号或密码错误');
    await signIn(page, mobile, 'wxyz5678');
    await expect.poll(() => toast(page)).toBe('登录成功');
    await expect.poll(() => windowOf(page, 'login-psw').count()).toBe(0);
    expect(await stored(page, 'uid')).toBe(firstUid);
  });

  it('signs in with the sandbox WeChat account that has no mobile by binding one', async () => {
    const page = await app.newPage();
    const mobile = '13655550002';
    const login = await throughGate(page);
    await login.locator('[data-service="weixin"]').tap();
    await page.locator('.van-action-sheet__item', { hasText: '林小厨' }).tap();
    const bind = windowOf(page, 'bind-mobile');
    await expect.poll(() => bind.count()).toBe(1);
    // Choosing the WeChat account does not sign in yet: the page has no uid until a number is
    // bound.
    expect(await stored(page, 'uid')).toBeNull();

    await bind.locator('.login-mobile input').fill(mobile);
    await enterCode(bind, mobile);
    await bind.locator('.login-submit').tap();
    await expect.poll(() => toast(page)).toBe('绑定成功');
    await expect.poll(() => bind.count(), { timeout: 5000 }).toBe(0);
    const uid = await stored(page, 'uid');
    const token = await stored(page, 'token');
    // Asks the server with the uid and token the page has just stored, which proves both that the
    // session is valid and that the number was saved with the account.
    const shown = await fetch(`${app.server.url}/public_html/apis/personal/phone_show?uid=${uid}`, { headers: { Authorization: `Bearer ${token}` } });
    expect((await shown.json()).data).toEqual({ mobile });
  });
});

/*
 * Takes a guest through the login gate and signs in by password, by texted code and by a QQ
 * account. Each test starts on a page of its own, because `throughGate` needs a user who is not
 * yet signed in. Success is judged by the toast, by the `uid` left in the page's storage and, in
 * most cases, by which login windows remain open.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_MOBILE, submitDemoPassword, throughGate, toast } from './demo';
import { appForThisFile, PHONE, stored, windowOf } from './harness';

const app = appForThisFile();

describe('signing in', () => {
  it('a guest passes the gate, signs in with the password, and the home tab stops asking', async () => {
    const { page } = app;
    await submitDemoPassword(await throughGate(page));
    await expect.poll(() => toast(page)).toBe('登录成功');
    await expect.poll(() => windowOf(page, 'login-psw').count()).toBe(0);
    expect(await stored(page, 'uid')).toMatch(/^\d+$/);
    expect(await stored(page, 'token')).toBeTruthy();

    // The home tab re-read uid on loginDone: the same icon now goes ahead without the gate.
    await windowOf(page, 'pages/index').locator('.news-icon').tap();
    // A dialog that must not appear cannot be polled for: the count is 0 right after the tap in
    // either case. The pause gives a gate time to open before the count is taken.
    await page.waitForTimeout(300);
    expect(await page.locator('.van-dialog:visible').count()).toBe(0);
  });

  it('signs in by a code read from the sandbox outbox, leaving the password login beneath', async () => {
    const page = await app.newPage();
    await throughGate(page);
    await windowOf(page, 'login-psw').locator('[role="link"]', { hasText: '验证码登录' }).tap();
    const screen = windowOf(page, 'login-code');
    await screen.locator('.login-mobile input').fill(DEMO_MOBILE);
    await screen.locator('.sms-sender').tap();
    // The pattern accepts 110 to 129 seconds, so a countdown that has already run a little still
    // matches: 118 passes, 109 does not. It also shows that the tap took effect before the outbox
    // is read.
    await expect.poll(() => screen.locator('.sms-sender').textContent()).toMatch(/^请在 1[12]\d秒后重试$/);
    const sms = await (await fetch(`${app.server.url}/dev/sms?mobile=${DEMO_MOBILE}`)).json();
    expect(sms.data.code).toMatch(/^\d{6}$/);
    await screen.locator('.login-code input').fill(sms.data.code);
    await screen.locator('.login-submit').tap();
    await expect.poll(() => toast(page)).toBe('登录成功');
    await expect.poll(() => windowOf(page, 'login-code').count()).toBe(0);
    // Only the code window closes itself here; after a password or QQ login the `login-psw` window
    // goes as well.
    expect(await windowOf(page, 'login-psw').count()).toBe(1);
    expect(await stored(page, 'uid')).toMatch(/^\d+$/);
  });

  it('signs in with a sandbox QQ account that has a mobile', async () => {
    const page = await app.newPage();
    const login = await throughGate(page);
    await login.locator('[data-service="qq"]').tap();
    await page.locator('.van-action-sheet__item', { hasText: '王大鹏麻辣烫' }).tap();
    await expect.poll(() => toast(page)).toBe('登录成功');
    await expect.poll(() => windowOf(page, 'login-psw').count()).toBe(0);
    expect(await stored(page, 'uid')).toMatch(/^\d+$/);
  });

  it('on an Android phone the account sheet can be used over the waiting indicator', async () => {
    const android = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36';
    // `userAgent` stands after the spread so that it replaces any value `PHONE` brings.
    const context = await app.browser.newContext({ ...PHONE, userAgent: android });
    try {
      const page = await context.newPage();
      await page.goto(app.server.url);
      const login = await throughGate(page);
      await login.locator('[data-service="qq"]').tap();
      // Playwright taps only once the element itself would receive the touch. An indicator lying
      // over the sheet would hold the tap back until the 5 seconds run out and the test fails.
      await page.locator('.van-action-sheet__item', { hasText: '王大鹏麻辣烫' }).tap({ timeout: 5000 });
      await expect.poll(() => toast(page)).toBe('登录成功');
      expect(await stored(page, 'uid')).toMatch(/^\d+$/);
    } finally {
      // This context is opened by the test itself, so it is closed here even when an expectation
      // above has thrown.
      await context.close();
    }
  });
});

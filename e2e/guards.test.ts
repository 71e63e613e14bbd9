/*
 * Checks how the app and its server treat guests, signed-in users and requests from other origins.
 * The first test mixes direct requests with the browser: it stores a cart line over HTTP, then
 * signs in on the page and expects the cart tab to show it. The second looks at a static picture
 * and the headers of the app's page. The third sends forms with a foreign Origin and counts the
 * first test's cart line again, so it cannot run alone.
 */
import { describe, expect, it } from 'vitest';
import { BOX, DEMO_MOBILE, goodsNamed, submitDemoPassword, toast, withDemoUser } from './demo';
import { appForThisFile, splashGone, windowOf } from './harness';
import { DEFAULT_DEMO_PASSWORD } from '../server/settings';

const app = appForThisFile();

/**
 * URLSearchParams percent-encodes the values, which the Chinese colour name below needs to travel
 * in a form body.
 */
const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString();
/**
 * The caller's headers are spread last, so they add to the form content type or replace it. The
 * server's address is read at call time, since it does not exist before the app has started.
 */
const post = (path: string, body: string, headers: Record<string, string> = {}) =>
  fetch(`${app.server.url}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...headers }, body });

describe('a guest who signs in, and a server that keeps other sites out', () => {
  it('the cart tab shows the user\'s own lines once they sign in', async () => {
    // The demo user has a line from another device.
    const signed = await (await post('/public_html/apis/login/pass_login', form({ mobile: DEMO_MOBILE, password: DEFAULT_DEMO_PASSWORD }))).json();
    const box = await withDemoUser(app, (db) => goodsNamed(db, BOX));
    // The uid field and the bearer token come from the same login answer: data holds the user's
    // id, token the session.
    const added = await post('/public_html/apis/cart/add_cart', form({ uid: String(signed.data), goods_id: String(box.id), spec: '750ml', color: '透明', num: '2' }), {
      Authorization: `Bearer ${signed.token}`,
    });
    // The result is the code inside the JSON body, which is separate from the HTTP status.
    expect((await added.json()).code).toBe(200);

    const { page } = app;
    await splashGone(page);
    await page.locator('.tabbar-item', { hasText: '购物车' }).tap();
    const cart = windowOf(page, 'pages/buycar');
    // The cart tab is opened as a guest first, so it is already loaded and empty when the sign-in
    // happens. The line that appears later must then come from a reload.
    await expect.poll(() => cart.locator('.cart-go-shopping').isVisible(), { timeout: 10_000 }).toBe(true);

    // Signing in from the home tab's message icon: the cart tab hears of it and loads the user's cart.
    await page.locator('.tabbar-item', { hasText: '首页' }).tap();
    await windowOf(page, 'pages/index').locator('.news-icon').tap();
    await page.locator('.van-dialog:visible .van-dialog__confirm').tap();
    // Only submits the form instead of also waiting for the screen to close, so the prompt can be
    // polled right after the tap.
    await submitDemoPassword(windowOf(page, 'login-psw'));
    await expect.poll(() => toast(page)).toBe('登录成功');
    await page.locator('.tabbar-item', { hasText: '购物车' }).tap();
    await expect.poll(() => cart.locator('.cart-line').count(), { timeout: 10_000 }).toBe(1);
    expect(await cart.locator('.cart-go-shopping').isVisible()).toBe(false);
  });

  it('serves the share picture, and the app\'s page with its policy headers', async () => {
    const picture = await fetch(`${app.server.url}/public_html/static/share.png`);
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/png']);
    // This loads the app afresh in the shared page, leaving the screens of the first test behind.
    const response = await app.page.goto(`${app.server.url}/`);
    const headers = response!.headers();
    expect(headers['content-security-policy']).toContain("script-src 'self'");
    expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
    expect(headers['referrer-policy']).toBe('no-referrer');
  });

  it('refuses a form another site posts to the sandbox or to an action, and nothing changes', async () => {
    // The Origin header is what marks these posts as coming from another site; otherwise they use
    // the same helper as the accepted ones above.
    const evil = { Origin: 'https://evil.example' };
    const reset = await post('/dev/reset', '', evil);
    const sms = await post('/public_html/apis/register/mobile_verify', form({ mobile: '13912345678', type: '3' }), evil);
    expect([reset.status, sms.status]).toEqual([403, 403]);
    const outbox = await (await fetch(`${app.server.url}/dev/sms?mobile=13912345678`)).json();
    // The sandbox's outbox has no message for this number, so the request was refused before a
    // code was recorded.
    expect(outbox.data).toBeNull();
    // The demo user's cart line from the first test is still there: nothing was reset.
    expect(await withDemoUser(app, async (db, userId) => (await db.selectFrom('cart_lines').select('id').where('user_id', '=', userId).execute()).length)).toBe(1);
  });
});

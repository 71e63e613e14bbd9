import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { cartLines } from '../server/db/cart';
import { openDatabase } from '../server/db/database';
import { userByMobile } from '../server/db/users';
import { startApp, windowOf, type App } from './harness';

const DEMO_MOBILE = '13800138000';
const DEMO_PASSWORD = 'demo123456';
const BOX = '青禾 圆形一次性餐盒 加厚带盖 50套';
const SEALS = '外卖封口贴 防拆安心贴 1000张';

let app: App;
beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app?.close());

const toast = (page: Page) => page.locator('.van-toast:visible').last().textContent();

async function withDatabase<T>(read: (db: ReturnType<typeof openDatabase>['db'], userId: number) => Promise<T>): Promise<T> {
  const database = openDatabase(join(app.dataDir, 'app.db'));
  try {
    const user = (await userByMobile(database.db, DEMO_MOBILE))!;
    return await read(database.db, user.id);
  } finally {
    await database.close();
  }
}

/** Adds to the signed-in user's cart as another window of the app would, without telling the cart tab. */
async function addElsewhere(page: Page, name: string, spec = '', color = ''): Promise<void> {
  const goodsId = await withDatabase(async (db) => (await db.selectFrom('goods').select('id').where('name', '=', name).executeTakeFirstOrThrow()).id);
  const [uid, token] = await page.evaluate(() => [localStorage.getItem('uid'), localStorage.getItem('token')]);
  const fields = new URLSearchParams({ goods_id: String(goodsId), uid: uid!, spec, color, num: '1' });
  const answer = await (await fetch(`${app.server.url}/public_html/apis/cart/add_cart?${fields}`, { headers: { Authorization: `Bearer ${token}` } })).json();
  expect(answer.code).toBe(200);
}

describe('the cart', () => {
  it('sends a guest with an empty cart home, then lists, steps, deletes one spec and settles', async () => {
    const { page } = app;
    await expect.poll(() => page.locator('#splash').count(), { timeout: 5000 }).toBe(0);

    // A guest's cart is empty: "去逛逛" shows the home tab again.
    await page.locator('.tabbar-item', { hasText: '购物车' }).tap();
    const cart = windowOf(page, 'pages/buycar');
    await expect.poll(() => cart.locator('.cart-go-shopping').isVisible(), { timeout: 10_000 }).toBe(true);
    expect(await cart.locator('.guess-title').textContent()).toBe('猜你喜欢');
    await cart.locator('.cart-go-shopping').tap();
    await expect.poll(() => page.locator('.tabbar-item.active').textContent()).toBe('首页');

    // Sign in through the goods detail's gate.
    const home = windowOf(page, 'pages/index');
    const entry = home.locator('.goods-card', { hasText: BOX }).or(home.locator('.flash-slide', { hasText: BOX }));
    await expect.poll(() => entry.count(), { timeout: 10_000 }).toBeGreaterThan(0);
    await entry.first().tap();
    const detail = windowOf(page, 'goods-detail');
    await expect.poll(() => detail.locator('.goods-name').textContent(), { timeout: 10_000 }).toBe(BOX);
    await detail.locator('.add-to-cart').tap();
    const sheet = detail.locator('.spec-sheet');
    await sheet.locator('.sheet-button').tap();
    await page.locator('.van-dialog:visible .van-dialog__confirm').tap();
    const login = windowOf(page, 'login-psw');
    await login.locator('.login-mobile input').fill(DEMO_MOBILE);
    await login.locator('.login-password input').fill(DEMO_PASSWORD);
    await login.locator('.login-submit').tap();
    await expect.poll(() => windowOf(page, 'login-psw').count(), { timeout: 5000 }).toBe(0);

    // Two lines come from elsewhere first; the spec sheet's add then tells the cart, which lists all three.
    await addElsewhere(page, BOX, '750ml', '透明');
    await addElsewhere(page, SEALS);
    await expect.poll(() => sheet.locator('.sheet-stock').textContent()).toMatch(/^库存\d+$/);
    await sheet.locator('.sheet-button').tap();
    await expect.poll(() => toast(page)).toBe('加入购物车成功');
    await detail.locator('.go-to-cart').tap();
    await expect.poll(() => page.locator('.tabbar-item.active').textContent()).toBe('购物车');

    // The shop added to last is on top.
    await expect.poll(() => cart.locator('.cart-shop-name').allTextContents(), { timeout: 10_000 }).toEqual(['青禾官方旗舰店', '沪上优品包装']);
    const lines = cart.locator('.cart-line');
    expect(await lines.locator('.cart-choice').allTextContents()).toEqual(['透明500ml', '透明750ml', '']);

    // "+" within stock, the total of the ticked line.
    const small = lines.nth(0);
    await small.locator('.cart-tick').tap();
    await small.locator('.cart-plus').tap();
    await small.locator('.cart-plus').tap();
    expect(await small.locator('.cart-num').inputValue()).toBe('3');
    expect(await cart.locator('.cart-total strong').textContent()).toBe('74.40');
    await small.locator('.cart-minus').tap();
    await small.locator('.cart-minus').tap();
    await small.locator('.cart-minus').tap();
    await expect.poll(() => toast(page)).toBe('商品数量不能小于1');

    // Deleting the 750ml line keeps the 500ml line of the same goods.
    await cart.locator('.van-nav-bar__right').tap();
    await small.locator('.cart-tick').tap();
    await lines.nth(1).locator('.cart-tick').tap();
    await cart.locator('.cart-delete').tap();
    const dialog = page.locator('.van-dialog:visible');
    expect(await dialog.locator('.van-dialog__message').textContent()).toBe('确定删除选中商品?');
    await dialog.locator('.van-dialog__confirm').tap();
    await expect.poll(() => toast(page)).toBe('删除成功');
    await expect.poll(() => cart.locator('.cart-choice').allTextContents()).toEqual(['透明500ml', '']);
    expect(await withDatabase(async (db, userId) => (await cartLines(db, userId)).map((line) => [line.goodsName, line.spec]))).toEqual([
      [BOX, '500ml'],
      [SEALS, ''],
    ]);

    // Settling hands the ticked lines to the order form.
    await expect.poll(() => cart.locator('.settle-bar').isVisible()).toBe(true);
    await cart.locator('.cart-line').nth(1).locator('.cart-tick').tap();
    await cart.locator('.cart-settle').tap();
    const draft = JSON.parse((await page.evaluate(() => localStorage.getItem('obj')))!);
    expect(draft.sum).toBe('15.00');
    expect(draft.data.map((row: string[]) => [row[4], row[3]])).toEqual([[SEALS, '1']]);
  });
});

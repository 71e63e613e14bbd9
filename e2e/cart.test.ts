import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { cartLines } from '../server/db/cart';
import { BOX, goodsNamed, SEALS, signInThroughCartGate, toast, withDemoUser } from './demo';
import { appForThisFile, splashGone, stored, windowOf } from './harness';

const app = appForThisFile();

/** Adds to the signed-in user's cart as another window of the app would, without telling the cart tab. */
async function addElsewhere(page: Page, name: string, spec = '', color = ''): Promise<void> {
  const goods = await withDemoUser(app, (db) => goodsNamed(db, name));
  const [uid, token] = [await stored(page, 'uid'), await stored(page, 'token')];
  const fields = new URLSearchParams({ goods_id: String(goods.id), uid: uid!, spec, color, num: '1' });
  const answer = await (await fetch(`${app.server.url}/public_html/apis/cart/add_cart?${fields}`, { headers: { Authorization: `Bearer ${token}` } })).json();
  expect(answer.code).toBe(200);
}

describe('the cart', () => {
  it('sends a guest with an empty cart home, then lists, steps, deletes one spec and settles', async () => {
    const { page } = app;
    await splashGone(page);

    // A guest's cart is empty: "去逛逛" shows the home tab again.
    await page.locator('.tabbar-item', { hasText: '购物车' }).tap();
    const cart = windowOf(page, 'pages/buycar');
    await expect.poll(() => cart.locator('.cart-go-shopping').isVisible(), { timeout: 10_000 }).toBe(true);
    expect(await cart.locator('.guess-title').textContent()).toBe('猜你喜欢');
    await cart.locator('.cart-go-shopping').tap();
    await expect.poll(() => page.locator('.tabbar-item.active').textContent()).toBe('首页');

    // Sign in through the goods detail's gate.
    const { detail, sheet } = await signInThroughCartGate(page, BOX);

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
    expect(await withDemoUser(app, async (db, userId) => (await cartLines(db, userId)).map((line) => [line.goodsName, line.spec]))).toEqual([
      [BOX, '500ml'],
      [SEALS, ''],
    ]);

    // Settling hands the ticked lines to the order form, which opens with them.
    await expect.poll(() => cart.locator('.settle-bar').isVisible()).toBe(true);
    await cart.locator('.cart-line').nth(1).locator('.cart-tick').tap();
    await cart.locator('.cart-settle').tap();
    const draft = JSON.parse((await stored(page, 'obj'))!);
    expect(draft.sum).toBe('15.00');
    expect(draft.data.map((row: string[]) => [row[4], row[3]])).toEqual([[SEALS, '1']]);
    const form = windowOf(page, 'car_order');
    await expect.poll(() => form.locator('.line-name').allTextContents(), { timeout: 5000 }).toEqual([SEALS]);
  });
});

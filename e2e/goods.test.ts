import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { cartLines } from '../server/db/cart';
import { openDatabase } from '../server/db/database';
import { userByMobile } from '../server/db/users';
import { startApp, windowOf, type App } from './harness';

const DEMO_MOBILE = '13800138000';
const DEMO_PASSWORD = 'demo123456';
const BOX = '青禾 圆形一次性餐盒 加厚带盖 50套';

let app: App;
beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app?.close());

/** Every picture in the area has loaded and has a size: none is missing on the server. */
async function picturesLoaded(area: Locator): Promise<boolean> {
  return area.evaluate((element) => {
    const pictures = [...element.querySelectorAll('img')];
    return pictures.length > 0 && pictures.every((img) => img.complete && img.naturalWidth > 0);
  });
}

describe('the goods detail', () => {
  it('opens from the home tab, signs in through its gate, and adds the chosen spec and colour to the cart', async () => {
    const { page } = app;
    await expect.poll(() => page.locator('#splash').count(), { timeout: 5000 }).toBe(0);

    // A goods entry of the home tab opens the detail: a guessed-goods card once the tab knows its city (the
    // build may name none), else the flash sale's slide of the same goods.
    const home = windowOf(page, 'pages/index');
    const card = home.locator('.goods-card', { hasText: BOX });
    const entry = card.or(home.locator('.flash-slide', { hasText: BOX }));
    await expect.poll(() => entry.count(), { timeout: 10_000 }).toBeGreaterThan(0);
    await ((await card.count()) > 0 ? card : entry).first().tap();
    const detail = windowOf(page, 'goods-detail');
    await expect.poll(() => detail.locator('.goods-name').textContent(), { timeout: 10_000 }).toBe(BOX);

    // Every section, with its pictures.
    await expect.poll(() => detail.locator('.head-price').textContent()).toBe('￥24.80');
    expect(await detail.locator('.list-price').textContent()).toBe('￥36.00');
    await expect.poll(() => picturesLoaded(detail.locator('.carousel'))).toBe(true);
    await expect.poll(() => picturesLoaded(detail.locator('.section-details'))).toBe(true);
    await expect.poll(() => detail.locator('.summary .box-title').textContent()).toBe('商品评论(6)查看全部');
    await expect.poll(() => picturesLoaded(detail.locator('.summary'))).toBe(true);
    expect(await detail.locator('.section-evaluations .box-title').textContent()).toBe('商品评论(6)查看全部');
    expect(await detail.locator('.section-evaluations .evaluation').count()).toBe(3);
    expect(await detail.locator('.section-evaluations .reply').count()).toBeGreaterThan(0);
    await expect.poll(() => picturesLoaded(detail.locator('.section-evaluations'))).toBe(true);
    expect(await detail.locator('.shop-name').textContent()).toBe('青禾官方旗舰店');
    expect(await detail.locator('.labels .label').count()).toBe(3);
    await expect.poll(() => picturesLoaded(detail.locator('.shop-box'))).toBe(true);
    expect(await detail.locator('.related-item').count()).toBeGreaterThan(0);
    await expect.poll(() => picturesLoaded(detail.locator('.related'))).toBe(true);

    // The section tabs follow the page.
    await detail.locator('.section-tab', { hasText: '评价' }).tap();
    await expect.poll(() => detail.locator('.section-tab.marked').textContent()).toBe('评价');

    // A guest's add to cart meets the gate, which leads to the password login.
    await detail.locator('.add-to-cart').tap();
    const sheet = detail.locator('.spec-sheet');
    await expect.poll(() => sheet.isVisible()).toBe(true);
    await sheet.locator('.sheet-button').tap();
    const dialog = page.locator('.van-dialog:visible');
    await expect.poll(() => dialog.locator('.van-dialog__header').textContent()).toBe('需要登录');
    expect(await dialog.locator('.van-dialog__message').textContent()).toBe('您是否确定登录?');
    await dialog.locator('.van-dialog__confirm').tap();
    const login = windowOf(page, 'login-psw');
    await login.locator('.login-mobile input').fill(DEMO_MOBILE);
    await login.locator('.login-password input').fill(DEMO_PASSWORD);
    await login.locator('.login-submit').tap();
    await expect.poll(() => windowOf(page, 'login-psw').count(), { timeout: 5000 }).toBe(0);

    // Price and stock follow the chips.
    const stock = () => sheet.locator('.sheet-stock').textContent();
    await expect.poll(stock).toMatch(/^库存\d+$/);
    const firstStock = await stock();
    await sheet.locator('.chip', { hasText: '750ml' }).tap();
    await expect.poll(() => sheet.locator('.sheet-price').textContent()).toBe('￥28.80');
    expect(await detail.locator('.head-price').textContent()).toBe('￥28.80');
    await sheet.locator('.chip', { hasText: '1000ml' }).tap();
    await sheet.locator('.chip', { hasText: '黑色' }).tap();
    await expect.poll(stock).toBe('库存0');
    expect(await detail.locator('.head-price').textContent()).toBe('￥32.80');
    await sheet.locator('.chip', { hasText: '750ml' }).tap();
    await expect.poll(() => sheet.locator('.sheet-price').textContent()).toBe('￥28.80');
    await expect.poll(stock).not.toBe('库存0');
    expect(await stock()).not.toBe(firstStock);

    // Two of 750ml in black into the cart.
    await sheet.locator('.plus').tap();
    expect(await sheet.locator('.quantity-field').inputValue()).toBe('2');
    await sheet.locator('.sheet-button').tap();
    await expect.poll(() => page.locator('.van-toast:visible').last().textContent()).toBe('加入购物车成功');
    await expect.poll(() => detail.locator('.go-to-cart .van-badge').textContent()).toBe('1');
    await expect.poll(() => sheet.isVisible(), { timeout: 3000 }).toBe(false);
    expect(await detail.locator('.spec-row .row-value').textContent()).toBe('750ml黑色');

    // The line is in the reference server's cart.
    const database = openDatabase(join(app.dataDir, 'app.db'));
    try {
      const user = (await userByMobile(database.db, DEMO_MOBILE))!;
      const lines = await cartLines(database.db, user.id);
      expect(lines.map((line) => [line.goodsName, line.shopName, line.spec, line.color, line.num, line.unitPriceFen])).toEqual([
        [BOX, '青禾官方旗舰店', '750ml', '黑色', 2, 2880],
      ]);
    } finally {
      await database.close();
    }
  });
});

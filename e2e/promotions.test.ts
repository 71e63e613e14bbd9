/*
 * Walks three promotional routes that start at the home tab: the flash sale down to a goods item's
 * evaluations, the recommended goods into the cart, and the operations services with their tiles.
 * The first test uses the shared page and the other two open their own, so none needs a window
 * left by another. `names` reads texts in one go, and a poll around it supplies the waiting where
 * a list is still loading.
 */
import { describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { BOX, signInAsDemo, toast } from './demo';
import { appForThisFile, splashGone, windowOf } from './harness';

const app = appForThisFile();

const WOODEN = '一次性天削筷 卫生筷 1000双';
/**
 * `allTextContents` does not wait and gives an empty array when nothing matches, so a caller that
 * expects loaded rows has to poll it.
 */
const names = (area: Locator, selector: string) => area.locator(selector).allTextContents();

describe('the flash sale, the recommended goods and the operations services', () => {
  it('walks from the home tab\'s flash sale to the first goods item and pages its evaluations', async () => {
    const { page } = app;
    await splashGone(page);
    const home = windowOf(page, 'pages/index');
    await home.locator('.home-flash .block-more').tap();

    const sale = windowOf(page, 'qinghe_shangou');
    await expect.poll(() => names(sale, '.flash-name'), { timeout: 10_000 }).toContain(BOX);
    // No poll is needed here, because the names above have already shown that the rows are drawn.
    expect(await names(sale, '.flash-button')).toContain('已售罄');
    // The tap goes by position, so the check on the detail's name also requires the boxes to be
    // the first row of the sale.
    await sale.locator('.flash-row').first().tap();

    const detail = windowOf(page, 'goods-detail');
    await expect.poll(() => detail.locator('.goods-name').textContent(), { timeout: 10_000 }).toBe(BOX);
    await detail.locator('.section-evaluations .see-all').tap();

    const comments = windowOf(page, 'comment');
    await expect.poll(() => comments.locator('.evaluation').count(), { timeout: 10_000 }).toBe(15);
    // The list scrolls inside its own element, so that element is moved and not the page. Reaching
    // the end loads the next part: 15 evaluations become 16.
    await comments.locator('.evaluation-scroll').evaluate((scroller) => scroller.scrollTo(0, scroller.scrollHeight));
    await expect.poll(() => comments.locator('.evaluation').count(), { timeout: 10_000 }).toBe(16);
    expect(await comments.locator('.van-list__finished-text').count()).toBe(0);
    expect(await comments.locator('.reply').count()).toBeGreaterThan(0);
  });

  it('signed in, adds a recommended goods item from its cart icon and finds the line in the cart tab', async () => {
    const page = await app.newPage();
    await splashGone(page);
    const home = windowOf(page, 'pages/index');
    // For a guest this icon brings up the sign-in dialog, which gives the test a way to sign in
    // from the home tab.
    await home.locator('.news-icon').tap();
    await page.locator('.van-dialog:visible .van-dialog__confirm').tap();
    await signInAsDemo(page);

    await home.locator('img[alt="主推商品"]').tap();
    const recommended = windowOf(page, 'zhutui_shangpin');
    const row = recommended.locator('.goods-row', { hasText: WOODEN });
    await expect.poll(() => row.count(), { timeout: 10_000 }).toBe(1);
    await row.locator('.goods-row-cart').tap();
    const sheet = recommended.locator('.spec-sheet');
    // A stock figure in the sheet shows that the goods' choices have loaded; adding before that
    // could act on an empty sheet.
    await expect.poll(() => sheet.locator('.sheet-stock').textContent(), { timeout: 10_000 }).toMatch(/^库存\d+$/);
    await sheet.locator('.sheet-button').tap();
    await expect.poll(() => toast(page)).toBe('加入购物车成功');
    // Any whole number passes, so the check does not depend on what the demo user's cart held
    // before.
    await expect.poll(() => recommended.locator('.go-to-cart .van-badge').textContent()).toMatch(/^\d+$/);

    await recommended.locator('.go-to-cart').tap();
    await expect.poll(() => page.locator('.tabbar-item.active').textContent()).toBe('购物车');
    const cart = windowOf(page, 'pages/buycar');
    await expect.poll(() => cart.locator('.cart-line', { hasText: WOODEN }).count(), { timeout: 10_000 }).toBe(1);
  });

  it('opens the operations services from the home tab and shows a tile\'s goods', async () => {
    const page = await app.newPage();
    await splashGone(page);
    await windowOf(page, 'pages/index').locator('img[alt="运营服务"]').tap();

    const operations = windowOf(page, 'introduce');
    await expect.poll(() => operations.locator('.goods-heading').textContent(), { timeout: 10_000 }).toBe('店铺代运营');
    await expect.poll(() => names(operations, '.goods-card-name')).toContain(BOX);
    await operations.locator('.tile', { hasText: '品牌包装定制' }).tap();
    // Read without a poll, so the heading has to change with the tap itself. The goods below it
    // are polled, since they may arrive later.
    expect(await operations.locator('.goods-heading').textContent()).toBe('品牌包装定制');
    await expect.poll(() => names(operations, '.goods-card-name')).toContain('外卖封口贴 防拆安心贴 1000张');
    expect(await operations.locator('.goods-card').count()).toBe(4);
  });
});

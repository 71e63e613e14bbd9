/*
 * Walks the catalogue on one page in three tests that must run in this order. The first reaches a
 * goods list through the category tab, sorts and filters it, and leaves it open. The second starts
 * from that open list, signs in while following a shop, and ends on the cart tab with the
 * catalogue windows closed. The third relies on that login and that follow when it opens the shop
 * again and searches in it.
 */
import { describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { CHOPSTICKS, signInAsDemo, toast } from './demo';
import { appForThisFile, splashGone, windowOf } from './harness';

const app = appForThisFile();

/**
 * The dearer of the two chopstick goods, at ¥55.00 against ¥39.00. That difference is what makes
 * the price sort and the price range below visible.
 */
const WOODEN = '一次性天削筷 卫生筷 1000双';

const names = (area: Locator, selector: string) => area.locator(selector).allTextContents();

/** Taps the entry of a category browser with this text. */
async function tapCategory(browser: Locator, selector: string, text: string): Promise<void> {
  // hasText matches part of a text, so several entries may qualify and the first one is tapped.
  // The poll gives the entries time to load and reports a missing one as a count of 0.
  const entry = browser.locator(selector, { hasText: text });
  await expect.poll(() => entry.count(), { timeout: 10_000 }).toBeGreaterThan(0);
  await entry.first().tap();
}

describe('browsing the catalogue', () => {
  it('walks the category tab to a goods list, sorts it by price and filters it by a genre and a range', async () => {
    const { page } = app;
    await splashGone(page);
    await page.locator('.tabbar-item', { hasText: '分类' }).tap();
    const tab = windowOf(page, 'pages/recommend-classify');
    await tapCategory(tab, '.category-one', '餐具');
    await expect.poll(() => names(tab, '.category-two-heading'), { timeout: 10_000 }).toEqual(['一次性餐具', '杯子']);
    await tapCategory(tab, '.category-three', '筷子');

    const list = windowOf(page, 'goods');
    await expect.poll(() => names(list, '.goods-card-name'), { timeout: 10_000 }).toEqual([CHOPSTICKS, WOODEN]);
    // The first tap on the price sorts from high to low: 55.00 comes before 39.00, the reverse of
    // the order the list opened with.
    await list.locator('.sort-item', { hasText: '价格' }).tap();
    await expect.poll(() => names(list, '.goods-card-name')).toEqual([WOODEN, CHOPSTICKS]);
    // Read once without polling, since the names above have already settled into the new order.
    expect(await names(list, '.goods-card-price')).toEqual(['¥55.00', '¥39.00']);

    await list.locator('.sort-filter').tap();
    const sheet = list.locator('.filter-sheet');
    await sheet.locator('.filter-chip', { hasText: '一次性' }).tap();
    // The range 30 to 50 keeps the goods at 39.00 and drops those at 55.00, so one name is left
    // whatever the genre chip matches.
    await sheet.locator('.filter-lowest').fill('30');
    await sheet.locator('.filter-highest').fill('50');
    await sheet.locator('.filter-confirm').tap();
    await expect.poll(() => names(list, '.goods-card-name')).toEqual([CHOPSTICKS]);
  });

  it('opens a card\'s shop, follows it after signing in at the gate, and walks its categories to a goods detail', async () => {
    const { page } = app;
    const list = windowOf(page, 'goods');
    // This card is still listed because the filter of the previous test kept it. Run alone, this
    // test would find no goods window.
    await list.locator('.goods-card', { hasText: CHOPSTICKS }).locator('.goods-card-shop-name').tap();

    const shop = windowOf(page, 'dianpu_xiangqing');
    await expect.poll(() => shop.locator('.shop-name').textContent(), { timeout: 10_000 }).toBe('青禾官方旗舰店');
    await expect.poll(() => names(shop, '.showcase-best .goods-row-name')).toContain(CHOPSTICKS);
    const followers = Number(await shop.locator('.shop-count.follows b').textContent());
    // A text that is no number becomes NaN, which fails this comparison just as 0 does.
    expect(followers).toBeGreaterThan(0);

    await shop.locator('.follow-mark').tap();
    const dialog = page.locator('.van-dialog:visible');
    await expect.poll(() => dialog.locator('.van-dialog__header').textContent()).toBe('需要登录');
    await dialog.locator('.van-dialog__confirm').tap();
    await signInAsDemo(page);
    // Signing in does not carry out the follow that the gate interrupted, so the mark has to be
    // tapped again.
    await shop.locator('.follow-mark').tap();
    await expect.poll(() => toast(page)).toBe('关注成功');
    expect(await shop.locator('.follow-mark').textContent()).toBe('已关注');

    await shop.locator('.categories-button').tap();
    await tapCategory(shop, '.category-one', '餐具');
    await tapCategory(shop, '.category-three', '筷子');
    const three = windowOf(page, 'ThreeList');
    // The title is awaited first, so the names below are read from the window of the chosen
    // category.
    await expect.poll(() => three.locator('.three-bar .van-nav-bar__title').textContent(), { timeout: 10_000 }).toBe('筷子');
    await expect.poll(() => names(three, '.goods-row-name')).toEqual([CHOPSTICKS]);
    await three.locator('.goods-row').tap();
    const detail = windowOf(page, 'goods-detail');
    await expect.poll(() => detail.locator('.goods-name').textContent(), { timeout: 10_000 }).toBe(CHOPSTICKS);

    // The cart button leaves no catalogue window over the cart tab.
    await detail.locator('.go-to-cart').tap();
    await expect.poll(() => page.locator('.tabbar-item.active').textContent()).toBe('购物车');
    await expect.poll(() => page.locator('.win-screen').count()).toBe(0);
  });

  it('searches "筷子" inside that shop and finds the keyword in the history', async () => {
    const { page } = app;
    await page.locator('.tabbar-item', { hasText: '分类' }).tap();
    const tab = windowOf(page, 'pages/recommend-classify');
    await tapCategory(tab, '.category-one', '餐具');
    await tapCategory(tab, '.category-three', '筷子');
    await windowOf(page, 'goods').locator('.goods-card', { hasText: CHOPSTICKS }).locator('.goods-card-shop-name').tap();
    const shop = windowOf(page, 'dianpu_xiangqing');
    // The follow made in the previous test shows at once in a newly opened shop window. It also
    // proves that the page is still signed in.
    await expect.poll(() => shop.locator('.follow-mark').textContent(), { timeout: 10_000 }).toBe('已关注');

    await shop.locator('.shop-search').tap();
    const entry = windowOf(page, 'sousuo');
    await expect.poll(() => names(entry, '.history-chip'), { timeout: 10_000 }).toEqual(['餐盒', '打包袋', '湿巾']);
    // An empty field searches for its placeholder.
    await entry.locator('.search-button').tap();
    const results = windowOf(page, 'dianpu_sousuo_jieguo');
    await expect.poll(() => names(results, '.goods-row-name'), { timeout: 10_000 }).toEqual([CHOPSTICKS]);
    // The keyword goes to the front and the three earlier ones keep their order. The search window
    // is still there beneath the results, so its chips can be read without going back.
    await expect.poll(() => names(entry, '.history-chip')).toEqual(['筷子', '餐盒', '打包袋', '湿巾']);
  });
});

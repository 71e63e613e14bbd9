/*
 * Follows one user's shares out of the app and opens them elsewhere. A guest's share of a goods
 * item leads through sign-in, then the goods item and a hall post are shared for real, and both
 * links are opened in a second page. The article link is built from the server's own listing
 * instead. The steps depend on their order: the post share relies on the sign-in made for the
 * goods item, and the list of policy breaches is compared only after the last page has been
 * visited.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { BOX, openFromHome, picturesLoaded, signInAsDemo } from './demo';
import { appForThisFile, splashGone, windowOf } from './harness';

const app = appForThisFile();

const FRIDGE = '九成新商用双门冰柜转让';
const ARTICLE = '外卖店铺评分低？先从出餐速度和包装下手';

/** The link the share sheet offers, and the sheet closed again. */
async function sharedLink(page: Page): Promise<string> {
  // A locator is looked up again on each use, so this one serves the wait, the read and the tap.
  // `:visible` keeps it off sheets that are in the page but hidden.
  const sheet = page.locator('.share-sheet:visible');
  await expect.poll(() => sheet.count()).toBe(1);
  // The text is read before the cancel tap, because a closed sheet no longer matches `:visible`.
  const link = (await sheet.locator('.van-action-sheet__description').textContent()) ?? '';
  await sheet.locator('.van-action-sheet__cancel').tap();
  return link;
}

/** A fresh browser that knows nothing of the app, and the policy breaches its pages report. */
async function freshBrowser(): Promise<{ page: Page; breaches: string[] }> {
  const page = await app.newPage();
  const breaches: string[] = [];
  // Listening starts before the caller's first `goto`, so breaches during the first load are
  // caught. The returned array is the one this listener pushes to, so it keeps growing after the
  // function has returned.
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) breaches.push(message.text());
  });
  return { page, breaches };
}

describe('the browser share pages', () => {
  it('open the links the demo user shares, and an article link, read only in a fresh browser', async () => {
    const { page } = app;
    await splashGone(page);

    // The demo user shares a goods item and a hall post.
    const goods = await openFromHome(page, BOX);
    // This first tap comes from a guest and brings up a dialog, not the sheet. Its confirm button
    // leads to the login, and the share has to be tapped again afterwards.
    await goods.locator('.share').tap();
    await page.locator('.van-dialog:visible .van-dialog__confirm').tap();
    await signInAsDemo(page);
    await goods.locator('.share').tap();
    const goodsLink = await sharedLink(page);
    // Both numbers are required and nothing may follow them: a link ending in `?id=12&uid=3`
    // passes, one without `uid` does not.
    expect(goodsLink).toMatch(/\/public_html\/goods_detail\/goods-detail\.html\?id=\d+&uid=\d+$/);
    await goods.locator('.back').first().tap();

    await page.locator('.tabbar-item', { hasText: '大厅' }).tap();
    const hall = windowOf(page, 'pages/server-home');
    await hall.locator('.card-title', { hasText: FRIDGE }).tap();
    const detail = windowOf(page, 'shebeizhuanrang_xiangqing');
    // Waiting for the exact title means the post has loaded before its share button is tapped.
    await expect.poll(() => detail.locator('.post-title').textContent(), { timeout: 10_000 }).toBe(FRIDGE);
    await detail.locator('.post-share').tap();
    const postLink = await sharedLink(page);
    expect(postLink).toMatch(/\/public_html\/servershare\/shebeizhuanrang_xiangqing\.html\?id=\d+&uid=\d+$/);

    // The post, with its pictures and without a control.
    const { page: browser, breaches } = await freshBrowser();
    await browser.goto(postLink);
    await expect.poll(() => browser.locator('.post-title').textContent(), { timeout: 10_000 }).toBe(FRIDGE);
    await expect.poll(() => picturesLoaded(browser.locator('.post-pictures'))).toBe(true);
    expect(await browser.locator('.carousel-dot').count()).toBe(3);
    // The address comes from the detail window still open in the app, so the shared page is
    // compared with what the app shows, not with a fixed text.
    expect(await browser.locator('.post-fact').allTextContents()).toContain('转发地址' + (await detail.locator('.fact-value').last().textContent()));
    expect(await browser.locator('button, a').count()).toBe(0);
    expect(await browser.title()).toBe('');

    // The goods item: its tabs switch the views, and "下载" leads to the download page.
    await browser.goto(goodsLink);
    // The same fresh page is used for all three links, so its one breach list covers them all.
    await expect.poll(() => browser.locator('.goods-name').textContent(), { timeout: 10_000 }).toBe(BOX);
    await expect.poll(() => picturesLoaded(browser.locator('.goods-pictures'))).toBe(true);
    await expect.poll(() => browser.locator('.shop-name span').first().textContent()).toBeTruthy();
    await expect.poll(() => browser.locator('.related-goods .tile').count()).toBeGreaterThan(0);
    await browser.locator('.view-tab', { hasText: '详情' }).tap();
    await expect.poll(() => picturesLoaded(browser.locator('.description-view'))).toBe(true);
    // The footer is hidden on this tab, which is why the test returns to "商品" before it taps the
    // download button.
    expect(await browser.locator('.goods-footer').isVisible()).toBe(false);
    await browser.locator('.view-tab', { hasText: '评价' }).tap();
    await expect.poll(() => browser.locator('.evaluations-view .evaluation').count()).toBeGreaterThan(0);
    await browser.locator('.view-tab', { hasText: '商品' }).tap();
    await browser.locator('.goods-footer .download').tap();
    await expect.poll(() => browser.url()).toBe(`${app.server.url}/public_html/attachs/code/url`);
    expect(await browser.locator('h1').textContent()).toBe('下载餐盒管家');

    // An article link: its body and its comments.
    const articles = (await (await fetch(`${app.server.url}/public_html/apis/index/encyclopedia?type=a`)).json()) as { data: { id: number; title: string }[] };
    // The id is looked up by title, so the test does not depend on the order of the list. If the
    // title were absent, reading `article.id` would throw and end the test.
    const article = articles.data.find((entry) => entry.title === ARTICLE)!;
    await browser.goto(`${app.server.url}/public_html/BaiKedetail/baike-neiye.html?id=${article.id}`);
    await expect.poll(() => browser.locator('.article-title').textContent(), { timeout: 10_000 }).toBe(ARTICLE);
    await expect.poll(() => picturesLoaded(browser.locator('.article-body'))).toBe(true);
    await expect.poll(() => browser.locator('.comment').count()).toBe(2);
    expect(await browser.locator('.download').textContent()).toBe('立即下载');

    // Comparing the whole list, not its length, puts the breach messages themselves into the
    // failure output.
    expect(breaches).toEqual([]);
  });
});

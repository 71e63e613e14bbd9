/*
 * Walks through the service hall in one long test, where each step starts from the state the last
 * one left. It narrows the posts by kind and by search, signs in at the gate, opens a post,
 * collects and shares it, then changes the city. The home tab is checked at the end because it
 * shares the city with the hall. The kind tab marked early on still decides what the last list
 * shows.
 */
import { describe, expect, it } from 'vitest';
import { picturesLoaded, signInAsDemo, toast } from './demo';
import { appForThisFile, splashGone, windowOf } from './harness';

const app = appForThisFile();

/**
 * Comes up three times: in the full list, as the only search result and as the title of the opened
 * detail.
 */
const FRIDGE = '九成新商用双门冰柜转让';

describe('the service hall', () => {
  it('lists, filters, searches and opens the city\'s posts; collects and shares one; follows a picked city', async () => {
    const { page } = app;
    await splashGone(page);
    await page.locator('.tabbar-item', { hasText: '大厅' }).tap();
    const hall = windowOf(page, 'pages/server-home');
    // A function rather than a value, so that each poll reads the cards anew.
    const titles = () => hall.locator('.card-title').allTextContents();

    // 上海市's posts, with their pictures.
    await expect.poll(() => hall.locator('.city-label').textContent(), { timeout: 10_000 }).toBe('上海市');
    // Waiting for all nine posts first lets the next line read the titles just once.
    await expect.poll(async () => (await titles()).length, { timeout: 10_000 }).toBe(9);
    expect(await titles()).toContain(FRIDGE);
    await expect.poll(() => picturesLoaded(hall.locator('.hall-posts'))).toBe(true);

    // A kind tab filters.
    await hall.locator('.hall-tab', { hasText: '招聘信息' }).tap();
    await expect.poll(titles).toEqual(['静安寺商圈外卖店招聘打包员', '杨浦外卖店招聘出餐员', '徐汇外卖店诚聘兼职骑手']);
    // Checked with toContain, so the tab may hold more text than its name.
    expect(await hall.locator('.hall-tab.marked').textContent()).toContain('招聘信息');

    // A search finds a post.
    await hall.locator('.hall-field').fill('冰柜');
    await hall.locator('.hall-search-button').tap();
    // The recruitment list above does not hold this title, so finding it shows that the search
    // reaches past the marked kind.
    await expect.poll(titles).toEqual([FRIDGE]);

    // A guest's tap meets the gate; signed in, the card opens its detail.
    await hall.locator('.card-title').first().tap();
    const dialog = page.locator('.van-dialog:visible');
    await expect.poll(() => dialog.locator('.van-dialog__header').textContent()).toBe('该操作需要登录');
    await dialog.locator('.van-dialog__confirm').tap();
    await signInAsDemo(page);
    // The gate does not carry the first tap through: after the sign-in the hall is back in view
    // and the card has to be tapped again.
    await hall.locator('.card-title').first().tap();
    const detail = windowOf(page, 'shebeizhuanrang_xiangqing');
    await expect.poll(() => detail.locator('.post-title').textContent(), { timeout: 10_000 }).toBe(FRIDGE);
    expect(await detail.locator('.post-headline').textContent()).toBe('1500.00');
    expect(await detail.locator('.post-fact').allTextContents()).toContain('设备成色九成新');
    // One dot for each picture of the post.
    expect(await detail.locator('.carousel-dot').count()).toBe(3);
    await expect.poll(() => picturesLoaded(detail.locator('.post-pictures'))).toBe(true);
    expect(await detail.locator('.poster-name').textContent()).toBe('刘师傅');

    // "收藏" raises the count.
    expect(await detail.locator('.post-collect').textContent()).toBe('0');
    await detail.locator('.post-collect-button').tap();
    await expect.poll(() => detail.locator('.post-collect').textContent()).toBe('1');
    // Read without polling, since the raised count above shows that the collecting has already
    // gone through.
    expect(await toast(page)).toBe('收藏成功');

    // Share offers the post's link.
    await detail.locator('.post-share').tap();
    const sheet = page.locator('.share-sheet:visible');
    // The link carries the post's id and a uid, both as plain digits; their values are left open
    // because the test does not know them.
    await expect.poll(() => sheet.textContent()).toMatch(/servershare\/shebeizhuanrang_xiangqing\.html\?id=\d+&uid=\d+/);
    // The sheet has to be closed before the detail's back button below it can take a tap.
    await sheet.locator('.van-action-sheet__cancel').tap();
    await detail.locator('.post-back').tap();
    await expect.poll(() => detail.count()).toBe(0);

    // Picking 北京市 reloads the list, and the home tab follows.
    await hall.locator('.city-button').tap();
    const picker = hall.locator('.van-picker');
    await picker.locator('.van-picker-column').first().locator('.van-picker-column__item', { hasText: '北京市' }).tap();
    // The column moves to the tapped item with an animation. The fixed pause lets it come to rest,
    // so that the confirm tap takes 北京市 and not the city it started from.
    await page.waitForTimeout(400);
    await picker.locator('.van-picker__confirm').tap();
    await expect.poll(() => hall.locator('.city-label').textContent()).toBe('北京市');
    // The marked kind tab stays: 北京市's recruitment.
    await expect.poll(titles).toEqual(['朝阳区外卖店招聘后厨帮工 包吃住']);
    const home = windowOf(page, 'pages/index');
    // The home tab is not in front here, but its element stays in the page and its text can be
    // read, so the change is seen without switching tabs.
    await expect.poll(() => home.locator('.city-label').textContent()).toBe('北京市');

    // The home tab's recommended post opens its detail.
    await page.locator('.tabbar-item', { hasText: '首页' }).tap();
    await expect.poll(() => home.locator('.hall-title').textContent()).toBe('朝阳区外卖店招聘后厨帮工 包吃住');
    await home.locator('.hall-title').tap();
    const job = windowOf(page, 'zhaopinxinxi-detail');
    // A job's headline is a monthly pay range, unlike the single price of the fridge post.
    await expect.poll(() => job.locator('.post-headline').textContent(), { timeout: 10_000 }).toBe('4500.00/6000.00元每月');
    expect(await job.locator('.post-badge').textContent()).toBe('全职');
  });
});

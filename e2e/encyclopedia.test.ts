/*
 * Drives the encyclopedia and the courseware viewer through the one page that this file's app
 * opens. The first test goes from the home tab to a category, a row and the article, signs in
 * halfway to post a comment, then steps back and checks that the list shows the new counts. The
 * second goes from the training hub to a document and scrolls through its pages. The order
 * matters: only the first test waits for the splash, and it closes its screens so that the second
 * can tap the home tab straight away.
 */
import { describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { picturesLoaded, signInAsDemo, toast } from './demo';
import { appForThisFile, splashGone, windowOf } from './harness';

const app = appForThisFile();

/**
 * Picks out the row in the list and must also equal the detail's whole title, so it has to match
 * the demo data to the character.
 */
const ARTICLE = '外卖店铺评分低？先从出餐速度和包装下手';

/** Whether a canvas holds more than one colour: a page was drawn on it. */
const drawn = (canvas: Locator) =>
  canvas.evaluate((element) => {
    // The element arrives typed as HTML or SVG, so the cast is what gives access to the canvas
    // size and context.
    const canvasElement = element as HTMLCanvasElement;
    // Reads the canvas's own pixels, four bytes each (red, green, blue, alpha), not its size on
    // the screen.
    const { data } = canvasElement.getContext('2d')!.getImageData(0, 0, canvasElement.width, canvasElement.height);
    const colours = new Set<number>();
    // Samples every 97th pixel: the step is 4 * 97 = 388 bytes, a multiple of four, so each sample
    // starts at a red byte. The three channels pack into one number, so white is 0xFFFFFF. Alpha
    // is left out, which makes an untouched transparent canvas read as 0 throughout. The loop ends
    // early once three colours are found.
    for (let i = 0; i < data.length && colours.size < 3; i += 4 * 97) colours.add((data[i]! << 16) | (data[i + 1]! << 8) | data[i + 2]!);
    // A blank canvas gives one colour and so false; a second sampled colour, such as text on a
    // white page, gives true.
    return colours.size > 1;
  });

describe('the encyclopedia and the courseware', () => {
  it('reads an article of a category, comments on it after signing in, and comes back to a list that counts it', async () => {
    const { page } = app;
    await splashGone(page);
    await windowOf(page, 'pages/index').locator('.wiki-picture').tap();

    const wiki = windowOf(page, 'wikipedia');
    // The whole array is compared, so an added, missing or reordered category fails here.
    await expect.poll(() => wiki.locator('.marked-tab').allTextContents(), { timeout: 10_000 }).toEqual(['最新', '运营干货', '行业资讯', '开店指南', '包装知识']);
    await wiki.locator('.marked-tab', { hasText: '运营干货' }).tap();
    // A locator is looked up again at each use, so this same row serves after the return from the
    // article and then reads the updated counts.
    const row = wiki.locator('.article-row', { hasText: ARTICLE });
    await expect.poll(() => row.locator('.comments').textContent(), { timeout: 10_000 }).toBe('2');
    // Read once without polling, because the row's comment count above has already shown that the
    // category's list is loaded.
    expect(await wiki.locator('.article-row').count()).toBe(4);
    await expect.poll(() => picturesLoaded(wiki.locator('.article-list'))).toBe(true);
    // The baseline has to be read before the tap, since opening the article raises the count.
    const views = Number(await row.locator('.views').textContent());
    await row.tap();

    const detail = windowOf(page, 'baike-neiye');
    await expect.poll(() => detail.locator('.article-title').textContent(), { timeout: 10_000 }).toBe(ARTICLE);
    // The opening itself counts as a view: a row that said 57 leads to a detail that says 58.
    await expect.poll(() => detail.locator('.article-views').textContent()).toBe(String(views + 1));
    await expect.poll(() => picturesLoaded(detail.locator('.article-body'))).toBe(true);
    expect(await detail.locator('.article-body img').count()).toBe(2);
    await expect.poll(() => detail.locator('.comment-badge').textContent()).toBe('2');

    // A guest's post meets the gate; the text stays through the sign-in.
    await detail.locator('.comment-field').tap();
    await detail.locator('.comment-field').fill('按文章改了出餐流程，评分涨了0.2');
    await detail.locator('.comment-send').tap();
    const dialog = page.locator('.van-dialog:visible');
    await expect.poll(() => dialog.locator('.van-dialog__header').textContent()).toBe('该操作需要登录');
    expect(await dialog.locator('.van-dialog__message').textContent()).toBe('您是否确定登录?');
    await dialog.locator('.van-dialog__confirm').tap();
    await signInAsDemo(page);
    expect(await detail.locator('.comment-field').inputValue()).toBe('按文章改了出餐流程，评分涨了0.2');

    // The first tap only led to the gate and posted nothing, so the comment has to be sent again
    // once signed in.
    await detail.locator('.comment-send').tap();
    await expect.poll(() => toast(page)).toBe('评论成功');
    // The badge goes from 2 to 3, and the checks below rely on this wait to know that the new
    // comment is in the list.
    await expect.poll(() => detail.locator('.comment-badge').textContent()).toBe('3');
    // The new comment stands first, under the demo user's display name.
    expect(await detail.locator('.comment').first().locator('.comment-name').textContent()).toBe('张师傅');
    expect(await detail.locator('.comment').first().locator('.comment-text').textContent()).toBe('按文章改了出餐流程，评分涨了0.2');
    // A successful post empties the field, while the refused one above kept its text.
    expect(await detail.locator('.comment-field').inputValue()).toBe('');

    await detail.locator('.van-nav-bar__left').tap();
    await expect.poll(() => windowOf(page, 'baike-neiye').count()).toBe(0);
    expect(await wiki.locator('.marked-tab.marked').textContent()).toBe('运营干货');
    // Polled because the list takes over the new count after the article has closed; the views on
    // the next line are then read once.
    await expect.poll(() => row.locator('.comments').textContent()).toBe('3');
    expect(await row.locator('.views').textContent()).toBe(String(views + 1));
    await wiki.locator('.van-nav-bar__left').tap();
    await expect.poll(() => windowOf(page, 'wikipedia').count()).toBe(0);
  });

  // Starts on the home tab where the first test ended, still signed in.
  it('opens a courseware document from the hub: its drawn pages under a counter that follows the scroll', async () => {
    const { page } = app;
    await windowOf(page, 'pages/index').locator('.home-tile', { hasText: '运营培训' }).tap();
    const hub = windowOf(page, 'train');
    await hub.locator('.tile', { hasText: '培训课件' }).tap();

    const list = windowOf(page, 'train-Courseware');
    await expect.poll(() => list.locator('.courseware-name').allTextContents(), { timeout: 10_000 }).toEqual(['外卖店铺运营基础.pdf', '营销方案设计.pdf', '菜单设计与定价.pdf']);
    await list.locator('.marked-tab', { hasText: '本地' }).tap();
    // The second tab replaces the list, so the three names above must be gone and not just joined
    // by these two.
    await expect.poll(() => list.locator('.courseware-name').allTextContents()).toEqual(['门店出餐标准手册.pdf', '外卖包装选择指南.pdf']);
    // One decimal is required even for round sizes: "12.0KB" passes, "12KB" does not.
    expect(await list.locator('.courseware-size').first().textContent()).toMatch(/^\d+\.\dKB$/);
    await list.locator('.courseware-row').first().tap();

    const viewer = windowOf(page, 'Courseware');
    // The viewer's title is the file name without its ".pdf" ending.
    expect(await viewer.locator('.van-nav-bar__title').textContent()).toBe('门店出餐标准手册');
    await expect.poll(() => viewer.locator('.pdf-counter').textContent(), { timeout: 15_000 }).toBe('1 / 6');
    await expect.poll(() => viewer.locator('.pdf-page').count(), { timeout: 15_000 }).toBe(6);
    await expect.poll(() => drawn(viewer.locator('.pdf-page').first().locator('.pdf-canvas'))).toBe(true);
    // The button back to the top stays hidden while the first page is in view; it is tapped
    // further down, after the scroll.
    expect(await viewer.locator('.pdf-top').isVisible()).toBe(false);

    // The browser limits the target to the furthest possible offset, so the full scroll height
    // always lands at the end.
    await viewer.locator('.pdf-scroller').evaluate((scroller) => scroller.scrollTo({ top: scroller.scrollHeight }));
    await expect.poll(() => viewer.locator('.pdf-counter').textContent()).toBe('6 / 6');
    await expect.poll(() => drawn(viewer.locator('.pdf-page').last().locator('.pdf-canvas'))).toBe(true);
    // Pages far from the view let their drawings go.
    expect(await viewer.locator('.pdf-page').first().locator('.pdf-canvas').count()).toBe(0);
    // Going back up must also bring the counter from "6 / 6" to the first page again.
    await viewer.locator('.pdf-top').tap();
    await expect.poll(() => viewer.locator('.pdf-counter').textContent()).toBe('1 / 6');

    await viewer.locator('.van-nav-bar__left').tap();
    await expect.poll(() => windowOf(page, 'Courseware').count()).toBe(0);
  });
});

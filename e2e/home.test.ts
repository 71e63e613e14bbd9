/*
 * Checks the home tab as a guest sees it after a cold start, on one page shared by all three
 * tests. The first waits for the sections to fill and for the splash to go, then compares the
 * content with the demo data; the other two rely on that wait and do not repeat it. The second
 * tests the fonts of the machine rather than the app's data, and the third moves between the tabs.
 */
import { describe, expect, it } from 'vitest';
import { appForThisFile, splashGone, windowOf } from './harness';

const app = appForThisFile();

const SECTIONS = ['.carousel', '.home-tiles', '.home-wiki', '.home-promos', '.home-flash', '.home-hall', '.guess'];

describe('the home tab', () => {
  it('starts with the demo city\'s content from the reference server', async () => {
    const { page } = app;
    const home = windowOf(page, 'pages/index');
    // The data-filled attribute marks a section whose content has arrived. Each section gets up to
    // 15 seconds of its own, and the unpolled reads below depend on this loop.
    for (const section of SECTIONS) await home.locator(`${section}[data-filled]`).waitFor({ timeout: 15_000 });
    await splashGone(page);

    expect(await home.locator('.city-label').textContent()).toBe('上海市');
    expect(await home.locator('.carousel-dot').count()).toBe(3);
    // The track holds two slides more than there are dots, so the two counts are not
    // interchangeable.
    expect(await home.locator('.carousel-slide').count()).toBe(5);
    expect(await home.locator('.home-tile').allTextContents()).toEqual(['运营服务', '外卖周边', '运营培训', '服务大厅']);
    // Only asks that both labels occur; their order, repeats and other labels do not matter.
    expect(await home.locator('.ticker-label').allTextContents()).toEqual(expect.arrayContaining(['观点', '资讯']));
    expect(await home.locator('.ticker-title').allTextContents()).toContain('外卖店铺评分低？先从出餐速度和包装下手');
    // The comparison is exact, so the order of the flash sale counts as well.
    expect(await home.locator('.flash-name').allTextContents()).toEqual([
      '青禾 圆形一次性餐盒 加厚带盖 50套',
      '青禾 牛皮纸外卖打包袋 手提款 100只',
      '青禾 竹筷独立包装 一次性筷子 500双',
    ]);
    expect(await home.locator('.hall-title').textContent()).toBe('徐汇区临街快餐店转让 外卖单量稳定');
    expect(await home.locator('.hall-price').textContent()).toBe('¥86000.00');
    const cards = home.locator('.goods-card');
    expect(await cards.count()).toBeGreaterThan(4);
    expect(await cards.first().locator('.goods-card-name').textContent()).toBe('青禾 竹筷独立包装 一次性筷子 500双');
    expect(await cards.first().locator('.goods-card-price').textContent()).toBe('¥39.00');
    expect(await home.locator('.news-icon').count()).toBe(1);

    // Every picture came from the server and drew.
    await expect
      .poll(() => home.locator('img').evaluateAll((images) => (images as HTMLImageElement[]).filter((img) => img.getBoundingClientRect().bottom < innerHeight).every((img) => img.complete && img.naturalWidth > 0)))
      .toBe(true);
  });

  it('draws its Chinese text with real glyphs', async () => {
    // Text without glyphs draws the same empty boxes whatever it says.
    const differs = await app.page.evaluate(() => {
      // Size, font and position are the same on each call, so two results can differ only through
      // the glyphs drawn.
      const draw = (text: string) => {
        const canvas = document.createElement('canvas');
        canvas.width = 120;
        canvas.height = 40;
        const context = canvas.getContext('2d')!;
        // Uses the font list the page itself computes for its body, so the result holds for the
        // app's own text.
        context.font = `24px ${getComputedStyle(document.body).fontFamily}`;
        context.fillText(text, 4, 30);
        return canvas.toDataURL();
      };
      // The second string has four private-use characters, to which Unicode assigns no glyphs. If
      // the font also lacked the four Chinese ones, both canvases would show the same boxes and
      // the data URLs would be equal.
      return draw('服务大厅') !== draw('\uE000\uE001\uE002\uE003');
    });
    expect(differs).toBe(true);
    // Overwrites the picture at this path, relative to the working directory, on each run that
    // gets this far.
    await app.page.screenshot({ path: 'docs/home.png' });
  });

  it('switches to the hall tab from its hall tile', async () => {
    const { page } = app;
    await windowOf(page, 'pages/index').locator('.home-tile', { hasText: '服务大厅' }).tap();
    // The tile switches the active tab instead of opening a screen on top, so there is nothing to
    // close before going back.
    await expect.poll(() => page.locator('.tabbar-item.active').textContent()).toBe('大厅');
    await page.locator('.tabbar-item', { hasText: '首页' }).tap();
    await expect.poll(() => page.locator('.tabbar-item.active').textContent()).toBe('首页');
  });
});

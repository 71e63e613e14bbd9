/*
 * Checks the tab bar at boot, while switching and after the browser's back button. The tests share
 * one page and run in order: only the first waits for the splash, and the second finishes on "首页",
 * the tab the third expects to find active.
 */
import { describe, expect, it } from 'vitest';
import { appForThisFile, splashGone, windowOf } from './harness';

const app = appForThisFile();

describe('starting the app', () => {
  it('boots behind the splash onto the five-tab bar', async () => {
    const { page } = app;
    await splashGone(page);
    await expect.poll(() => page.locator('.tabbar-item').allTextContents()).toEqual(['首页', '分类', '大厅', '购物车', '我的']);
    expect(await page.locator('.tabbar-item.active').textContent()).toBe('首页');
    // This counts hidden tab windows too, so all five exist from the start; the next test counts
    // only the visible one.
    expect(await page.locator('.win-tab').count()).toBe(5);
  });

  it('switches tabs with the active mark moving', async () => {
    const { page } = app;
    for (const [label, id] of [
      ['购物车', 'pages/buycar'],
      ['我的', 'pages/mine'],
      ['首页', 'pages/index'],
    ] as const) {
      await page.locator('.tabbar-item', { hasText: label }).tap();
      await expect.poll(() => page.locator('.tabbar-item.active').textContent()).toBe(label);
      expect(await windowOf(page, id).isVisible()).toBe(true);
      expect(await page.locator('.win-tab:visible').count()).toBe(1);
    }
  });

  it('stays on the start page when the browser goes back', async () => {
    const { page } = app;
    // Whether `goBack` itself succeeds does not matter, so a rejection is swallowed. The checks
    // below decide by where the page ended up.
    await page.goBack().catch(() => undefined);
    await page.goBack().catch(() => undefined);
    expect(page.url()).toContain(app.server.url);
    await expect.poll(() => page.locator('.tabbar-item').count()).toBe(5);
    await expect.poll(() => page.locator('.tabbar-item.active').textContent()).toBe('首页');
  });
});

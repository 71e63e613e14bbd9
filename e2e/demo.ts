// What the browser tests share about the demo data: the demo user's credentials, reaching the password screen
// and signing in on it, the goods the tests buy and opening them from the home tab, the prompt shown last, and
// reads of the reference server's database for the demo user.
import { join } from 'node:path';
import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { openDatabase, type Db } from '../server/db/database';
import { userByMobile } from '../server/db/users';
import { DEFAULT_DEMO_PASSWORD, DEMO_MOBILE } from '../server/settings';
import { splashGone, windowOf, type App } from './harness';

export { DEMO_MOBILE };
export { BOX, CHOPSTICKS, goodsNamed, SEALS } from '../server/testing';

/** Every picture in the area has loaded and has a size: none is missing on the server. */
export async function picturesLoaded(area: Locator): Promise<boolean> {
  return area.evaluate((element) => {
    const pictures = [...element.querySelectorAll('img')];
    return pictures.length > 0 && pictures.every((img) => img.complete && img.naturalWidth > 0);
  });
}

/** The text of the prompt shown last. */
export const toast = (page: Page) => page.locator('.van-toast:visible').last().textContent();

/** A guest taps the home tab's message icon and says yes to the gate: the password login opens. */
export async function throughGate(page: Page): Promise<Locator> {
  await splashGone(page);
  await windowOf(page, 'pages/index').locator('.news-icon').tap();
  const dialog = page.locator('.van-dialog:visible');
  await expect.poll(() => dialog.locator('.van-dialog__header').textContent()).toBe('该操作需要登录');
  expect(await dialog.locator('.van-dialog__message').textContent()).toBe('您是否确定登录?');
  await dialog.locator('.van-dialog__confirm').tap();
  const login = windowOf(page, 'login-psw');
  await expect.poll(() => login.locator('.login-heading').textContent()).toBe('账号密码登录');
  return login;
}

/** Types the demo user's number and password into a password login screen and taps "登录". */
export async function submitDemoPassword(login: Locator): Promise<void> {
  await login.locator('.login-mobile input').fill(DEMO_MOBILE);
  await login.locator('.login-password input').fill(DEFAULT_DEMO_PASSWORD);
  await login.locator('.login-submit').tap();
}

/** Signs the demo user in on the open password login screen and waits for it to close. */
export async function signInAsDemo(page: Page): Promise<void> {
  await submitDemoPassword(windowOf(page, 'login-psw'));
  await expect.poll(() => windowOf(page, 'login-psw').count(), { timeout: 5000 }).toBe(0);
}

/**
 * Opens a goods item from the home tab and answers its detail once it shows the goods: the item's
 * guessed-goods card once the tab knows its city (the build may name none), else its flash-sale slide.
 */
export async function openFromHome(page: Page, name: string): Promise<Locator> {
  const home = windowOf(page, 'pages/index');
  const card = home.locator('.goods-card', { hasText: name });
  const entry = card.or(home.locator('.flash-slide', { hasText: name }));
  await expect.poll(() => entry.count(), { timeout: 10_000 }).toBeGreaterThan(0);
  await ((await card.count()) > 0 ? card : entry).first().tap();
  const detail = windowOf(page, 'goods-detail');
  await expect.poll(() => detail.locator('.goods-name').textContent(), { timeout: 10_000 }).toBe(name);
  return detail;
}

/**
 * A guest opens a goods item from the home tab and confirms its spec sheet's "加入购物车", says yes to the login
 * gate and signs in as the demo user; answers the detail and its sheet, which stays open.
 */
export async function signInThroughCartGate(page: Page, name: string): Promise<{ detail: Locator; sheet: Locator }> {
  const detail = await openFromHome(page, name);
  await detail.locator('.add-to-cart').tap();
  const sheet = detail.locator('.spec-sheet');
  await sheet.locator('.sheet-button').tap();
  await page.locator('.van-dialog:visible .van-dialog__confirm').tap();
  await signInAsDemo(page);
  return { detail, sheet };
}

/** Reads the server's database with the demo user's id at hand. */
export async function withDemoUser<T>(app: App, read: (db: Db, userId: number) => Promise<T>): Promise<T> {
  const database = openDatabase(join(app.dataDir, 'app.db'));
  try {
    const user = (await userByMobile(database.db, DEMO_MOBILE))!;
    return await read(database.db, user.id);
  } finally {
    await database.close();
  }
}

// What the browser tests share about the demo user: its credentials, signing in on the password screen, the
// prompt shown last, and reads of the reference server's database for that user.
import { join } from 'node:path';
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { openDatabase } from '../server/db/database';
import { userByMobile } from '../server/db/users';
import { windowOf, type App } from './harness';

export const DEMO_MOBILE = '13800138000';
export const DEMO_PASSWORD = 'demo123456';

/** The text of the prompt shown last. */
export const toast = (page: Page) => page.locator('.van-toast:visible').last().textContent();

/** Signs the demo user in on the open password login screen and waits for it to close. */
export async function signInAsDemo(page: Page): Promise<void> {
  const login = windowOf(page, 'login-psw');
  await login.locator('.login-mobile input').fill(DEMO_MOBILE);
  await login.locator('.login-password input').fill(DEMO_PASSWORD);
  await login.locator('.login-submit').tap();
  await expect.poll(() => windowOf(page, 'login-psw').count(), { timeout: 5000 }).toBe(0);
}

/** Reads the server's database with the demo user's id at hand. */
export async function withDemoUser<T>(app: App, read: (db: ReturnType<typeof openDatabase>['db'], userId: number) => Promise<T>): Promise<T> {
  const database = openDatabase(join(app.dataDir, 'app.db'));
  try {
    const user = (await userByMobile(database.db, DEMO_MOBILE))!;
    return await read(database.db, user.id);
  } finally {
    await database.close();
  }
}

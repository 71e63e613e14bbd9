// Browser tests: the built app in Chromium (a phone-sized touch window) against a fresh reference server.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, beforeAll, expect } from 'vitest';
import { startServer } from '../server/start';
import { findChromium } from '../scripts/chromium';

export interface App {
  server: { url: string };
  /** The server's data folder: its database is `app.db` there. */
  dataDir: string;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Fresh context and page on the same server (a second visitor, a cold start). */
  newPage(): Promise<Page>;
  close(): Promise<void>;
}

const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export const PHONE = { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2, locale: 'zh-CN' } as const;

export async function launchBrowser(): Promise<Browser> {
  const executablePath = process.env.CHROMIUM_PATH ?? findChromium();
  if (!executablePath) throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
  return chromium.launch({ executablePath, headless: true, args: CHROMIUM_FLAGS });
}

export async function startApp(): Promise<App> {
  const dataDir = mkdtempSync(join(tmpdir(), 'e2e-data-'));
  const server = await startServer({ port: 0, host: '127.0.0.1', dataDir, sandbox: true, staticRoot: 'dist' });
  const browser = await launchBrowser();
  const contexts: BrowserContext[] = [];
  const newPage = async () => {
    const context = await browser.newContext(PHONE);
    contexts.push(context);
    const page = await context.newPage();
    page.on('pageerror', (error) => console.error('page error:', error.message));
    await page.goto(server.url);
    return page;
  };
  const page = await newPage();
  return {
    server,
    dataDir,
    browser,
    context: contexts[0]!,
    page,
    newPage,
    async close() {
      await browser.close();
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * The app of one test file: started before its tests and closed after them. The object is filled in when the
 * app has started, so the tests read it only inside their own bodies.
 */
export function appForThisFile(): App {
  const app = {} as App;
  beforeAll(async () => {
    Object.assign(app, await startApp());
  });
  afterAll(() => app.close?.());
  return app;
}

/** The window of one id (screens and tabs carry their id on their element). */
export function windowOf(page: Page, id: string) {
  return page.locator(`[data-window-id="${id}"]`).last();
}

/** Waits until the start page's splash is gone. */
export async function splashGone(page: Page): Promise<void> {
  await expect.poll(() => page.locator('#splash').count(), { timeout: 5000 }).toBe(0);
}

/** A value of the app's store, as the page holds it. */
export const stored = (page: Page, key: string) => page.evaluate((name) => localStorage.getItem(name), key);

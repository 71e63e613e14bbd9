/*
 * Builds the app with a throwaway key, serves it from a temporary folder and watches how it treats
 * two published packages. The first is intact and must replace the running version; the second has
 * one script swapped after signing and must leave the first in place. The second half depends on
 * the first, since it needs 1.0.8 already running. What the app does is read from the version in
 * the page, the version requests it sends and the navigations of its main frame.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { unzipSync, zipSync } from 'fflate';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeKeys, pack, publishPackage, readPrivateKey } from '../scripts/package';
import { startServer, type RunningServer } from '../server/start';
import { launchBrowser, PHONE, windowOf } from './harness';

// A key pair and a build that carries its public key, made for this test only (no key is committed).
const work = mkdtempSync(join(tmpdir(), 'e2e-update-'));
const dist = join(work, 'dist');
const dataDir = join(work, 'data');
let server: RunningServer;
let browser: Awaited<ReturnType<typeof launchBrowser>>;
let context: BrowserContext;

beforeAll(async () => {
  // The keys come first, because the build below takes the public key from its environment.
  const publicKey = makeKeys(join(work, 'package.pem'));
  const root = join(import.meta.dirname, '..');
  execFileSync(process.execPath, [join(root, 'node_modules/vite/bin/vite.js'), 'build', '--outDir', dist, '--emptyOutDir', '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, VITE_PACKAGE_PUBLIC_KEY: publicKey },
  });
  // Port 0 lets the system pick a free port, so the page address is taken from `server.url`.
  server = await startServer({ port: 0, dataDir, sandbox: true, staticRoot: dist });
  browser = await launchBrowser();
  context = await browser.newContext(PHONE);
});

afterAll(async () => {
  // The optional calls matter when `beforeAll` fails part way: whatever was not started is
  // skipped, and the work folder is still removed.
  await browser?.close();
  await server?.close();
  rmSync(work, { recursive: true, force: true });
});

/**
 * A function, because the key file does not exist until `beforeAll` has run; reading it while the
 * module loads would throw.
 */
const key = () => readPrivateKey(join(work, 'package.pem'));

/** The version the running page reports, once it has one to read (a reload may be under way). */
const runningVersion = (page: Page) =>
  page.evaluate(() => document.querySelector('meta[name="package-version"]')?.getAttribute('content') ?? 'manifest').catch(() => null);

/** The `version` fields of the app's version requests, in order. */
function versionRequests(page: Page): string[] {
  // The caller receives this array at once and the listener fills it later, so `sent[0]` is the
  // first request and `sent.at(-1)` the latest.
  const sent: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/apis/Index/version')) sent.push(url.searchParams.get('version') ?? '');
  });
  return sent;
}

describe('the update check', () => {
  it('restarts into a newer signed package, and refuses a tampered one', async () => {
    // Published before the page opens, so the app's first version check already has something
    // newer to find.
    publishPackage((await pack({ dist, key: key(), version: '1.0.8' })).zip, dataDir);
    const page = await context.newPage();
    page.on('pageerror', (error) => console.error('page error:', error.message));
    const sent = versionRequests(page);
    await page.goto(server.url);

    await expect.poll(() => runningVersion(page), { timeout: 20_000 }).toBe('1.0.8');
    // The first request still carries the build's own version; 1.0.8 is reported only after the
    // restart.
    expect(sent[0]).toBe('1.0.7');
    await windowOf(page, 'pages/index').locator('.home-tiles[data-filled]').waitFor({ timeout: 15_000 });
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

    // 1.0.9 with one file changed after it was signed.
    const signed = unzipSync((await pack({ dist, key: key(), version: '1.0.9' })).zip);
    // The script's name contains a part that changes with the build, so it is found by pattern.
    const script = Object.keys(signed).find((name) => /^assets\/index-.*\.js$/.test(name))!;
    signed[script] = new TextEncoder().encode('document.title = "tampered";');
    publishPackage(zipSync(signed), dataDir);

    // The wait is set up before the reload; started afterwards, it could miss the response.
    const downloaded = page.waitForResponse((response) => response.url().endsWith('/update/package-1.0.9.zip'), { timeout: 20_000 });
    let navigations = 0;
    await page.reload();
    // Attached after the reload has finished, so the reload itself is not counted and the expected
    // number stays 0.
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) navigations++;
    });
    expect((await downloaded).status()).toBe(200);
    await expect.poll(() => sent.at(-1)).toBe('1.0.8');
    // Verifying takes milliseconds; a package taken would restart the app.
    await page.waitForTimeout(1500);
    expect(navigations).toBe(0);
    expect(await runningVersion(page)).toBe('1.0.8');
    expect(await page.title()).toBe('餐盒管家');
    expect(await page.locator('.van-dialog').isVisible()).toBe(false);
    await windowOf(page, 'pages/index').locator('.home-tiles[data-filled]').waitFor({ timeout: 15_000 });
  });
});

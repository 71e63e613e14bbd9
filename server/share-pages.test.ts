/*
 * Checks what the share pages give out and to whom, on a small build written into a throwaway
 * folder. The first group requests files and pins their headers, or the 404 where a path must find
 * nothing. The second looks only at the cross-origin headers of actions, which depend on both the
 * action and the `Origin` sent. The last calls `readSettings` directly, because the server here
 * gets its share sites as a ready list.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SHARE_PAGE_POLICY } from './app';
import { readSettings } from './settings';
import { makeTestServer, type TestServer } from './testing';

// A build with a page, an asset and a picture in one share folder, a folder that is not a share folder, and a
// secret beside the share pages.
const base = mkdtempSync(join(tmpdir(), 'share-test-'));
const dist = join(base, 'dist');
const SITE = 'https://transfer.example.com';
let server: TestServer;

beforeAll(async () => {
  mkdirSync(join(dist, 'share', 'servershare', 'assets'), { recursive: true });
  mkdirSync(join(dist, 'share', 'goods_detail', 'images'), { recursive: true });
  mkdirSync(join(dist, 'share', 'other'), { recursive: true });
  writeFileSync(join(dist, 'share', 'servershare', 'haocai-xiangqing.html'), '<!doctype html><title></title>');
  writeFileSync(join(dist, 'share', 'servershare', 'assets', 'hall-post-abc.js'), 'void 0');
  writeFileSync(join(dist, 'share', 'goods_detail', 'images', 'leftbig.png'), 'png');
  writeFileSync(join(dist, 'share', 'other', 'page.html'), '<!doctype html>');
  // One level above `servershare` and two above its `assets`: where the encoded ".." paths below
  // would land if they were followed.
  writeFileSync(join(dist, 'share', 'secret.html'), 'secret');
  server = await makeTestServer({ dataDir: join(base, 'data'), staticRoot: dist, shareSiteOrigins: [SITE] });
});

// `makeTestServer` deletes only a data folder it made itself; this one is given, so `base` is
// removed here, once the server is closed.
afterAll(async () => {
  await server.close();
  rmSync(base, { recursive: true, force: true });
});

/**
 * The path is parsed as a URL first, which resolves a whole `%2e%2e` segment:
 * `/public_html/servershare/%2e%2e/secret.html` reaches the app as `/public_html/secret.html`. A
 * `..%2f` arrives as written.
 */
const get = (path: string, headers: Record<string, string> = {}) => server.app.request(path, { headers });

describe('share pages', () => {
  it.each([
    ['/public_html/servershare/haocai-xiangqing.html', 'text/html; charset=utf-8', 'no-cache'],
    ['/public_html/servershare/assets/hall-post-abc.js', 'text/javascript; charset=utf-8', 'public, max-age=31536000, immutable'],
    ['/public_html/goods_detail/images/leftbig.png', 'image/png', 'no-cache'],
  ])('serves %s as %s, cached as %s, under the pages\' policy', async (path, type, cache) => {
    const response = await get(path);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe(type);
    expect(response.headers.get('cache-control')).toBe(cache);
    expect(response.headers.get('content-security-policy')).toBe(SHARE_PAGE_POLICY);
    expect(response.headers.get('referrer-policy')).toBe('no-referrer');
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
  });

  // The first two name files that exist in the build, but `other` is no share folder and `share`
  // is not part of the web path.
  it.each([
    '/public_html/other/page.html',
    '/public_html/share/servershare/haocai-xiangqing.html',
    '/public_html/servershare/..%2fsecret.html',
    '/public_html/servershare/%2e%2e/secret.html',
    '/public_html/servershare/assets/..%2f..%2fsecret.html',
    '/public_html/servershare/missing.html',
  ])('answers 404 to %s', async (path) => {
    const response = await get(path);
    expect(response.status).toBe(404);
    // Some of these paths contain the word themselves, so a 404 that repeats the path fails too.
    expect(await response.text()).not.toContain('secret');
  });

  it('has a download page for the download button, which runs nothing', async () => {
    const response = await get('/public_html/attachs/code/url');
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^text\/html/);
    expect(response.headers.get('content-security-policy')).toMatch(/^default-src 'none'/);
    expect(await response.text()).toContain('餐盒管家');
  });
});

describe('reading from a share site elsewhere', () => {
  const allowed = async (action: string, origin: string | null) => {
    const response = await get(`/public_html/apis/${action}?id=1`, origin ? { Origin: origin } : {});
    return { origin: response.headers.get('access-control-allow-origin'), vary: response.headers.get('vary'), credentials: response.headers.get('access-control-allow-credentials') };
  };

  // `Vary: Origin` keeps a shared cache from handing this answer to a page of another origin.
  it('lets only the configured site read the shop-transfer post, without credentials', async () => {
    expect(await allowed('release/store_details', SITE)).toEqual({ origin: SITE, vary: 'Origin', credentials: null });
  });

  // The second origin begins with the configured one, so a comparison by prefix would let it in.
  // The last two are the right site asking for actions not opened to it.
  it.each([
    ['release/store_details', 'https://elsewhere.example.com'],
    ['release/store_details', `${SITE}.evil.example`],
    ['release/store_details', null],
    ['release/device_details', SITE],
    ['personal/personal_center', SITE],
  ])('adds nothing for %s from %s', async (action, origin) => {
    expect((await allowed(action, origin)).origin).toBeNull();
  });
});

describe('the setting of share sites', () => {
  it.each([
    [undefined, []],
    ['', []],
    ['https://transfer.example.com', ['https://transfer.example.com']],
    [' https://a.example.com/ , http://b.example.com:8081', ['https://a.example.com', 'http://b.example.com:8081']],
  ])('reads %j as %j', (value, origins) => {
    expect(readSettings({ SHARE_SITE_ORIGINS: value }).shareSiteOrigins).toEqual(origins);
  });

  it.each(['transfer.example.com', 'https://a.example.com/share', '*'])('refuses %j, which is no origin', (value) => {
    expect(() => readSettings({ SHARE_SITE_ORIGINS: value })).toThrow(/SHARE_SITE_ORIGINS/);
  });
});

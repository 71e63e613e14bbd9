/*
 * Runs the version check and the public downloads against a server whose data directory is a
 * temporary folder. A package is published simply by writing its file under that folder. The tests
 * share the folder and depend on their order: the first needs it still without packages, and the
 * later is_new 0 cases mean something only because the second has put 1.0.10 there.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { serverForThisFile } from '../testing';

const data = mkdtempSync(join(tmpdir(), 'page-packages-test-'));
const server = serverForThisFile({ dataDir: data });
afterAll(() => rmSync(data, { recursive: true, force: true }));

function publish(folder: string, name: string, content = 'PK') {
  mkdirSync(join(data, folder), { recursive: true });
  writeFileSync(join(data, folder, name), content);
}

describe('the version check', () => {
  it('answers is_new 0 while no package is published', async () => {
    expect(await server.call('Index/version', { version: '1.0.7' })).toMatchObject({ code: 200, data: { is_new: 0 } });
  });

  it('offers the newest published package, by version number, at the address the app reached', async () => {
    // Compared as text, 1.0.9 would beat 1.0.10; compared number by number, 10 beats 9. The beta
    // would win as 2.0 if its suffix were ignored, and notes.txt is no package at all.
    for (const name of ['package-1.0.8.zip', 'package-1.0.10.zip', 'package-1.0.9.zip', 'package-2.0-beta.zip', 'notes.txt']) publish('update', name);
    const answer = await server.call('Index/version', { version: '1.0.7' });
    expect(answer).toMatchObject({ code: 200, data: { is_new: 1, url: 'localhost/public_html/update/package-1.0.10.zip' } });
    const served = await server.app.request(`http://${(answer.data as { url: string }).url}`);
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe('application/zip');
  });

  // With 1.0.10 as the newest package, these are an equal version, a higher one, and a shorter one
  // that is still higher.
  it.each(['1.0.10', '1.0.11', '2'])('answers is_new 0 to an app at %s', async (version) => {
    expect((await server.call('Index/version', { version })).data).toEqual({ is_new: 0 });
  });

  it.each<Record<string, string>>([{}, { version: '' }, { version: '1.0.x' }, { version: '../1.0.7' }, { version: '1.0.7 ' }])('refuses a version that is not dotted numbers: %o', async (fields) => {
    expect((await server.call('Index/version', fields)).code).toBe(400);
  });

  it('is a controller of its own: index/version does not exist', async () => {
    expect(await server.call('index/version', { version: '1.0.7' })).toMatchObject({ status: 404, code: 404 });
  });
});

describe('published downloads', () => {
  it('serves the full installer and its signature with their types, and nothing outside their folders', async () => {
    publish('attachs', 'luming.apk', 'apk');
    publish('attachs', 'luming.apk.sig', 'sig');
    const apk = await server.app.request('/public_html/attachs/luming.apk');
    expect([apk.status, apk.headers.get('content-type'), await apk.text()]).toEqual([200, 'application/vnd.android.package-archive', 'apk']);
    expect((await server.app.request('/public_html/attachs/luming.apk.sig')).headers.get('content-type')).toBe('application/octet-stream');
    // The file really exists one level above attachs, so the 404 below cannot come from its
    // absence.
    writeFileSync(join(data, 'secret.txt'), 'secret');
    // The slash is sent as %2f because URL parsing would resolve a plain ../ before the request
    // was made. The last path names the folder itself.
    for (const path of ['/public_html/attachs/..%2fsecret.txt', '/public_html/update/..%2fapp.db', '/public_html/update/']) {
      expect((await server.app.request(path)).status).toBe(404);
    }
  });
});

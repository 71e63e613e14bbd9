/*
 * Exercises the packaging script from key making to publishing, in a temporary folder holding a
 * small built app. The key pair and the app folder are made once at load time and shared by the
 * tests. Packages are opened with a plain unzip to see what they contain, and the installer's
 * signature is checked with the app's own verifier, so both ends must agree on the format. The
 * folder is deleted at the end.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { unzipSync } from 'fflate';
import { afterAll, describe, expect, it } from 'vitest';
import { makeKeys, pack, publishInstaller, publishPackage, readPrivateKey, stampVersion } from '../scripts/package';
// The packages the server publishes are read back by the app's own package reader.
// eslint-disable-next-line no-restricted-imports
import { buildPackage, verifyInstaller } from '../src/shell/update/package';

const work = mkdtempSync(join(tmpdir(), 'packages-test-'));
afterAll(() => rmSync(work, { recursive: true, force: true }));

/**
 * makeKeys writes the private key to this path and returns the public one, so it has to run before
 * the key is read back on the next line.
 */
const publicKey = makeKeys(join(work, 'keys', 'package.pem'));
const key = readPrivateKey(join(work, 'keys', 'package.pem'));
const dist = join(work, 'dist');
mkdirSync(join(dist, 'assets'), { recursive: true });
writeFileSync(join(dist, 'index.html'), '<!doctype html><html><head><title>app</title></head><body></body></html>');
writeFileSync(join(dist, 'assets', 'index-abc.js'), 'console.log(1)');
// The service worker and the share page below exist so that packing has something to leave out.
writeFileSync(join(dist, 'sw.js'), 'self.onfetch = null');
mkdirSync(join(dist, 'share', 'servershare'), { recursive: true });
writeFileSync(join(dist, 'share', 'servershare', 'haocai-xiangqing.html'), '<!doctype html>');

describe('packaging and publishing', () => {
  it('packs the built app but its service worker and the share pages, with the version stamped into its page', async () => {
    const { zip, version } = await pack({ dist, key, version: '1.0.8' });
    expect(version).toBe('1.0.8');
    const entries = unzipSync(zip);
    // The exact list matters: it shows both that the two unwanted files are gone and that the
    // manifest and its signature were added.
    expect(Object.keys(entries).sort()).toEqual(['assets/index-abc.js', 'index.html', 'manifest.json', 'manifest.sig']);
    expect(new TextDecoder().decode(entries['index.html'])).toContain('<meta name="package-version" content="1.0.8" />\n  </head>');
    // This version would close the content attribute and open a script in the page, so packing
    // must refuse it.
    await expect(pack({ dist, key, version: '1.0.8"><script>' })).rejects.toThrow('not a version');
  });

  it('stamps a page once, however often it is packed', () => {
    const once = stampVersion('<html><head></head></html>', '1.0.8');
    // Stamping an already stamped page must replace the tag: after 1.0.8 and then 1.0.9 there is
    // one tag, holding 1.0.9.
    expect(stampVersion(once, '1.0.9').match(/package-version/g)).toHaveLength(1);
    expect(stampVersion(once, '1.0.9')).toContain('content="1.0.9"');
  });

  it('publishes a package under the name of its signed version, and only a package of this app', async () => {
    const data = join(work, 'data');
    const path = publishPackage((await pack({ dist, key, version: '1.0.10' })).zip, data);
    expect(path).toBe(join(data, 'update', 'package-1.0.10.zip'));
    // Built directly, since pack takes no app id here; the signer is a stub returning 64 bytes,
    // and the refusal expected is about the app id.
    const other = await buildPackage([{ path: 'index.html', bytes: new Uint8Array(1) }], { appId: 'H00000000', version: '1.0.11' }, async () => new Uint8Array(64));
    expect(() => publishPackage(other, data)).toThrow('another app');
    // Three bytes are not a zip archive, so publishing must throw; the message is left open.
    expect(() => publishPackage(new Uint8Array([1, 2, 3]), data)).toThrow();
  });

  it('publishes the full installer with a signature the app verifies', async () => {
    const data = join(work, 'data');
    const installer = new TextEncoder().encode('PK installer');
    publishInstaller(installer, key, data);
    const signature = new Uint8Array(readFileSync(join(data, 'attachs', 'luming.apk.sig')));
    // The published file must equal the input byte for byte, because the signature beside it is
    // detached and covers those bytes.
    expect(new Uint8Array(readFileSync(join(data, 'attachs', 'luming.apk')))).toEqual(installer);
    expect(await verifyInstaller(installer, signature, publicKey)).toBe(true);
  });

  it('never writes a key into the repository or over another key', () => {
    // This folder is inside the repository, so the path itself is refused.
    expect(() => makeKeys(join(import.meta.dirname, 'package.pem'))).toThrow('outside the repository');
    // The key made at load time is still there, and EEXIST shows that an existing file is not
    // overwritten.
    expect(() => makeKeys(join(work, 'keys', 'package.pem'))).toThrow('EEXIST');
  });
});

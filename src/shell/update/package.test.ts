/*
 * Checks which update downloads `verifyPackage` and `verifyInstaller` accept, and the version
 * rules that decide whether a package is newer. Two key pairs are made once before the tests: one
 * plays the app's own key, the other a signer the app does not know. Packages are built inside
 * each test, and a refusal is compared with its reason, so a package turned down for the wrong
 * reason fails too.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { compareVersions, isVersion } from '../../rules/version';
import { alter, APP_FILES, makeKey, makePackage, text, type TestKey } from '../../../test/packages';
import { INSTALLER_MAX_BYTES, PACKAGE_MAX_BYTES, verifyInstaller, verifyPackage, type Refusal } from './package';

let key: TestKey;
let other: TestKey;
beforeAll(async () => {
  [key, other] = await Promise.all([makeKey(), makeKey()]);
});

/**
 * A function, because `key` is still unset while the `describe` bodies run; it may be called only
 * inside a test.
 */
const expected = () => ({ publicKey: key.publicKey, appId: 'H57316042', installedVersion: '1.0.7' });

describe('page package verification', () => {
  it('passes a package signed with the app\'s key, with its version and every file', async () => {
    const verdict = await verifyPackage(await makePackage(key), expected());
    expect(verdict.ok).toBe(true);
    // Narrows the union for the type checker; a refused package has already failed the line above.
    if (!verdict.ok) return;
    expect(verdict.pagePackage.version).toBe('1.0.8');
    expect(verdict.pagePackage.files.map((file) => [file.path, new TextDecoder().decode(file.bytes)])).toEqual(
      APP_FILES.map((file) => [file.path, new TextDecoder().decode(file.bytes)]),
    );
  });

  // Each row builds its package lazily, since the table is evaluated before `beforeAll` has made
  // the keys. The third column overrides `expected()`. Rows with bad paths are signed with the
  // right key, so the path alone earns 'entries'. The edited manifest claims 1.0.9, newer than
  // 1.0.7, so only the signature can refuse it. The oversized array is no zip either, so
  // 'too-large' shows that size is judged before format.
  const cases: [string, () => Promise<Uint8Array>, Partial<ReturnType<typeof expected>>, Refusal][] = [
    ['a file changed after signing', async () => alter(await makePackage(key), (e) => void (e['assets/app.js'] = text('console.log("evil")'))), {}, 'entries'],
    ['a file of the same size changed', async () => alter(await makePackage(key), (e) => void (e['assets/app.js'] = text('console.log("6.6.6")'))), {}, 'entries'],
    ['an extra entry', async () => alter(await makePackage(key), (e) => void (e['assets/extra.js'] = text('1'))), {}, 'entries'],
    ['a listed file missing', async () => alter(await makePackage(key), (e) => void delete e['assets/app.js']), {}, 'entries'],
    ['a "../" path, listed and signed', () => makePackage(key, { files: [...APP_FILES, { path: '../evil.js', bytes: text('1') }] }), {}, 'entries'],
    ['a leading "/"', () => makePackage(key, { files: [...APP_FILES, { path: '/evil.js', bytes: text('1') }] }), {}, 'entries'],
    ['a "\\" in a path', () => makePackage(key, { files: [...APP_FILES, { path: 'assets\\evil.js', bytes: text('1') }] }), {}, 'entries'],
    ['no start page', () => makePackage(key, { files: APP_FILES.slice(1) }), {}, 'entries'],
    ['the manifest changed after signing', async () => alter(await makePackage(key), (e) => void (e['manifest.json'] = text(new TextDecoder().decode(e['manifest.json']).replace('1.0.8', '1.0.9')))), {}, 'signature'],
    ['another key', () => makePackage(other), {}, 'signature'],
    ['an empty key setting', () => makePackage(key), { publicKey: '' }, 'signature'],
    ['a key setting that is not a key', () => makePackage(key), { publicKey: 'not base64!' }, 'signature'],
    ['no signature', async () => alter(await makePackage(key), (e) => void delete e['manifest.sig']), {}, 'not-a-package'],
    ['another app id', () => makePackage(key, { appId: 'H00000000' }), {}, 'app'],
    ['the same version', () => makePackage(key, { version: '1.0.7' }), {}, 'version'],
    ['an older version', () => makePackage(key, { version: '1.0.6' }), {}, 'version'],
    ['a version that is not dotted numbers', () => makePackage(key, { version: '1.0.8-beta' }), {}, 'version'],
    ['anything but a zip', async () => text('<html>not found</html>'), {}, 'not-a-package'],
    ['over the size cap', async () => new Uint8Array(PACKAGE_MAX_BYTES + 1), {}, 'too-large'],
  ];

  it.each(cases)('refuses %s', async (_case, make, changed, refusal) => {
    expect(await verifyPackage(await make(), { ...expected(), ...changed })).toEqual({ ok: false, refusal });
  });

  it('compares dotted versions as numbers', async () => {
    // Compared as text, "1.0.10" would sort before "1.0.9" ('1' before '9') and be refused as not
    // newer.
    expect((await verifyPackage(await makePackage(key, { version: '1.0.10' }), { ...expected(), installedVersion: '1.0.9' })).ok).toBe(true);
  });
});

describe('version names', () => {
  it.each([
    ['1.0.10', '1.0.9', 1],
    ['1.0.9', '1.0.10', -1],
    ['1.0.7', '1.0.7', 0],
    ['1.0', '1.0.0', 0],
    ['2', '1.99.99', 1],
    ['1.0.07', '1.0.7', 0],
    ['10.0.0', '9.9.9', 1],
  ])('%s against %s: %i', (a, b, sign) => {
    // `toBe` wants exactly 1, -1 or 0, not just the sign. The rows also fix that a missing part
    // counts as zero (1.0 equals 1.0.0) and that leading zeros do not matter.
    expect(compareVersions(a, b)).toBe(sign);
  });

  it.each([
    ['1.0.7', true],
    ['10', true],
    ['', false],
    ['1.0.', false],
    ['.1', false],
    ['1..0', false],
    ['v1.0', false],
    ['1.0.7 ', false],
    ['1.0.7-rc', false],
    ['1234567890.0', false],
  ])('"%s" is a version name: %s', (text, valid) => {
    // `text` here is the row's string and hides the imported helper. The ten-digit row shows that
    // digits and dots alone do not make a valid name.
    expect(isVersion(text)).toBe(valid);
  });
});

describe('full installer verification', () => {
  const installer = text('PK installer bytes');

  it('passes the installer signed with the app\'s key, and nothing else', async () => {
    const signature = await key.sign(installer);
    expect(await verifyInstaller(installer, signature, key.publicKey)).toBe(true);
    // One letter differs and the length is the same, so only the signature check can tell the two
    // apart.
    expect(await verifyInstaller(text('PK installer bytez'), signature, key.publicKey)).toBe(false);
    expect(await verifyInstaller(installer, await other.sign(installer), key.publicKey)).toBe(false);
    expect(await verifyInstaller(installer, signature, '')).toBe(false);
    // Signed by the right key over these very bytes, so only the size cap can make this false.
    expect(await verifyInstaller(new Uint8Array(INSTALLER_MAX_BYTES + 1), await key.sign(new Uint8Array(INSTALLER_MAX_BYTES + 1)), key.publicKey)).toBe(false);
  });
});

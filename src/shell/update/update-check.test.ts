/*
 * Runs the update check from the version question to the restart against a fake platform, with
 * packages and signatures made from real test keys. The version answer decides whether a package
 * is downloaded; the package is then verified, installed and restarted into, and a failed install
 * leads to a confirmation and perhaps the full installer. The fake records requests, downloads,
 * prompts, installs and restarts, and the tests read those records, so a silent stop shows as
 * empty lists. Each test makes its own fake, while the keys and the good package are made once and
 * shared.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { FakePlatform, NO_ANSWER, type Envelope, type FakeOptions } from '../../../test/fake-platform';
import { flushPromises } from '../../../test/mount';
import { alter, makeKey, makePackage, text, type TestKey } from '../../../test/packages';
import { ASK_TIMEOUT_MS, runUpdateCheck } from '../home/update-check';
import { DOWNLOAD_FAILED, INSTALL_FAILED } from './update';

const BASE = 'https://shop.example/public_html';
/**
 * Host and path without a scheme, because applyUpdate puts the base address's protocol in front:
 * `https:` gives PACKAGE_URL.
 */
const OFFERED = 'shop.example/public_html/update/package-1.0.8.zip';
const PACKAGE_URL = `https://${OFFERED}`;
const INSTALLER_URL = `${BASE}/attachs/luming.apk`;
/**
 * Any bytes will do here: verifyInstaller checks only the length and the signature, not the file's
 * format.
 */
const INSTALLER = text('PK the full installer');
const offer: Envelope = { code: 200, msg: '', data: { is_new: 1, url: OFFERED } };

// Restores the real clock even when a test fails before its own restore; the polling helper below
// relies on real time passing.
afterEach(() => vi.useRealTimers());

/**
 * The check is given the public half of `key`; `other` makes signatures that are well formed but
 * must be refused.
 */
let key: TestKey;
let other: TestKey;
let good: Uint8Array;
beforeAll(async () => {
  [key, other] = await Promise.all([makeKey(), makeKey()]);
  good = await makePackage(key);
});

/**
 * `options` is spread last, so a test that passes `downloads` replaces the whole map and must list
 * PACKAGE_URL itself.
 */
async function check(options: FakeOptions & { answer?: Envelope | typeof NO_ANSWER } = {}) {
  const fake = new FakePlatform({ answers: { 'Index/version': options.answer ?? offer }, downloads: { [PACKAGE_URL]: good }, ...options });
  await runUpdateCheck(fake.page, { publicKey: key.publicKey, baseAddress: BASE });
  return fake;
}

/** Runs the check up to the failed install's confirmation and answers it. */
async function answerInstallFailure(yes: boolean, options: FakeOptions = {}) {
  // Unlike in `check`, the downloads are merged, so a test can add installer files and still have
  // the good package that leads to the failed install.
  const fake = new FakePlatform({ answers: { 'Index/version': offer }, installSucceeds: false, ...options, downloads: { [PACKAGE_URL]: good, ...options.downloads } });
  const done = runUpdateCheck(fake.page, { publicKey: key.publicKey, baseAddress: BASE });
  await flushPromises();
  // Verifying the package runs WebCrypto, whose work may finish outside the promise queue, so one
  // flush is not enough and the confirmation is polled for. Awaiting `done` before answering would
  // hang, as the check itself waits for that answer.
  await expect.poll(() => fake.confirms.length).toBe(1);
  fake.confirms[0]!.answer(yes);
  await done;
  return fake;
}

describe('the update check', () => {
  it('asks for the running version', async () => {
    const fake = await check({ installedVersion: '1.0.8', answer: { code: 200, data: { is_new: 0 } } });
    expect(fake.sent('Index/version')).toMatchObject([{ method: 'GET', fields: { version: '1.0.8' } }]);
  });

  // Most rows keep a usable `url` beside the value under test, so a download would be possible if
  // that value were ignored. The code 101 row carries a complete offer and is stopped by its code
  // alone.
  it.each<[string, Envelope | typeof NO_ANSWER]>([
    ['is_new 0', { code: 200, data: { is_new: 0, url: OFFERED } }],
    ['is_new "0"', { code: 200, data: { is_new: '0', url: OFFERED } }],
    ['no is_new', { code: 200, data: { url: OFFERED } }],
    ['no url', { code: 200, data: { is_new: 1 } }],
    ['code 101', { code: 101, data: { is_new: 1, url: OFFERED } }],
    ['data null', { code: 200, data: null }],
    ['a list as data', { code: 200, data: [1] }],
    ['no answer', NO_ANSWER],
  ])('downloads nothing and shows nothing on %s', async (_case, answer) => {
    const fake = await check({ answer });
    expect(fake.downloads).toEqual([]);
    expect(fake.prompts).toEqual([]);
  });

  // The flag counts both as a number and as a string.
  it.each([1, '1'])('downloads the offered package (is_new %j) the way the server is reached, installs it and restarts', async (isNew) => {
    const fake = await check({ answer: { code: 200, data: { is_new: isNew, url: OFFERED } } });
    expect(fake.downloads.map((d) => d.url)).toEqual([PACKAGE_URL]);
    // The version and the file order come from the signed manifest, not from the name in the
    // offered address.
    expect(fake.installedPackages.map((p) => [p.version, p.files.map((f) => f.path)])).toEqual([['1.0.8', ['index.html', 'assets/app.js']]]);
    expect(fake.restarts).toBe(1);
    expect(fake.prompts).toEqual([]);
  });

  // No download is set up for this address, so the run ends at the status check; only the address
  // asked for matters here.
  it('takes the base address\'s own scheme for the package', async () => {
    const fake = new FakePlatform({ answers: { 'Index/version': offer } });
    await runUpdateCheck(fake.page, { publicKey: key.publicKey, baseAddress: 'http://127.0.0.1:8080/public_html' });
    expect(fake.downloads.map((d) => d.url)).toEqual([`http://${OFFERED}`]);
  });

  // The rows hold functions because the keys and the good package are set in beforeAll, which runs
  // after this table has been collected. The changed package still has a valid signature over its
  // manifest, and fails because the file no longer matches the size or SHA-256 listed there.
  it.each<[string, () => Promise<number | Uint8Array>]>([
    ['a 404 download', async () => 404],
    ['a download with no answer', async () => 0],
    ['a package signed with another key', () => makePackage(other)],
    ['a package changed after signing', async () => alter(good, (entries) => void (entries['assets/app.js'] = text('console.log("evil")')))],
  ])('drops %s silently: nothing installed, nothing shown', async (_case, download) => {
    const fake = await check({ downloads: { [PACKAGE_URL]: await download() } });
    // One download proves that the check got as far as the package, so the empty lists below come
    // from the refusal and not from a check that never ran.
    expect(fake.downloads).toHaveLength(1);
    expect(fake.installedPackages).toEqual([]);
    expect(fake.restarts).toBe(0);
    expect(fake.prompts).toEqual([]);
  });

  it('waits for the home page\'s first content before it asks', async () => {
    // A promise runs its executor at once, so `shown` is set before it is called below, which the
    // `!` tells the type checker.
    let shown!: () => void;
    const firstContent = new Promise<void>((resolve) => (shown = resolve));
    const fake = new FakePlatform({ answers: { 'Index/version': offer }, downloads: { [PACKAGE_URL]: good } });
    const done = runUpdateCheck(fake.page, { publicKey: key.publicKey, baseAddress: BASE, firstContent });
    await flushPromises();
    expect(fake.requests).toEqual([]);
    shown();
    await done;
    expect(fake.sent('Index/version')).toHaveLength(1);
    expect(fake.restarts).toBe(1);
  });

  it('runs one check at a time: a check during another sends nothing, one after it asks again', async () => {
    const fake = new FakePlatform({ answers: { 'Index/version': { code: 200, data: { is_new: 0 } } } });
    // Both calls start before either is answered, so the second meets a check still under way.
    await Promise.all([runUpdateCheck(fake.page), runUpdateCheck(fake.page)]);
    expect(fake.sent('Index/version')).toHaveLength(1);
    await runUpdateCheck(fake.page);
    expect(fake.sent('Index/version')).toHaveLength(2);
  });

  // The answer here never settles, so only the timeout can end the first check. The second request
  // then proves that the check was released, not merely that its promise resolved.
  it('lets the check go when the version answer never comes (its window closed)', async () => {
    vi.useFakeTimers();
    const fake = new FakePlatform({ answers: { 'Index/version': () => new Promise<never>(() => undefined) } });
    const abandoned = runUpdateCheck(fake.page);
    await vi.advanceTimersByTimeAsync(ASK_TIMEOUT_MS);
    await abandoned;
    vi.useRealTimers();
    fake.answers['Index/version'] = { code: 200, data: { is_new: 0 } };
    await runUpdateCheck(fake.page);
    expect(fake.sent('Index/version')).toHaveLength(2);
  });

  // After a successful install the check is not released, so a later call sends no second request
  // while the app is about to restart.
  it('keeps the check while a restart is under way', async () => {
    const fake = await check();
    expect(fake.restarts).toBe(1);
    await runUpdateCheck(fake.page);
    expect(fake.sent('Index/version')).toHaveLength(1);
  });
});

describe('a failed install', () => {
  it('asks to download the latest app', async () => {
    const fake = await answerInstallFailure(false);
    expect(fake.prompts).toEqual([{ kind: 'confirm', title: INSTALL_FAILED.title, text: '餐盒管家更新了，优化用户体验，请下载最新的' }]);
    expect(fake.restarts).toBe(0);
    expect(fake.downloads).toHaveLength(1);
  });

  // The system is looked at only after the confirmation, so the question is still shown, but
  // answering yes downloads no installer.
  it.each(['ios', 'other'] as const)('does nothing on %s when answered yes', async (system) => {
    const fake = await answerInstallFailure(true, { system });
    expect(fake.downloads.map((d) => d.url)).toEqual([PACKAGE_URL]);
    expect(fake.prompts).toHaveLength(1);
  });

  // No installer is set up among the downloads, so the fake answers 404, and that status is
  // appended to the message.
  it('on Android, shows the status of a failed installer download', async () => {
    const fake = await answerInstallFailure(true);
    expect(fake.downloads.map((d) => d.url)).toEqual([PACKAGE_URL, INSTALLER_URL]);
    expect(fake.prompts.at(-1)).toEqual({ kind: 'alert', text: `${DOWNLOAD_FAILED}404`, title: undefined });
    expect(fake.appInstalls).toEqual([]);
  });

  // A missing or wrong signature ends silently, with the confirmation as the only prompt, whereas
  // a failed installer download shows an alert. In each case the signature is asked for after the
  // installer, at the same address plus `.sig`.
  it('on Android, hands over the installer only when its signature verifies', async () => {
    const signed = await key.sign(INSTALLER);
    const cases: [string, number | Uint8Array, number][] = [
      ['signed with the app\'s key', signed, 1],
      ['signed with another key', await other.sign(INSTALLER), 0],
      ['without a signature', 404, 0],
    ];
    for (const [, signature, handed] of cases) {
      const fake = await answerInstallFailure(true, { downloads: { [INSTALLER_URL]: INSTALLER, [`${INSTALLER_URL}.sig`]: signature } });
      expect(fake.downloads.map((d) => d.url)).toEqual([PACKAGE_URL, INSTALLER_URL, `${INSTALLER_URL}.sig`]);
      expect(fake.appInstalls.map((file) => file.name)).toEqual(handed ? ['luming.apk'] : []);
      expect(fake.prompts).toHaveLength(1);
    }
  });
});

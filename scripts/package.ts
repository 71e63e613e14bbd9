// `npm run package -- <command>`: the signing key, page packages and their publication.
//   keys <file>                                    a new private key (outside the repository); prints the public key
//   pack --key <file> [--version V] [--dist D] [--out F]   signs the built app as a page package
//   publish [<package.zip>] [--installer <apk> --key <file>] [--data DIR]   puts them where the server offers them
import { createPrivateKey, createPublicKey, generateKeyPairSync, sign, type KeyObject } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { basename, dirname, isAbsolute, join, relative, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { unzipSync } from 'fflate';
import type { PackageFile } from '../src/platform/types';
import { isVersion, VERSION_META } from '../src/rules/version';
import { manifest } from '../src/shell/manifest';
import { buildPackage, MANIFEST_FILE, readManifest, START_FILE, verifyPackage } from '../src/shell/update/package';
import { INSTALLER_FILE, INSTALLER_FOLDER, INSTALLER_SIGNATURE_FILE, packageFileName, UPDATE_FOLDER } from '../server/packages';
import { readSettings } from '../server/settings';

const ROOT = join(import.meta.dirname, '..');
/** The service worker belongs to the installation, never to a package. */
const WORKER_FILE = 'sw.js';
/** The browser share pages are the server's, served to any browser, never part of the app's screens. */
const SHARE_FOLDER = 'share';

const inside = (folder: string, path: string) => {
  const rel = relative(folder, path);
  return rel === '' || (!rel.startsWith('..') && !isAbsolute(rel));
};

/** The public key as the app's setting takes it: SPKI, base64. */
export const publicKeyText = (key: KeyObject) => createPublicKey(key).export({ type: 'spki', format: 'der' }).toString('base64');

/** Writes a new P-256 private key (PKCS#8 PEM, readable by its owner only) and answers the public key. */
export function makeKeys(file: string): string {
  const path = resolve(file);
  if (inside(ROOT, path)) throw new Error(`keep the private key outside the repository, not at ${path}`);
  const { privateKey } = generateKeyPairSync('ec', { namedCurve: 'P-256' });
  mkdirSync(dirname(path), { recursive: true });
  // Never over an existing key: packages signed with it would no longer be reproducible.
  writeFileSync(path, privateKey.export({ type: 'pkcs8', format: 'pem' }), { mode: 0o600, flag: 'wx' });
  return publicKeyText(privateKey);
}

export function readPrivateKey(file: string): KeyObject {
  const key = createPrivateKey(readFileSync(file));
  if (key.asymmetricKeyType !== 'ec' || key.asymmetricKeyDetails?.namedCurve !== 'prime256v1') throw new Error(`${file} is not a P-256 private key`);
  return key;
}

/** ECDSA P-256 with SHA-256, in the raw r‖s form WebCrypto verifies. */
export const signBytes = (key: KeyObject, data: Uint8Array) => new Uint8Array(sign('sha256', data, { key, dsaEncoding: 'ieee-p1363' }));

/** The app's page with the package's version stamped in: the running app reports it as its installed version. */
export function stampVersion(html: string, version: string): string {
  const meta = `<meta name="${VERSION_META}" content="${version}" />`;
  const unstamped = html.replace(new RegExp(`\\s*<meta name="${VERSION_META}"[^>]*>`, 'g'), '');
  if (!/<\/head>/i.test(unstamped)) throw new Error(`${START_FILE} has no </head>`);
  return unstamped.replace(/<\/head>/i, (end) => `  ${meta}\n  ${end}`);
}

function filesOf(dist: string, folder = dist): PackageFile[] {
  const files: PackageFile[] = [];
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    const path = join(folder, entry.name);
    const name = relative(dist, path).split('\\').join('/');
    if (entry.isDirectory()) {
      if (name !== SHARE_FOLDER) files.push(...filesOf(dist, path));
    }
    else if (entry.isFile() && name !== WORKER_FILE) files.push({ path: name, bytes: new Uint8Array(readFileSync(path)) });
  }
  return files;
}

export interface PackOptions {
  dist: string;
  key: KeyObject;
  version?: string;
}

/** The built app as a signed package; answers the package and its version. */
export async function pack({ dist, key, version = manifest.version }: PackOptions): Promise<{ zip: Uint8Array; version: string }> {
  if (!isVersion(version)) throw new Error(`"${version}" is not a version of dotted numbers`);
  const files = filesOf(dist).map((file) =>
    file.path === START_FILE ? { path: file.path, bytes: new TextEncoder().encode(stampVersion(new TextDecoder().decode(file.bytes), version)) } : file,
  );
  if (!files.some((file) => file.path === START_FILE)) throw new Error(`${dist} holds no ${START_FILE}: build the app first`);
  const zip = await buildPackage(files, { appId: manifest.appId, version }, async (data) => signBytes(key, data));
  // The app's own check, on what was just made.
  const verdict = await verifyPackage(zip, { publicKey: publicKeyText(key), appId: manifest.appId, installedVersion: '0' });
  if (!verdict.ok) throw new Error(`the package does not verify: ${verdict.refusal}`);
  return { zip, version };
}

/** Whether the built app carries this public key, so that it will take packages signed with the key. */
export function builtWithKey(dist: string, publicKey: string): boolean {
  const assets = join(dist, 'assets');
  return readdirSync(assets).some((name) => name.endsWith('.js') && readFileSync(join(assets, name), 'utf8').includes(publicKey));
}

/** Writes through a temporary name, so the server never offers half a file. */
function writeWhole(path: string, bytes: Uint8Array): void {
  mkdirSync(dirname(path), { recursive: true });
  const temporary = join(dirname(path), `.${basename(path)}.part`);
  writeFileSync(temporary, bytes);
  renameSync(temporary, path);
}

/** Puts a package into the server's update folder under the name of its signed version; answers its path. */
export function publishPackage(zip: Uint8Array, dataDir: string): string {
  const found = unzipSync(zip, { filter: (entry) => entry.name === MANIFEST_FILE });
  const signed = found[MANIFEST_FILE] && readManifest(found[MANIFEST_FILE]);
  if (!signed || !isVersion(signed.version)) throw new Error('not a page package: no readable manifest');
  if (signed.appId !== manifest.appId) throw new Error(`a package of another app (${signed.appId})`);
  const path = join(dataDir, UPDATE_FOLDER, packageFileName(signed.version));
  writeWhole(path, zip);
  return path;
}

/** Puts the full installer and its detached signature into the server's installer folder. */
export function publishInstaller(installer: Uint8Array, key: KeyObject, dataDir: string): string {
  const folder = join(dataDir, INSTALLER_FOLDER);
  writeWhole(join(folder, INSTALLER_SIGNATURE_FILE), signBytes(key, installer));
  writeWhole(join(folder, INSTALLER_FILE), installer);
  return join(folder, INSTALLER_FILE);
}

async function main(argv: string[]): Promise<void> {
  const { positionals, values } = parseArgs({
    args: argv,
    allowPositionals: true,
    options: { key: { type: 'string' }, version: { type: 'string' }, dist: { type: 'string' }, out: { type: 'string' }, installer: { type: 'string' }, data: { type: 'string' } },
  });
  const [command, file] = positionals;
  const key = () => {
    if (!values.key) throw new Error('--key <private key file> is needed');
    return readPrivateKey(values.key);
  };
  if (command === 'keys' && file) {
    const publicKey = makeKeys(file);
    console.log(`Private key written to ${resolve(file)}: keep it safe and out of the repository.`);
    console.log(`Build the app with this public key:\nVITE_PACKAGE_PUBLIC_KEY=${publicKey}`);
  } else if (command === 'pack') {
    const dist = resolve(values.dist ?? join(ROOT, 'dist'));
    const signingKey = key();
    const { zip, version } = await pack({ dist, key: signingKey, version: values.version });
    const out = resolve(values.out ?? join(dist, '..', packageFileName(version)));
    writeWhole(out, zip);
    console.log(`Package ${version} written to ${out}`);
    if (!builtWithKey(dist, publicKeyText(signingKey))) console.warn('Warning: the app in this build does not carry this key: it will refuse the package.');
  } else if (command === 'publish' && (file || values.installer)) {
    const dataDir = values.data ? resolve(values.data) : readSettings().dataDir;
    if (file) console.log(`Published ${publishPackage(new Uint8Array(readFileSync(file)), dataDir)}`);
    if (values.installer) console.log(`Published ${publishInstaller(new Uint8Array(readFileSync(values.installer)), key(), dataDir)} with its signature`);
  } else {
    throw new Error('usage: keys <file> | pack --key <file> [--version V] [--dist D] [--out F] | publish [<package.zip>] [--installer <apk> --key <file>] [--data DIR]');
  }
}

if (process.argv[1] === import.meta.filename) {
  main(process.argv.slice(2)).catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}

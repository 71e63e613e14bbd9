// Page packages: one zip file holding `manifest.json` (app id, version, and the path, size and SHA-256 of every
// file), `manifest.sig` (ECDSA P-256 with SHA-256 over the exact bytes of `manifest.json`, raw r‖s) and the
// built app's files. A package is trusted only once every check has passed; nothing of it is kept before.
import { unzipSync, zipSync, type UnzipFileInfo } from 'fflate';
import type { PackageFile, PagePackage } from '../../platform/types';
import { isNewer, isVersion } from '../../rules/version';
import { isRecord } from '../common/read';

export const MANIFEST_FILE = 'manifest.json';
export const SIGNATURE_FILE = 'manifest.sig';
/** The page that a package must hold: the app starts from it. */
export const START_FILE = 'index.html';
export const PACKAGE_MAX_BYTES = 20 * 1024 * 1024;
export const INSTALLER_MAX_BYTES = 100 * 1024 * 1024;
/** A raw P-256 signature: r and s, 32 bytes each. */
const SIGNATURE_BYTES = 64;
const MANIFEST_MAX_BYTES = 1024 * 1024;
const ECDSA = { name: 'ECDSA', namedCurve: 'P-256' } as const;

export interface ManifestEntry {
  path: string;
  size: number;
  /** Lower-case hex. */
  sha256: string;
}

export interface PackageManifest {
  appId: string;
  version: string;
  files: ManifestEntry[];
}

/** Why a package was refused, in the order the checks run. */
export type Refusal = 'too-large' | 'not-a-package' | 'signature' | 'app' | 'version' | 'entries';

export type Verdict = { ok: true; pagePackage: PagePackage } | { ok: false; refusal: Refusal };

export interface Expected {
  /** SPKI, base64; empty refuses every package. */
  publicKey: string;
  appId: string;
  /** Only a newer version than this one is installed. */
  installedVersion: string;
}

// WebCrypto takes views of plain ArrayBuffers.
const view = (bytes: Uint8Array) => bytes as Uint8Array<ArrayBuffer>;

function fromBase64(text: string): Uint8Array {
  return Uint8Array.from(atob(text.trim()), (char) => char.charCodeAt(0));
}

export async function sha256Hex(bytes: Uint8Array): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', view(bytes)));
  return Array.from(digest, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** Whether `signature` (raw r‖s) signs `data` under the public key (SPKI, base64); an empty or broken key signs nothing. */
export async function verifySignature(publicKey: string, data: Uint8Array, signature: Uint8Array): Promise<boolean> {
  if (publicKey.trim() === '' || signature.length !== SIGNATURE_BYTES) return false;
  try {
    const key = await crypto.subtle.importKey('spki', view(fromBase64(publicKey)), ECDSA, false, ['verify']);
    return await crypto.subtle.verify({ name: 'ECDSA', hash: 'SHA-256' }, key, view(signature), view(data));
  } catch {
    return false;
  }
}

/** A plain relative path: no empty, "." or ".." part, no leading "/", no "\" and no control character. */
export function isPlainPath(path: string): boolean {
  if (path === '' || path.length > 1024 || path.startsWith('/') || path.includes('\\')) return false;
  if ([...path].some((char) => char.charCodeAt(0) < 0x20 || char.charCodeAt(0) === 0x7f)) return false;
  return path.split('/').every((part) => part !== '' && part !== '.' && part !== '..');
}

function readEntry(value: unknown): ManifestEntry | null {
  if (!isRecord(value)) return null;
  const { path, size, sha256 } = value;
  if (typeof path !== 'string' || !Number.isSafeInteger(size) || (size as number) < 0) return null;
  if (typeof sha256 !== 'string' || !/^[0-9a-f]{64}$/.test(sha256)) return null;
  return { path, size: size as number, sha256 };
}

/** The manifest's fields, or null when it is not one. */
export function readManifest(bytes: Uint8Array): PackageManifest | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
  } catch {
    return null;
  }
  if (!isRecord(parsed) || typeof parsed.appId !== 'string' || typeof parsed.version !== 'string' || !Array.isArray(parsed.files)) return null;
  const files = parsed.files.map(readEntry);
  if (files.some((entry) => entry === null)) return null;
  return { appId: parsed.appId, version: parsed.version, files: files as ManifestEntry[] };
}

const isFolder = (entry: UnzipFileInfo) => entry.name.endsWith('/') && entry.originalSize === 0;

/** Every listed path plain and listed once, the start page among them, and the zip holding exactly those files at those sizes. */
function entriesMatch(manifest: PackageManifest, entries: readonly UnzipFileInfo[]): boolean {
  const listed = new Map<string, ManifestEntry>();
  for (const entry of manifest.files) {
    if (!isPlainPath(entry.path) || entry.path === MANIFEST_FILE || entry.path === SIGNATURE_FILE || listed.has(entry.path)) return false;
    listed.set(entry.path, entry);
  }
  if (!listed.has(START_FILE)) return false;
  const seen = new Set<string>();
  for (const entry of entries) {
    if (entry.name === MANIFEST_FILE || entry.name === SIGNATURE_FILE || isFolder(entry)) continue;
    if (seen.has(entry.name) || listed.get(entry.name)?.size !== entry.originalSize) return false;
    seen.add(entry.name);
  }
  return seen.size === listed.size;
}

/**
 * Checks a downloaded package, in order: its size, the signature over its manifest, the app id, a version
 * newer than the installed one, and every file against the manifest. Only what the manifest lists is unpacked,
 * and only after its signature has verified.
 */
export async function verifyPackage(zip: Uint8Array, expected: Expected): Promise<Verdict> {
  const refuse = (refusal: Refusal): Verdict => ({ ok: false, refusal });
  if (zip.length > PACKAGE_MAX_BYTES) return refuse('too-large');

  const entries: UnzipFileInfo[] = [];
  let signed: Record<string, Uint8Array>;
  try {
    signed = unzipSync(zip, {
      filter(entry) {
        entries.push(entry);
        if (entry.name === MANIFEST_FILE) return entry.originalSize <= MANIFEST_MAX_BYTES;
        return entry.name === SIGNATURE_FILE && entry.originalSize === SIGNATURE_BYTES;
      },
    });
  } catch {
    return refuse('not-a-package');
  }
  const manifestBytes = signed[MANIFEST_FILE];
  const signature = signed[SIGNATURE_FILE];
  if (!manifestBytes || !signature) return refuse('not-a-package');
  if (entries.filter((entry) => entry.name === MANIFEST_FILE || entry.name === SIGNATURE_FILE).length !== 2) return refuse('not-a-package');
  if (!(await verifySignature(expected.publicKey, manifestBytes, signature))) return refuse('signature');

  const manifest = readManifest(manifestBytes);
  if (!manifest) return refuse('not-a-package');
  if (manifest.appId !== expected.appId) return refuse('app');
  if (!isVersion(manifest.version) || !isNewer(manifest.version, expected.installedVersion)) return refuse('version');
  if (!entriesMatch(manifest, entries)) return refuse('entries');

  let contents: Record<string, Uint8Array>;
  try {
    const listed = new Set(manifest.files.map((entry) => entry.path));
    contents = unzipSync(zip, { filter: (entry) => listed.has(entry.name) });
  } catch {
    return refuse('entries');
  }
  const files: PackageFile[] = [];
  for (const entry of manifest.files) {
    const bytes = contents[entry.path];
    if (!bytes || bytes.length !== entry.size || (await sha256Hex(bytes)) !== entry.sha256) return refuse('entries');
    files.push({ path: entry.path, bytes });
  }
  return { ok: true, pagePackage: { version: manifest.version, files } };
}

/** The full installer: within its cap and signed, by a detached signature beside it, with the packages' key. */
export async function verifyInstaller(installer: Uint8Array, signature: Uint8Array, publicKey: string): Promise<boolean> {
  return installer.length <= INSTALLER_MAX_BYTES && verifySignature(publicKey, installer, signature);
}

/** Signs the exact bytes of a manifest: ECDSA P-256 with SHA-256, answering raw r‖s. */
export type Signer = (data: Uint8Array) => Promise<Uint8Array>;

/** Makes a package of these files (the packaging script's half of the format; the app only reads packages). */
export async function buildPackage(files: readonly PackageFile[], identity: { appId: string; version: string }, sign: Signer): Promise<Uint8Array> {
  const listed = await Promise.all(files.map(async (file) => ({ path: file.path, size: file.bytes.length, sha256: await sha256Hex(file.bytes) })));
  const manifest = new TextEncoder().encode(`${JSON.stringify({ appId: identity.appId, version: identity.version, files: listed }, null, 2)}\n`);
  const signature = await sign(manifest);
  const zippable: Record<string, Uint8Array> = { [MANIFEST_FILE]: manifest, [SIGNATURE_FILE]: signature };
  for (const file of files) zippable[file.path] = file.bytes;
  return zipSync(zippable, { level: 9 });
}

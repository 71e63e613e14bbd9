// Page packages for tests: a key pair made per test file, and packages signed with it.
import { unzipSync, zipSync } from 'fflate';
import type { PackageFile } from '../src/platform/types';
import { buildPackage, type Signer } from '../src/shell/update/package';

export interface TestKey {
  /** SPKI, base64: what the app's setting holds. */
  publicKey: string;
  sign: Signer;
}

export async function makeKey(): Promise<TestKey> {
  const keys = await crypto.subtle.generateKey({ name: 'ECDSA', namedCurve: 'P-256' }, true, ['sign', 'verify']);
  const spki = new Uint8Array(await crypto.subtle.exportKey('spki', keys.publicKey));
  return {
    publicKey: btoa(String.fromCharCode(...spki)),
    sign: async (data) => new Uint8Array(await crypto.subtle.sign({ name: 'ECDSA', hash: 'SHA-256' }, keys.privateKey, data as Uint8Array<ArrayBuffer>)),
  };
}

export const text = (value: string) => new TextEncoder().encode(value);

export const APP_FILES: PackageFile[] = [
  { path: 'index.html', bytes: text('<!doctype html><script type="module" src="/assets/app.js"></script>') },
  { path: 'assets/app.js', bytes: text('console.log("1.0.8")') },
];

export function makePackage(key: TestKey, { version = '1.0.8', appId = 'H57316042', files = APP_FILES } = {}): Promise<Uint8Array> {
  return buildPackage(files, { appId, version }, key.sign);
}

/** The same package with its entries changed after it was signed. */
export function alter(zip: Uint8Array, change: (entries: Record<string, Uint8Array>) => void): Uint8Array {
  const entries = unzipSync(zip);
  change(entries);
  return zipSync(entries);
}

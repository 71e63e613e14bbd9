// Where an installed page package lives in the browser, shared by the page that installs it and the service
// worker that serves it. One cache under a fixed name holds the files of each version under its own keys, and
// one record naming the version in use, so switching packages is one write.

export const PACKAGE_CACHE = 'page-package';
/** The service worker's script, at the root of the app (never part of a package). */
export const WORKER_FILE = 'sw.js';
/** The Content-Security-Policy of the app's page when the worker serves it from a package. */
export const PAGE_POLICY = "script-src 'self'; object-src 'none'; base-uri 'self'; frame-ancestors 'none'";

/** The record of the package in use: its version and its files' paths. */
export interface CurrentPackage {
  version: string;
  files: string[];
}

const KEYS = '__package__/';

/** The cache key of one file of one version (never an address the app requests). */
export const fileKey = (scope: string, version: string, path: string) => `${scope}${KEYS}${version}/${path}`;
export const versionPrefix = (scope: string, version: string) => `${scope}${KEYS}${version}/`;
export const packagePrefix = (scope: string) => `${scope}${KEYS}`;
export const currentKey = (scope: string) => `${scope}${KEYS}current`;

/** Folders under the server's base address that always go to the network. */
const SERVER_FOLDERS = ['apis', 'uploads', 'update', 'attachs'];

/**
 * The package path an address of the app names (`/` is the start page), or null for an address that always goes
 * to the network: another site, anything outside the scope, the server's actions, uploads and downloads, the
 * sandbox's `/dev` and the worker itself. Only paths the installed package holds are then served from it.
 */
export function packagePath(address: string, scope: string, baseAddress: string): string | null {
  const url = new URL(address);
  const root = new URL(scope);
  if (url.origin !== root.origin || !url.pathname.startsWith(root.pathname)) return null;
  const base = new URL(baseAddress, root);
  const basePath = base.pathname.replace(/\/$/, '');
  const networkOnly = ['/dev/', ...(base.origin === root.origin ? SERVER_FOLDERS.map((folder) => `${basePath}/${folder}/`) : [])];
  if (networkOnly.some((prefix) => url.pathname.startsWith(prefix))) return null;
  let path: string;
  try {
    path = url.pathname.slice(root.pathname.length).split('/').map(decodeURIComponent).join('/');
  } catch {
    return null;
  }
  if (path === WORKER_FILE) return null;
  return path === '' ? 'index.html' : path;
}

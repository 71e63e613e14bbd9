// The service worker of the built app (built on its own into `sw.js` at the root; never part of a package).
// It is registered only once a page package installs, and from then on serves that package's files for the
// app's own addresses; everything else goes to the network. A package not newer than the app this worker was
// built with is dropped: a newer installation has replaced it.
import { isNewer, isVersion } from '../../rules/version';
import { manifest } from '../../shell/manifest';
import { settings } from '../../shell/common/settings';
import { PACKAGE_CACHE, PAGE_POLICY, currentKey, fileKey, packagePath, packagePrefix, type CurrentPackage } from './package-cache';

// The few parts of the worker's scope used here (the app's type library is the page's, not a worker's).
interface ExtendableEvent extends Event {
  waitUntil(promise: Promise<unknown>): void;
}
interface FetchEvent extends ExtendableEvent {
  readonly request: Request;
  respondWith(response: Promise<Response>): void;
}
interface ExtendableMessageEvent extends ExtendableEvent {
  readonly data: unknown;
  readonly ports: readonly MessagePort[];
}
interface WorkerScope {
  readonly registration: { readonly scope: string };
  readonly clients: { claim(): Promise<void> };
  addEventListener(type: 'activate', listener: (event: ExtendableEvent) => void): void;
  addEventListener(type: 'fetch', listener: (event: FetchEvent) => void): void;
  addEventListener(type: 'message', listener: (event: ExtendableMessageEvent) => void): void;
}

const worker = self as unknown as WorkerScope;
const scope = worker.registration.scope;

/** The package in use, read once from the cache; null: none. */
let current: Promise<{ version: string; files: Set<string> } | null> | null = null;

async function readCurrent(): Promise<{ version: string; files: Set<string> } | null> {
  const cache = await caches.open(PACKAGE_CACHE);
  const record = (await (await cache.match(currentKey(scope)))?.json().catch(() => null)) as CurrentPackage | null | undefined;
  if (!record || !isVersion(record.version) || !Array.isArray(record.files)) return null;
  if (!isNewer(record.version, manifest.version)) {
    await caches.delete(PACKAGE_CACHE);
    return null;
  }
  return { version: record.version, files: new Set(record.files) };
}

const inUse = () => (current ??= readCurrent().catch(() => null));

/** Drops every file of every other version. */
async function dropOthers(cache: Cache, keep: string): Promise<void> {
  const prefix = packagePrefix(scope);
  const kept = fileKey(scope, keep, '');
  for (const request of await cache.keys()) {
    if (request.url.startsWith(prefix) && !request.url.startsWith(kept) && request.url !== currentKey(scope)) await cache.delete(request);
  }
}

/** Switches to a package the page has put in the cache: it must be newer than this build and complete. */
async function switchTo(version: unknown, files: unknown): Promise<boolean> {
  if (!isVersion(version) || !isNewer(version, manifest.version) || !Array.isArray(files) || !files.includes('index.html')) return false;
  const paths = files.filter((path): path is string => typeof path === 'string');
  const cache = await caches.open(PACKAGE_CACHE);
  for (const path of paths) if (!(await cache.match(fileKey(scope, version, path)))) return false;
  const record: CurrentPackage = { version, files: paths };
  await cache.put(currentKey(scope), new Response(JSON.stringify(record), { headers: { 'Content-Type': 'application/json' } }));
  current = Promise.resolve({ version, files: new Set(paths) });
  await dropOthers(cache, version);
  return true;
}

async function respond(request: Request, path: string): Promise<Response> {
  const installed = await inUse();
  if (installed?.files.has(path)) {
    const cache = await caches.open(PACKAGE_CACHE);
    const stored = await cache.match(fileKey(scope, installed.version, path));
    if (stored) {
      const headers = new Headers(stored.headers);
      headers.set('X-Content-Type-Options', 'nosniff');
      if (path.endsWith('.html')) headers.set('Content-Security-Policy', PAGE_POLICY);
      return new Response(stored.body, { status: 200, headers });
    }
  }
  return fetch(request);
}

worker.addEventListener('activate', (event) => {
  event.waitUntil(inUse().then(() => worker.clients.claim()));
});

worker.addEventListener('fetch', (event) => {
  if (event.request.method !== 'GET') return;
  const path = packagePath(event.request.url, scope, settings.baseAddress);
  if (path !== null) event.respondWith(respond(event.request, path));
});

worker.addEventListener('message', (event) => {
  const message = event.data as { type?: unknown; version?: unknown; files?: unknown } | null;
  const port = event.ports[0];
  if (!port || message?.type !== 'switch') return;
  event.waitUntil(
    switchTo(message.version, message.files)
      .catch(() => false)
      .then((ok) => port.postMessage({ ok })),
  );
});

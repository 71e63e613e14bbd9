// Installing a verified page package in the browser: its files go into the package cache, the service worker is
// registered (the first time) and switched to the new version, and the old version's files go. Loaded only when
// a package is to be installed.
import type { PagePackage } from '../types';
import { contentType } from '../../rules/content-types';
import { PACKAGE_CACHE, WORKER_FILE, currentKey, fileKey, versionPrefix, type CurrentPackage } from './package-cache';

/** How long the worker may take to start or to answer before the install counts as failed. */
const WORKER_WAIT_MS = 15_000;

function within<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('the service worker did not answer')), ms);
    promise.then(resolve, reject).finally(() => clearTimeout(timer));
  });
}

/** Asks the active worker to switch to a version whose files are in the cache. */
function askToSwitch(worker: ServiceWorker, record: CurrentPackage): Promise<boolean> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = (event: MessageEvent<{ ok?: unknown }>) => resolve(event.data?.ok === true);
    worker.postMessage({ type: 'switch', ...record }, [channel.port2]);
  });
}

async function dropVersion(cache: Cache, scope: string, version: string): Promise<void> {
  const prefix = versionPrefix(scope, version);
  for (const request of await cache.keys()) if (request.url.startsWith(prefix)) await cache.delete(request);
}

/** The scope of the app: the folder its page was loaded from. */
export const appScope = () => new URL(import.meta.env.BASE_URL, location.href).href;

/** Resolves true once the package is the one the worker serves; any failure leaves the cache as it was and resolves false. */
export async function installPackage(pagePackage: PagePackage): Promise<boolean> {
  if (!('serviceWorker' in navigator) || typeof caches === 'undefined') return false;
  const scope = appScope();
  let cache: Cache | null = null;
  let written = false;
  try {
    cache = await caches.open(PACKAGE_CACHE);
    const installed = (await (await cache.match(currentKey(scope)))?.json().catch(() => null)) as CurrentPackage | null | undefined;
    // Installed already (a page loaded past the worker runs the older one): the worker only has to serve it.
    if (installed?.version !== pagePackage.version) {
      await dropVersion(cache, scope, pagePackage.version);
      written = true;
      for (const file of pagePackage.files) {
        const body = new Blob([file.bytes as Uint8Array<ArrayBuffer>]);
        await cache.put(fileKey(scope, pagePackage.version, file.path), new Response(body, { headers: { 'Content-Type': contentType(file.path) } }));
      }
    }
    const registration = await navigator.serviceWorker.register(`${scope}${WORKER_FILE}`, { scope });
    await within(navigator.serviceWorker.ready, WORKER_WAIT_MS);
    const worker = registration.active;
    const record: CurrentPackage = { version: pagePackage.version, files: pagePackage.files.map((file) => file.path) };
    if (worker && (await within(askToSwitch(worker, record), WORKER_WAIT_MS))) return true;
  } catch {
    // Any failure is an install failure.
  }
  if (cache && written) await dropVersion(cache, scope, pagePackage.version).catch(() => undefined);
  return false;
}

// The update check, run by the home page once the phone services are ready. It waits for the home page's first
// content, so that it holds up none of the start-up requests; then its first step, asking the server whether a
// newer page package exists for the running version, is all that a start without an update costs. The rest
// (download, verify, install, restart) is loaded only when a package is offered.
import type { Page } from '../../platform/types';
import type { UpdateOptions } from '../update/update';

export interface CheckOptions extends UpdateOptions {
  /** Settles once the home page shows its first content. */
  firstContent?: Promise<unknown>;
}

/** The package's address (host and path) when the answer offers a newer one; the answer is read only on code 200 with an object `data`. */
export function offeredPackage(code: number | null, data: unknown): string | null {
  if (code !== 200 || typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  const { is_new: isNew, url } = data as Record<string, unknown>;
  if (isNew !== 1 && isNew !== '1') return null;
  return typeof url === 'string' && url !== '' ? url : null;
}

/**
 * The longest the version request is waited for. An answer that comes after its window closed never arrives,
 * and the check must not hold the one lock for ever.
 */
export const ASK_TIMEOUT_MS = 30_000;

/** The answer, or null once `ms` have passed without one. */
async function within<T>(answer: Promise<T>, ms: number): Promise<T | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    return await Promise.race([answer, new Promise<null>((resolve) => (timer = setTimeout(() => resolve(null), ms)))]);
  } finally {
    clearTimeout(timer);
  }
}

export async function runUpdateCheck(page: Page, { firstContent, ...options }: CheckOptions = {}): Promise<void> {
  const { runtime } = page.phone;
  // One check at a time, wherever the home page runs.
  const release = runtime.claimUpdateCheck();
  if (!release) return;
  let restarting = false;
  try {
    await firstContent;
    const answer = await within(page.api.get('Index/version', { version: runtime.version }), ASK_TIMEOUT_MS);
    const offered = answer && offeredPackage(answer.code, answer.data);
    if (!offered) return;
    const { applyUpdate } = await import('../update/update');
    restarting = await applyUpdate(page, offered, options);
  } catch {
    // The check runs in the background: whatever goes wrong, the app goes on with what it has.
  } finally {
    // A restart under way keeps the check: nothing is to be installed over it.
    if (!restarting) release();
  }
}

// The push client id of the browser: a random id kept in the store under its own key, reported a short while
// after start, as a phone's push service reports its id some time after the app comes up.
import type { Store } from '../types';

export const PUSH_ID_KEY = 'push_client_id';
export const PUSH_REPORT_MS = 300;

function randomId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** `pushClientId()`: the empty text until the report delay has passed, then this installation's id. */
export function createPushClient(store: Store, reportAfterMs = PUSH_REPORT_MS): () => string {
  const startedAt = Date.now();
  return () => {
    if (Date.now() - startedAt < reportAfterMs) return '';
    let id = store.get(PUSH_ID_KEY);
    if (!id) {
      id = randomId();
      store.set(PUSH_ID_KEY, id);
    }
    return id;
  };
}

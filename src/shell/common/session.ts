// The signed-in user: its id under `uid` in the store (absent for a guest), and the server's session token
// beside it. A screen reads `uid` once at load into its own copy and again on `loginDone`.
import { ref, type Ref } from 'vue';
import type { Page, Store } from '../../platform/types';
import { TOKEN_KEY } from './api';
import { TAB_IDS } from '../tabs';

export const UID_KEY = 'uid';

/** The stored user id, or null for a guest (an empty text counts as none). */
export function readUid(store: Store): string | null {
  const uid = store.get(UID_KEY);
  return uid ? uid : null;
}

/** Store a signed-in user: the token first, so requests made on the notices that follow carry it. */
export function storeSignIn(store: Store, uid: string, token: string | null | undefined): void {
  if (token) store.set(TOKEN_KEY, token);
  else store.remove(TOKEN_KEY);
  store.set(UID_KEY, uid);
}

export function clearSignIn(store: Store): void {
  store.remove(UID_KEY);
  store.remove(TOKEN_KEY);
}

/** Tell the five tabs (and any extra ids) that the user changed; `uid` must already be stored. */
export function announceSignIn(page: Page, options: { refresh?: boolean; extraIds?: readonly string[] } = {}): void {
  const ids = [...TAB_IDS, ...(options.extraIds ?? [])];
  if (options.refresh) page.notices.send('refresh', {}, TAB_IDS);
  page.notices.send('loginDone', {}, ids);
}

/** This screen's copy of `uid`, read at load and again on every `loginDone`. */
export function useUid(page: Page, onChange?: (uid: string | null) => void): Ref<string | null> {
  const uid = ref(readUid(page.store));
  page.notices.on('loginDone', () => {
    uid.value = readUid(page.store);
    onChange?.(uid.value);
  });
  return uid;
}

/** Tabs start anew on `refresh`. */
export function reloadOnRefresh(page: Page): void {
  page.notices.on('refresh', () => page.windows.reload());
}

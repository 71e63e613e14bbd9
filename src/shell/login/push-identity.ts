// `PushIdentity`: the push client id and `appsystem` that the login screens send with a sign-in. The push
// service reports its id some time after start, so the screen polls for it; nothing waits for the poll, and a
// request built before a value is known leaves that field out.
import type { Page } from '../../platform/types';

export const PUSH_POLL_MS = 50;

export interface PushIdentity {
  /** 1 on iOS, 2 on any other system; undefined until the first poll step. */
  appsystem?: 1 | 2;
  /** undefined until the push service reports an id. */
  client_id?: string;
}

/** Starts polling once the phone services are ready; the answer fills in as the poll learns the values. */
export function pollPushIdentity(page: Page): PushIdentity {
  const identity: PushIdentity = {};
  void page.phone.ready.then(() => {
    const handle = page.timers.interval(() => {
      identity.appsystem = page.phone.runtime.system === 'ios' ? 1 : 2;
      const id = page.phone.pushClientId();
      if (id === '') return;
      identity.client_id = id;
      page.timers.clear(handle);
    }, PUSH_POLL_MS);
  });
  return identity;
}

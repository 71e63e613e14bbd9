// `UnreadBadge`: the unread-message count on a tab's message icon, polled from the server and asked again at
// once on `looked`. One repeating poll per screen; each answer sets the badge when it arrives.
import { ref, type Ref } from 'vue';
import type { Page } from '../../platform/types';

export const UNREAD_POLL_MS = 8000;

export interface UnreadBadge {
  /** The count to show, "0" included; null hides the badge. */
  count: Ref<string | null>;
  /** One poll now. */
  poll(): Promise<void>;
  /** (Re)starts the repeating poll: the next poll comes a full period later, and only one ever runs. */
  start(): void;
}

/** The count of a 200 answer: a number, or its digits as text; anything else is no count. */
function countOf(data: unknown): string | null {
  if (typeof data === 'number' && Number.isFinite(data)) return String(data);
  if (typeof data === 'string' && /^\d+$/.test(data)) return data;
  return null;
}

export function useUnreadBadge(page: Page, uid: () => string | null): UnreadBadge {
  const count = ref<string | null>(null);
  let repeating: number | null = null;

  async function poll(): Promise<void> {
    const answer = await page.api.get('personal/view_num', { uid: uid() ?? undefined });
    // No answer leaves the badge as it was.
    if (!answer) return;
    count.value = answer.code === 200 ? countOf(answer.data) : null;
  }

  function start(): void {
    if (repeating !== null) page.timers.clear(repeating);
    repeating = page.timers.interval(() => void poll(), UNREAD_POLL_MS);
  }

  page.notices.on('looked', () => void poll());
  return { count, poll, start };
}

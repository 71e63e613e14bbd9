// What the collections, the followed shops and the footprints share: the removals' confirmation and checks,
// and the notice that has the mine tab read its counters again.
import type { Page } from '../platform/types';
import { NO_USER } from './messages';

/** The mine tab re-reads its counters on this notice. */
export function announceCountsChanged(page: Page): void {
  page.notices.send('msgInfor', {}, ['pages/mine']);
}

export const confirmRemoval = (page: Page, message: string): Promise<boolean> => page.ui.confirm({ title: '通知', message });

/**
 * Asks, then removes with `action`, `fields` and `uid` (first checking there is a user id when `checkUser`): the
 * server's message is shown either way, and on 200 the mine tab is told. Answers whether it was removed.
 */
export async function removeConfirmed(
  page: Page,
  options: { message: string; uid: string | null; checkUser: boolean; action: string; fields: Record<string, string | undefined> },
): Promise<boolean> {
  if (!(await confirmRemoval(page, options.message))) return false;
  if (options.checkUser && !options.uid) {
    page.ui.toast(NO_USER);
    return false;
  }
  const answer = await page.api.get(options.action, { ...options.fields, uid: options.uid });
  if (!answer) return false;
  page.ui.toast(answer.msg);
  if (answer.code !== 200) return false;
  announceCountsChanged(page);
  return true;
}

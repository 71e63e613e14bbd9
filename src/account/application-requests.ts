// The two requests of the shop application screens: sending a form (held while it runs) and reading the
// user's application for a review screen.
import type { Page } from '../platform/types';
import type { Fields } from '../shell/common/api';
import { useHold } from '../shell/common/hold';
import { readUid } from '../shell/common/session';
import { readApplication, type ShopApplication } from './openshop';

/**
 * A form's submission: a failed check shows its prompt and sends nothing; otherwise the application goes by POST
 * (it carries identity numbers and the SMS code). 200 opens the submitted screen above the form; any other answer
 * leaves the form as it is and lets its send control ask again.
 */
export function useApplicationSubmit(page: Page, action: 'personal/personal_shop' | 'personal/business_shop', release: () => void) {
  const { held, run } = useHold();
  function submit(problem: string | null, fields: () => Fields): void {
    if (problem) {
      page.ui.toast(problem);
      return;
    }
    void run(async () => {
      const answer = await page.api.post(action, fields());
      if (!answer) return;
      page.ui.toast(answer.msg);
      if (answer.code === 200) page.windows.open('pages/my/openShop-success');
      else release();
    });
  }
  return { held, submit };
}

/** The user's application; null when the server refused (its message shown) or did not answer. */
export async function loadApplication(page: Page): Promise<ShopApplication | null> {
  const answer = await page.api.get('personal/shop_det', { uid: readUid(page.store) });
  if (!answer) return null;
  if (answer.code === 200) return readApplication(answer.data);
  page.ui.toast(answer.msg);
  return null;
}

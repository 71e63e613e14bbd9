// The account's bound mobile number from the server (`personal/phone_show`), for the screens that show it or
// send codes to it and for the forms that fill their phone field with it; and the notice of a changed number.
import type { Page } from '../../platform/types';
import { isRecord, text } from './read';
import { readUid } from './session';

/** Sent by the mobile change with a `MobileChange` detail. */
export const UPDATE_MOBILE = 'updateMobile';

/** The detail of `updateMobile`: the newly bound number. */
export type MobileChange = { mobile: string };

/** The bound number ('' for none), a refusal (any code but 200) or no answer at all. */
export type BoundMobile = { mobile: string } | 'refused' | 'failed';

/** Asks for the stored user's bound number (`uid` left out for a guest). */
export async function loadBoundMobile(page: Page): Promise<BoundMobile> {
  const answer = await page.api.get('personal/phone_show', { uid: readUid(page.store) });
  if (!answer) return 'failed';
  if (answer.code !== 200 || !isRecord(answer.data)) return 'refused';
  return { mobile: text(answer.data.mobile) };
}

export const MOBILE_FILL_FAILED = '手机号获取失败,请重试';

/**
 * `MobileFill`: the number a form's phone field takes in place of what was typed (an empty one empties it), or
 * null when the field keeps its text: a refusal says so, a lost request says nothing.
 */
export async function fillMobile(page: Page): Promise<string | null> {
  const bound = await loadBoundMobile(page);
  if (bound === 'refused') page.ui.toast(MOBILE_FILL_FAILED);
  return typeof bound === 'object' ? bound.mobile : null;
}

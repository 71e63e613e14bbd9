// What every sign-in answer means, and the end of a sign-in by a form (password or SMS code).
import type { ApiAnswer, Fields, Page } from '../../platform/types';
import { text } from '../common/read';
import { announceSignIn, storeSignIn } from '../common/session';
import { isMobileNumber } from '../../rules/mobile';

export const SIGN_IN_TEXTS = {
  network: '网络错误',
  failed: '登录失败，请重新登录!',
  done: '登录成功',
  noNumber: '请输入手机号',
  badNumber: '账号格式不正确',
  noPassword: '请输入密码',
} as const;

/** A form sign-in closes its screen this long after success. */
export const CLOSE_AFTER_SIGN_IN_MS = 500;

export interface SignIn {
  uid: string;
  /** The session token beside `uid`; null from a server that sends none. */
  token: string | null;
}

/** The number checks of both sign-in forms: the text to refuse with (a long prompt), or null. */
export function numberRefusal(mobile: string): string | null {
  if (mobile === '') return SIGN_IN_TEXTS.noNumber;
  if (!isMobileNumber(mobile)) return SIGN_IN_TEXTS.badNumber;
  return null;
}

/** A sign-in is a 200 answer with a non-empty id; a 200 without one is a failure like any other code. */
export function readSignIn(answer: ApiAnswer): SignIn | null {
  if (answer.code !== 200) return null;
  const uid = text(answer.data);
  if (uid === '') return null;
  return { uid, token: text(answer.raw.token) || null };
}

/**
 * Sends a sign-in form and, on success, stores the user before telling anyone: the five tabs (and `extraIds`),
 * then the opener; the screen closes 500 ms later. Answers whether the user is signed in.
 */
export async function submitSignIn(page: Page, action: string, fields: Fields, extraIds: readonly string[] = []): Promise<boolean> {
  const answer = await page.api.post(action, fields);
  if (!answer) {
    page.ui.toast(SIGN_IN_TEXTS.network);
    return false;
  }
  const signIn = readSignIn(answer);
  if (!signIn) {
    page.ui.toast(answer.msg || SIGN_IN_TEXTS.failed);
    return false;
  }
  storeSignIn(page.store, signIn.uid, signIn.token);
  if (answer.msg) page.ui.toast(answer.msg);
  announceSignIn(page, { extraIds });
  page.notices.fire('loginDone', {}, page.windows.opener());
  page.timers.timeout(() => page.windows.close(), CLOSE_AFTER_SIGN_IN_MS);
  return true;
}

// The login gate: a guest is asked to sign in before a guarded action. The action is not resumed after the
// sign-in; the user taps again, and the screen, having re-read `uid` on `loginDone`, goes ahead.
import type { Page } from '../../platform/types';

export interface GateCopy {
  title: string;
  text: string;
}

const TITLE_A = '该操作需要登录';
const TITLE_B = '需要登录';
/** ASCII question mark. */
const TEXT_X = '您是否确定登录?';
/** Full-width question mark followed by an ASCII one. */
const TEXT_Y = '您是否确定登录？?';

/** Each gated screen's copy of the gate. */
export const GATES = {
  home: { title: TITLE_A, text: TEXT_X },
  article: { title: TITLE_A, text: TEXT_X },
  course: { title: TITLE_A, text: TEXT_X },
  pastClass: { title: TITLE_A, text: TEXT_X },
  hallTab: { title: TITLE_A, text: TEXT_Y },
  shop: { title: TITLE_B, text: TEXT_X },
  goodsDetail: { title: TITLE_B, text: TEXT_X },
  goodsList: { title: TITLE_B, text: TEXT_X },
  coupons: { title: TITLE_B, text: TEXT_Y },
  mine: { title: TITLE_B, text: TEXT_Y },
  settings: { title: TITLE_B, text: TEXT_Y },
} as const satisfies Record<string, GateCopy>;

/** The fixed prompts of screens that refuse a guest without the gate. */
export const GUEST_PROMPTS = {
  signInFirst: '请先登录',
  userNotFound: '获取用户失败,请查看是否登录',
  notSignedIn: '尚未登录',
  pleaseSignIn: '请登录',
  notLoggedIn: '未登录',
  userIdMissingSignIn: '用户ID获取失败,登录',
  userIdMissingRetry: '用户ID获取失败,请刷新重试',
} as const;

/** `jumpToLogin`: confirm, and on yes open the password login screen. */
export async function jumpToLogin(page: Page, copy: GateCopy): Promise<void> {
  if (await page.ui.confirm({ title: copy.title, message: copy.text })) page.windows.open('pages/login-psw');
}

/** Run `action` for a signed-in user, else the gate. */
export function gated(page: Page, uid: string | null, copy: GateCopy, action: (uid: string) => void): void {
  if (uid) action(uid);
  else void jumpToLogin(page, copy);
}

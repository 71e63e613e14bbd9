// Sign-in with a WeChat or QQ account through the phone's social-login service, on both login screens. The
// server confirms the account with the service by the token sent beside its id; an account without a mobile
// number goes on to the binding screen, which finishes the sign-in.
import type { Page, SocialAuth, SocialService } from '../../platform/types';
import type { Fields } from '../../platform/types';
import { text } from '../common/read';
import { announceSignIn, storeSignIn } from '../common/session';
import type { PushIdentity } from './push-identity';
import { readSignIn, SIGN_IN_TEXTS } from './sign-in';
import { SOCIAL_KINDS, type SocialKind } from '../../rules/social-kinds';

export const SOCIAL_TEXTS = {
  noUserInfo: '获取用户信息失败!',
} as const;

/** The waiting indicator closes this long after the service's own app took the front. */
export const WAITING_AFTER_PAUSE_MS = 2000;

export function welcomeText(alias: string): string {
  return `欢迎“${alias}”登录!`;
}

/** How the two login screens differ. */
export interface SocialVariant {
  /** The SMS-code screen greets the user before the sign-in goes out. */
  greet: boolean;
  /** A failed sign-in request is an alert (else a short prompt). */
  failureAlert: boolean;
  /** Send `refresh` before `loginDone`. */
  refresh: boolean;
  /** Go back this long after the sign-in. */
  backMs: number;
}

export const SOCIAL_VARIANTS = {
  passwordScreen: { greet: false, failureAlert: false, refresh: false, backMs: 500 },
  codeScreen: { greet: true, failureAlert: true, refresh: true, backMs: 1000 },
} as const satisfies Record<string, SocialVariant>;

const MALE = new Set(['1', '男', 'm']);

function present(info: Record<string, unknown>, ...names: string[]): string {
  for (const name of names) {
    const value = text(info[name]);
    if (value !== '') return value;
  }
  return '';
}

/** The account's name as the sign-in sends it. */
export function socialAlias(info: Record<string, unknown>): string {
  return present(info, 'nickname', 'name');
}

/** `SocialSignIn`, the form of `login/login`, fields in their order. */
export function socialSignInForm(kind: SocialKind, auth: SocialAuth, info: Record<string, unknown>, identity: PushIdentity): Fields {
  const gender = info.gender ?? info.sex;
  return {
    type: kind,
    openid: kind === 'weixin' ? text(info.unionid) : auth.openid,
    token: kind === 'weixin' ? auth.refresh_token : auth.access_token,
    sex: MALE.has(text(gender)) ? 2 : 1,
    alias: socialAlias(info),
    user_img: present(info, 'figureurl_qq_2', 'profile_image_url', 'headimgurl'),
    appsystem: identity.appsystem,
    client_id: identity.client_id,
  };
}

/** The social sign-in of one login screen: `signIn(kind)` on a tap on a service picture. */
export function useSocialSignIn(page: Page, variant: SocialVariant, identity: PushIdentity): { signIn(kind: string): Promise<void> } {
  const services = new Map<string, SocialService>();
  void page.phone.ready
    .then(() => page.phone.socialServices())
    .then((list) => list.forEach((service) => services.set(service.id, service)))
    .catch(() => undefined);

  let closeWaiting: (() => void) | null = null;
  page.phone.onPause(() => {
    const close = closeWaiting;
    if (close) page.timers.timeout(close, WAITING_AFTER_PAUSE_MS);
  });
  const endWaiting = () => {
    closeWaiting?.();
    closeWaiting = null;
  };

  /** One sign-in at a time; none after one has succeeded. */
  let busy = false;

  async function failed(): Promise<void> {
    if (variant.failureAlert) await page.ui.alert(SIGN_IN_TEXTS.failed);
    else page.ui.toast(SIGN_IN_TEXTS.failed);
  }

  /**
   * `is_bind_mobile`, through the new session's own token since nothing is stored before its answer. Answers
   * true once the user is signed in (the screen is then on its way back).
   */
  async function checkBinding(uid: string, token: string | null): Promise<boolean> {
    const answer = await page.api.post('index/binding', { uid }, { token });
    if (!answer) {
      await page.ui.alert(SIGN_IN_TEXTS.failed);
      return false;
    }
    if (answer.code === 200) {
      page.windows.open('pages/my/bind-mobile', { uid, token: token ?? undefined });
      return false;
    }
    storeSignIn(page.store, uid, token);
    page.ui.toast(SIGN_IN_TEXTS.done);
    announceSignIn(page, { refresh: variant.refresh });
    page.timers.timeout(() => page.windows.back(), variant.backMs);
    return true;
  }

  async function run(service: SocialService, kind: SocialKind): Promise<boolean> {
    if (page.phone.runtime.system === 'android') closeWaiting = page.ui.waiting();
    let auth: SocialAuth;
    try {
      auth = await service.login();
    } catch (error) {
      endWaiting();
      page.ui.toast((error instanceof Error && error.message) || SIGN_IN_TEXTS.failed);
      return false;
    }
    endWaiting();
    let info: Record<string, unknown>;
    try {
      info = await service.userInfo();
    } catch {
      await page.ui.alert(SOCIAL_TEXTS.noUserInfo);
      return false;
    }
    if (variant.greet) await page.ui.alert(welcomeText(socialAlias(info)));
    const answer = await page.api.post('login/login', socialSignInForm(kind, auth, info, identity));
    if (!answer) {
      await failed();
      return false;
    }
    if (answer.code !== 200) return false;
    const signIn = readSignIn(answer);
    if (!signIn) {
      page.ui.toast(answer.msg || SIGN_IN_TEXTS.failed);
      return false;
    }
    return checkBinding(signIn.uid, signIn.token);
  }

  return {
    async signIn(kind) {
      const service = services.get(kind);
      if (!service || busy || !(SOCIAL_KINDS as readonly string[]).includes(kind)) return;
      busy = true;
      let signedIn = false;
      try {
        signedIn = await run(service, kind as SocialKind);
      } finally {
        busy = signedIn;
      }
    },
  };
}

// The social-login services of the browser. A browser has no WeChat or QQ app to hand the sign-in to, so the
// reference server's sandbox provider stands in: the user picks one of its test accounts of that kind, and the
// sandbox answers what the service would (ids, signed tokens, the account's user information).
import { settings } from '../../shell/common/settings';
import type { SocialAuth, SocialService, Ui } from '../types';
import { actionSheet } from './ui';

const KINDS = ['weixin', 'qq'] as const;

export const SOCIAL_ERRORS = {
  unavailable: '登录服务暂不可用',
  cancelled: '已取消登录',
  noInfo: '尚未登录',
} as const;

interface Envelope {
  code?: unknown;
  data?: unknown;
}

async function sandbox(url: string, init?: RequestInit): Promise<unknown> {
  let envelope: Envelope;
  try {
    const response = await fetch(url, { ...init, credentials: 'omit' });
    envelope = (await response.json()) as Envelope;
  } catch {
    throw new Error(SOCIAL_ERRORS.unavailable);
  }
  if (envelope?.code !== 200) throw new Error(SOCIAL_ERRORS.unavailable);
  return envelope.data;
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

function service(kind: (typeof KINDS)[number], ui: Pick<Ui, 'actionSheet'>, root: string): SocialService {
  let info: Record<string, unknown> | null = null;
  return {
    id: kind,
    async login(): Promise<SocialAuth> {
      info = null;
      const listed = await sandbox(`${root}/dev/social/accounts?kind=${kind}`);
      const accounts = (Array.isArray(listed) ? listed : []).filter(isRecord).filter((a) => typeof a.openid === 'string');
      if (accounts.length === 0) throw new Error(SOCIAL_ERRORS.unavailable);
      const picked = await ui.actionSheet(accounts.map((a) => String(a.nickname ?? a.openid)));
      if (picked === null) throw new Error(SOCIAL_ERRORS.cancelled);
      const result = await sandbox(`${root}/dev/social/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ kind, openid: String(accounts[picked]!.openid) }),
      });
      const auth = isRecord(result) && isRecord(result.auth) ? result.auth : null;
      if (!auth || !isRecord(result) || !isRecord(result.userinfo)) throw new Error(SOCIAL_ERRORS.unavailable);
      info = result.userinfo;
      return { openid: String(auth.openid ?? ''), access_token: String(auth.access_token ?? ''), refresh_token: String(auth.refresh_token ?? '') };
    },
    async userInfo() {
      if (!info) throw new Error(SOCIAL_ERRORS.noInfo);
      return info;
    },
  };
}

/** Marks the sandbox's account sheet, which stands for the service's own app: the screen's waiting indicator does not hold it. */
export const SANDBOX_SHEET_CLASS = 'sandbox-social-sheet';

const accountSheet: Pick<Ui, 'actionSheet'> = { actionSheet: (items, cancelText) => actionSheet(items, cancelText, { className: SANDBOX_SHEET_CLASS }) };

/** The two services, each signing in through the sandbox at the site root. */
export function sandboxSocialServices(ui: Pick<Ui, 'actionSheet'> = accountSheet, root: string = settings.siteRoot): SocialService[] {
  return KINDS.map((kind) => service(kind, ui, root));
}

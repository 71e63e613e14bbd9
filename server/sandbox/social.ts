// The sandbox's social-login service for the two kinds the app offers. It has a fixed set of test accounts and
// issues signed login results; the server accepts a social sign-in only with a token that verifies here, so an
// openid alone signs nobody in.
import { randomBytes } from 'node:crypto';
import type { Clock } from '../clock';
import { open, sign } from './signing';
import { SOCIAL_KINDS, type SocialKind } from '../../src/rules/social-kinds';

export interface TestAccount {
  kind: SocialKind;
  openid: string;
  unionid: string;
  nickname: string;
  /** 1 male, 2 female, as the services report it. */
  sex: 1 | 2;
  /** Picture path under the base address (generated with the demo data). */
  avatar: string;
}

export const TEST_ACCOUNTS: readonly TestAccount[] = [
  { kind: 'weixin', openid: 'wx-openid-linxiaochu', unionid: 'wx-union-linxiaochu', nickname: '林小厨', sex: 1, avatar: '/uploads/seed/social-weixin-1.svg' },
  { kind: 'weixin', openid: 'wx-openid-chenmeimei', unionid: 'wx-union-chenmeimei', nickname: '陈妹妹奶茶', sex: 2, avatar: '/uploads/seed/social-weixin-2.svg' },
  { kind: 'qq', openid: 'qq-openid-wangdapeng', unionid: 'qq-union-wangdapeng', nickname: '王大鹏麻辣烫', sex: 1, avatar: '/uploads/seed/social-qq-1.svg' },
  { kind: 'qq', openid: 'qq-openid-zhaoxiaoyu', unionid: 'qq-union-zhaoxiaoyu', nickname: '赵小雨轻食', sex: 2, avatar: '/uploads/seed/social-qq-2.svg' },
];

/** What names an account for good, and what the app sends as `openid`: WeChat's unionid, QQ's openid. */
export function accountSubject(account: { kind: SocialKind; openid: string; unionid: string }): string {
  return account.kind === 'weixin' ? account.unionid : account.openid;
}

/** How long an issued token is good for. */
const TOKEN_MS = 2 * 60 * 60 * 1000;
const PURPOSE = 'social-login';

/** The token the app sends to the server: WeChat's refresh token, QQ's access token. */
const SIGN_IN_TOKEN: Record<SocialKind, 'access' | 'refresh'> = { weixin: 'refresh', qq: 'access' };

export interface VerifiedAccount {
  kind: SocialKind;
  openid: string;
  unionid: string;
}

export class SandboxSocial {
  constructor(
    private readonly secret: string,
    private readonly clock: Clock,
  ) {}

  accounts(kind: SocialKind): TestAccount[] {
    return TEST_ACCOUNTS.filter((account) => account.kind === kind);
  }

  /**
   * What the phone's service answers for a signed-in test account: its ids and tokens, and its user information
   * in that service's own field names. `avatarBase` turns the avatar path into a full address. Undefined for an
   * unknown account.
   */
  login(kind: SocialKind, openid: string, avatarBase: string) {
    const account = TEST_ACCOUNTS.find((entry) => entry.kind === kind && entry.openid === openid);
    if (!account) return undefined;
    const token = (use: 'access' | 'refresh') =>
      sign(this.secret, PURPOSE, {
        kind,
        use,
        openid: account.openid,
        unionid: account.unionid,
        expires: this.clock.now() + TOKEN_MS,
        nonce: randomBytes(8).toString('hex'),
      });
    const avatar = avatarBase + account.avatar;
    return {
      auth: { openid: account.openid, access_token: token('access'), refresh_token: token('refresh'), expires_in: TOKEN_MS / 1000 },
      userinfo:
        kind === 'weixin'
          ? { openid: account.openid, unionid: account.unionid, nickname: account.nickname, sex: account.sex, headimgurl: avatar }
          : { openid: account.openid, unionid: account.unionid, nickname: account.nickname, gender: account.sex === 1 ? '男' : '女', figureurl_qq_2: avatar },
    };
  }

  /**
   * The account behind a social sign-in, or null. `openid` is what the app sends as `openid` (WeChat: the
   * unionid; QQ: the openid) and must be the one the token was issued for.
   */
  verify(kind: string, openid: string, token: string): VerifiedAccount | null {
    if (!(SOCIAL_KINDS as readonly string[]).includes(kind)) return null;
    const payload = open(this.secret, PURPOSE, token);
    if (!payload || payload.kind !== kind || payload.use !== SIGN_IN_TOKEN[kind as SocialKind]) return null;
    if (typeof payload.expires !== 'number' || payload.expires <= this.clock.now()) return null;
    if (typeof payload.openid !== 'string' || typeof payload.unionid !== 'string') return null;
    const account = { kind: kind as SocialKind, openid: payload.openid, unionid: payload.unionid };
    return accountSubject(account) === openid ? account : null;
  }
}

// Actions of the `login` controller: sign-in by password, by SMS code and with a WeChat or QQ account.
import { answer, refuse, type Action } from '../action';
import { createUser, dummyHash, hashBelow, hashPassword, linkSocial, passwordMatches, setPassword, userByMobile, userBySocial, userWithPassword } from '../db/users';
import { SOCIAL_KINDS } from '../../src/rules/social-kinds';
import { useCode } from '../sms';
import { isMobileNumber } from '../../src/rules/mobile';
import { CODE_PURPOSES } from './register';

const SIGNED_IN = '登录成功';

export const TOO_MANY_TRIES = '尝试次数过多,请稍后再试';
const WRONG_PASSWORD = '手机号或密码错误';

/**
 * Sign-in by mobile and password. The password is checked with the database let go (it takes hundreds of
 * milliseconds); a known and an unknown number take the same path and time, and too many wrong passwords for a
 * number or from one client address are refused without checking at all.
 */
const pass_login: Action = async (call) => {
  const mobile = call.fields.text('mobile', { max: 20 });
  const password = call.fields.text('password', { max: 128 });
  const { guards, limits } = call.context;
  const address = `address:${call.clientAddress}`;
  if (!guards.signInByAddress.attempt(address, call.now)) refuse(101, TOO_MANY_TRIES);
  if (!guards.signInByMobile.attempt(mobile, call.now)) refuse(101, TOO_MANY_TRIES);
  const found = isMobileNumber(mobile) ? await userWithPassword(call.db, mobile) : undefined;
  const checked = await call.slow(async () => {
    const matches = await passwordMatches(password, found?.passwordHash ?? (await dummyHash(limits.scrypt)));
    if (!matches || !found?.passwordHash) return null;
    return { stored: found.passwordHash, renewed: hashBelow(found.passwordHash, limits.scrypt) ? await hashPassword(password, limits.scrypt) : null };
  });
  // One refusal for an unknown number and a wrong password.
  if (!found || !checked) refuse(101, WRONG_PASSWORD);
  // The password may have changed while it was being checked: only the one that was checked signs in.
  const now = await userWithPassword(call.db, mobile);
  if (!now || now.id !== found.id || now.passwordHash !== checked.stored) refuse(101, WRONG_PASSWORD);
  guards.signInByMobile.succeeded(mobile);
  guards.signInByAddress.forgive(address);
  if (checked.renewed) await setPassword(call.db, found.id, checked.renewed);
  const { passwordHash: _hash, ...user } = now;
  return call.signIn(user, SIGNED_IN);
};

const mobile_login: Action = async (call) => {
  const mobile = call.fields.text('mobile', { max: 20 });
  const code = call.fields.optionalText('code', { max: 20 }) ?? '';
  // Answered, not refused: a wrong code's try must be counted.
  if (!isMobileNumber(mobile) || !(await useCode(call, mobile, CODE_PURPOSES['3'], code))) return answer(101, '验证码错误或已失效');
  // The code proved the number is the caller's, so saying it has no account tells nobody else anything.
  const user = await userByMobile(call.db, mobile);
  if (!user) return answer(101, '该手机号尚未注册,请先注册');
  return call.signIn(user, SIGNED_IN);
};

/** A full http(s) address, or nothing: the avatar is only ever shown as a picture. */
function pictureAddress(text: string | null): string {
  if (!text || !/^https?:\/\/[^\s"'<>]+$/.test(text)) return '';
  return text;
}

const DEFAULT_NAMES = { weixin: '微信用户', qq: 'QQ用户' } as const;

const login: Action = async (call) => {
  const kind = call.fields.oneOf('type', SOCIAL_KINDS);
  const openid = call.fields.text('openid', { max: 200 });
  const token = call.fields.text('token', { max: 4000 });
  const social = call.context.sandbox?.social;
  if (!social) refuse(503, '第三方登录暂不可用');
  // The service's signature on the token, never the openid alone, says whose account this is.
  const account = social.verify(kind, openid, token);
  if (!account) refuse(101, '第三方账号验证失败,请重新登录');
  let user = await userBySocial(call.db, kind, openid);
  if (!user) {
    const sex = call.fields.raw('sex');
    user = await createUser(call.db, call.now, {
      nickname: (call.fields.optionalText('alias', { max: 50 }) ?? '').trim() || DEFAULT_NAMES[kind],
      avatar: pictureAddress(call.fields.optionalText('user_img', { max: 500 })),
      sex: sex === '1' || sex === '2' ? Number(sex) : 0,
    });
    await linkSocial(call.db, call.now, user.id, kind, openid);
  }
  return call.signIn(user, SIGNED_IN);
};

export const actions: Record<string, Action> = { pass_login, mobile_login, login };

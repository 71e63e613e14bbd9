// Actions of the `login` controller: sign-in by password, by SMS code and with a WeChat or QQ account.
import { answer, refuse, type Action } from '../action';
import { createUser, linkSocial, userByMobile, userByPassword, userBySocial } from '../db/users';
import { SOCIAL_KINDS } from '../../src/rules/social-kinds';
import { useCode } from '../sms';
import { isMobileNumber } from '../../src/rules/mobile';
import { CODE_PURPOSES } from './register';

const SIGNED_IN = '登录成功';

const pass_login: Action = async (call) => {
  const mobile = call.fields.text('mobile', { max: 20 });
  const password = call.fields.text('password', { max: 128 });
  const user = isMobileNumber(mobile) ? await userByPassword(call.db, mobile, password) : undefined;
  // One refusal for an unknown number and a wrong password.
  if (!user) refuse(101, '手机号或密码错误');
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

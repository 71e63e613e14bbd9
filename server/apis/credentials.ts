// The `personal` actions around an account's credentials: its bound mobile, binding a first one, changing it,
// and setting a new password with a code (forgotten, or changed while signed in). Every code is checked by the
// server and spent only by an action that succeeds; a wrong one counts a try, which a refusal keeps (it
// answers instead of refusing). A new password is hashed before the action touches the database.
import { answer, ok, refuse, type Action, type ActionCall } from '../action';
import {
  endOtherSessions,
  endSession,
  endUserSessions,
  hashPassword,
  moveSocialAccounts,
  setMobile,
  setPassword,
  socialKinds,
  userByMobile,
} from '../db/users';
import { matchCode, spendCode } from '../sms';
import { PASSWORD_MAX_LENGTH } from '../../src/rules/password';
import { CODE_PURPOSES, CODE_REFUSED, formMobile, formText, NEW_MOBILE_PURPOSE, newPassword, OTHER_PURPOSE } from './register';

const NO_MOBILE = '请先绑定手机号';
const TAKEN = '该手机号已被其他账号绑定';

/** The session token of a call that passed `requireUser`. */
function callerToken(call: ActionCall): string {
  return /^Bearer (\S+)$/.exec(call.request.headers.get('authorization') ?? '')![1]!;
}

/** The caller's bound mobile, the empty text when none. */
const phone_show: Action = async (call) => {
  const user = await call.requireUser();
  return ok({ mobile: user.mobile ?? '' });
};

/**
 * A first mobile for the caller, proved by a `mobile_r_verify` code, and the sign-in it finishes: the calling
 * session ends and a new one is answered. A number that is another account's signs that account in instead, and
 * the caller's social accounts move there, as the code proved the number is the caller's.
 */
const binding: Action = async (call) => {
  const user = await call.requireUser();
  if (user.mobile) refuse(101, '该账号已绑定手机号');
  if (formText(call, 'mobile', 20) === '') refuse(101, '请先获取验证码');
  const mobile = formMobile(call, 'mobile');
  const matched = await matchCode(call, mobile, NEW_MOBILE_PURPOSE, formText(call, 'code', 20));
  if (!matched) return answer(101, CODE_REFUSED);
  let signedIn = user;
  const owner = await userByMobile(call.db, mobile);
  if (owner) {
    const moving = await socialKinds(call.db, user.id);
    if (moving.length === 0) refuse(101, TAKEN);
    const held = await socialKinds(call.db, owner.id);
    if (moving.some((kind) => held.includes(kind))) refuse(101, '该手机号已绑定其他同类第三方账号');
    await moveSocialAccounts(call.db, user.id, owner.id);
    signedIn = owner;
  } else {
    await setMobile(call.db, user.id, mobile);
  }
  await spendCode(call, matched);
  await endSession(call.db, call.now, callerToken(call));
  return call.signIn(signedIn, '绑定成功');
};

/** A new password for the account of a number proved by a code without purpose; every session ends. */
const find_pass: Action = async (call) => {
  const mobile = formMobile(call, 'mobile');
  const password = newPassword(call, 'new_password');
  if (formText(call, 'new_password2', PASSWORD_MAX_LENGTH) !== password) refuse(101, '两次密码不一致,请重新输入');
  const passwordHash = await hashPassword(password);
  const matched = await matchCode(call, mobile, OTHER_PURPOSE, formText(call, 'code', 20));
  if (!matched) return answer(101, CODE_REFUSED);
  // The code proved the number is the caller's, so saying it has no account tells nobody else anything.
  const user = await userByMobile(call.db, mobile);
  if (!user) refuse(101, '该手机号尚未注册,请先注册');
  await spendCode(call, matched);
  await setPassword(call.db, user.id, passwordHash);
  await endUserSessions(call.db, call.now, user.id);
  return ok('', '密码重置成功,请重新登录');
};

/** A new password for the caller, proved by a password-change code to the bound mobile; the caller's other sessions end. */
const modify_password: Action = async (call) => {
  const password = newPassword(call, 'new_password');
  const passwordHash = await hashPassword(password);
  const user = await call.requireUser();
  if (!user.mobile) refuse(101, NO_MOBILE);
  const matched = await matchCode(call, user.mobile, CODE_PURPOSES['2'], formText(call, 'new_code', 20));
  if (!matched) return answer(101, CODE_REFUSED);
  await spendCode(call, matched);
  await setPassword(call.db, user.id, passwordHash);
  await endOtherSessions(call.db, call.now, user.id, callerToken(call));
  return ok('', '密码修改成功');
};

/**
 * A new mobile for the caller: a code without purpose proves the current number, a `mobile_r_verify` code the new
 * one, which must be a valid number nobody has. Whether it is somebody's is said only once both codes passed.
 */
const modify_phone: Action = async (call) => {
  const user = await call.requireUser();
  if (!user.mobile) refuse(101, NO_MOBILE);
  const mobile = formMobile(call, 'new_phone');
  if (mobile === user.mobile) refuse(101, '新手机号不能与当前手机号相同');
  const current = await matchCode(call, user.mobile, OTHER_PURPOSE, formText(call, 'new_code', 20));
  const next = await matchCode(call, mobile, NEW_MOBILE_PURPOSE, formText(call, 'new_code1', 20));
  if (!current) return answer(101, '当前手机号验证码错误或已失效');
  if (!next) return answer(101, '新手机号验证码错误或已失效');
  if (await userByMobile(call.db, mobile)) refuse(101, TAKEN);
  await spendCode(call, current);
  await spendCode(call, next);
  await setMobile(call.db, user.id, mobile);
  return ok('', '手机号修改成功');
};

export const actions: Record<string, Action> = { phone_show, binding, find_pass, modify_password, modify_phone };

// Actions of the `register` controller.
import { answer, ok, refuse, type Action, type ActionCall } from '../action';
import { refuseOverLimit } from '../fields';
import { createUser, hashPassword, userByMobile } from '../db/users';
import { matchCode, sendCode, spendCode } from '../sms';
import { isMobileNumber } from '../../src/rules/mobile';
import { isAcceptablePassword, PASSWORD_MAX_LENGTH } from '../../src/rules/password';

/** At most one code per mobile in this time, whatever its purpose. */
export const SEND_INTERVAL_MS = 120 * 1000;
/** At most this many codes per mobile in any 24 hours. */
export const SENDS_PER_DAY = 10;
const DAY_MS = 24 * 60 * 60 * 1000;

/** The refusals of a send carry 101, the code the send controls read as "refused". */
export const SEND_REFUSED = 101;

/** `type` of `mobile_verify` → the purpose its code is bound to; without a type, any other use. */
export const CODE_PURPOSES = { '1': 'register', '2': 'password', '3': 'login' } as const;
export const OTHER_PURPOSE = 'verify';
/** The purpose of `mobile_r_verify`: a number that is to become the signed-in account's own. */
export const NEW_MOBILE_PURPOSE = 'new_mobile';

/** The answer to a code that is wrong, used up, expired or tried too often. */
export const CODE_REFUSED = '验证码错误或已失效';
export const PASSWORD_RULE_TEXT = '密码至少八位,且为数字和字母组合';
export const REGISTERED_TEXT = '该手机号已注册,请直接登录';

/** The mobile of a send: a mainland mobile number, else refused. */
export function sendMobile(call: ActionCall): string {
  const mobile = call.fields.text('mobile', { max: 20 });
  if (!isMobileNumber(mobile)) refuse(400, '手机号格式错误');
  return mobile;
}

/**
 * Sends a code for `purpose` within the limits per mobile, per client address and for the whole server; a send
 * over a limit is refused with its reason.
 */
export async function sendLimitedCode(call: ActionCall, mobile: string, purpose: string): Promise<void> {
  const sent = await call.db
    .selectFrom('sms_codes')
    .select('created_at')
    .where('mobile', '=', mobile)
    .where('created_at', '>', call.now - DAY_MS)
    .orderBy('created_at', 'desc')
    .execute();
  const last = sent[0];
  if (last && last.created_at > call.now - SEND_INTERVAL_MS) refuseOverLimit('验证码发送过于频繁,请两分钟后再试', last.created_at + SEND_INTERVAL_MS - call.now);
  if (sent.length >= SENDS_PER_DAY) refuseOverLimit('今日验证码发送次数已达上限,请明天再试', sent[SENDS_PER_DAY - 1]!.created_at + DAY_MS - call.now);
  // Looked at and counted in one step, so sends made at once cannot slip past together.
  const { smsByAddress, smsAll } = call.context.guards;
  const full = smsByAddress.full(call.clientAddress, call.now) ?? smsAll.full('all', call.now);
  if (full) refuseOverLimit(full.msg, full.retryAfterMs);
  smsByAddress.record(call.clientAddress, call.now);
  smsAll.record('all', call.now);
  await sendCode(call, mobile, purpose);
}

const mobile_verify: Action = async (call) => {
  const mobile = sendMobile(call);
  const type = call.fields.optionalOneOf('type', ['1', '2', '3'] as const);
  // Only registration says whether the number has an account; every other use answers alike either way.
  if (type === '1' && (await userByMobile(call.db, mobile))) refuse(SEND_REFUSED, REGISTERED_TEXT);
  await sendLimitedCode(call, mobile, type ? CODE_PURPOSES[type] : OTHER_PURPOSE);
  return ok('', '验证码已发送');
};

/** A code for a number that is to become the caller's: the same answer whoever holds the number now. */
const mobile_r_verify: Action = async (call) => {
  const mobile = sendMobile(call);
  await sendLimitedCode(call, mobile, NEW_MOBILE_PURPOSE);
  return ok('', '验证码已发送');
};

/** A text field the forms may send empty; an empty one is the empty text. */
export const formText = (call: ActionCall, name: string, max: number): string => call.fields.optionalText(name, { max }) ?? '';

/** A new password as sent: refused unless it keeps the rule. */
export function newPassword(call: ActionCall, name: string): string {
  const password = formText(call, name, PASSWORD_MAX_LENGTH);
  if (!isAcceptablePassword(password)) refuse(101, PASSWORD_RULE_TEXT);
  return password;
}

/** A mobile number a form sends: refused unless it keeps the rule. */
export function formMobile(call: ActionCall, name: string): string {
  const mobile = formText(call, name, 20);
  if (!isMobileNumber(mobile)) refuse(101, '手机号格式错误');
  return mobile;
}

/** A new account for a number proved by its registration code. It is not signed in: the user signs in next. */
const index: Action = async (call) => {
  const mobile = formMobile(call, 'mobile');
  const password = newPassword(call, 'password');
  const code = formText(call, 'code', 20);
  const passwordHash = await hashPassword(password);
  if (await userByMobile(call.db, mobile)) refuse(101, REGISTERED_TEXT);
  const matched = await matchCode(call, mobile, CODE_PURPOSES['1'], code);
  if (!matched) return answer(101, CODE_REFUSED);
  await spendCode(call, matched);
  await createUser(call.db, call.now, { mobile, passwordHash, nickname: `用户${mobile.slice(-4)}` });
  return ok('', '注册成功,请登录');
};

export const actions: Record<string, Action> = { mobile_verify, mobile_r_verify, index };

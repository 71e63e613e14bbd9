// Actions of the `register` controller.
import { ok, refuse, type Action, type ActionCall } from '../action';
import { refuseOverLimit } from '../fields';
import { userByMobile } from '../db/users';
import { sendCode } from '../sms';
import { isMobileNumber } from '../../src/rules/mobile';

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
  if (type === '1' && (await userByMobile(call.db, mobile))) refuse(SEND_REFUSED, '该手机号已注册,请直接登录');
  await sendLimitedCode(call, mobile, type ? CODE_PURPOSES[type] : OTHER_PURPOSE);
  return ok('', '验证码已发送');
};

export const actions: Record<string, Action> = { mobile_verify };

// Verification codes sent by SMS. The database keeps only a hash of each code; the text goes to the SMS
// gateway (in the sandbox, its outbox). Codes are never logged.
import { createHash, randomInt, timingSafeEqual } from 'node:crypto';
import type { Db } from './db/database';
import { refuse } from './fields';

export interface SmsMessage {
  mobile: string;
  purpose: string;
  code: string;
  text: string;
  sent_at: number;
}

export interface SmsProvider {
  send(message: SmsMessage): Promise<void>;
}

/** Without a configured gateway no code can be sent. */
export const noSms: SmsProvider = {
  async send() {
    refuse(503, '短信服务暂不可用');
  },
};

export const CODE_MS = 10 * 60 * 1000;
export const CODE_ATTEMPTS = 5;

const hash = (code: string) => createHash('sha256').update(code).digest();

/** What sending and checking a code needs of a call. */
interface CodeCall {
  db: Db;
  now: number;
  context: { sms: SmsProvider };
}

/** Sends a new six-digit code for a purpose ("register", "login", ...) to a mobile. */
export async function sendCode(call: CodeCall, mobile: string, purpose: string): Promise<void> {
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  await call.db
    .insertInto('sms_codes')
    .values({ mobile, purpose, code_hash: hash(code).toString('hex'), created_at: call.now, expires_at: call.now + CODE_MS, used_at: null })
    .execute();
  await call.context.sms.send({ mobile, purpose, code, text: `【餐盒管家】您的验证码是${code}，10分钟内有效，请勿告诉他人。`, sent_at: call.now });
}

/** A live code that matched; it stays good until `spendCode` uses it up. */
export interface MatchedCode {
  readonly id: number;
}

/**
 * Whether `code` is the live code last sent to this mobile for this purpose. A miss counts against that code; the
 * count is a write, so an action that then fails should answer (keeping it), not refuse. A match writes nothing:
 * the action spends the code only once everything else it checks has passed.
 */
export async function matchCode(call: CodeCall, mobile: string, purpose: string, code: string): Promise<MatchedCode | null> {
  const latest = await call.db
    .selectFrom('sms_codes')
    .select(['id', 'code_hash', 'expires_at', 'used_at', 'attempts'])
    .where('mobile', '=', mobile)
    .where('purpose', '=', purpose)
    .orderBy('id', 'desc')
    .executeTakeFirst();
  if (!latest || latest.used_at !== null || latest.expires_at <= call.now || latest.attempts >= CODE_ATTEMPTS) return null;
  if (timingSafeEqual(hash(code), Buffer.from(latest.code_hash, 'hex'))) return { id: latest.id };
  await call.db.updateTable('sms_codes').set({ attempts: latest.attempts + 1 }).where('id', '=', latest.id).execute();
  return null;
}

export async function spendCode(call: CodeCall, matched: MatchedCode): Promise<void> {
  await call.db.updateTable('sms_codes').set({ used_at: call.now }).where('id', '=', matched.id).execute();
}

/** `matchCode`, and a match is used up at once. */
export async function useCode(call: CodeCall, mobile: string, purpose: string, code: string): Promise<boolean> {
  const matched = await matchCode(call, mobile, purpose, code);
  if (matched) await spendCode(call, matched);
  return matched !== null;
}

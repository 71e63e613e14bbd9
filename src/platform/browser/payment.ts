// Payment in the browser. A browser has no payment app to hand the payment string to, so the reference
// server's sandbox provider stands in: its sheet shows what the string asks for (amount and channel), and
// "确认支付" has the sandbox pay it, which notifies the server with its signed notice and answers only once the
// server took it. Only then does the paying screen hear success; "取消" is a failure like any other.
import { settings } from '../../shell/common/settings';
import { isRecord, text } from '../../shell/common/read';
import type { PaymentChannel, PayOutcome } from '../types';
import { actionSheet } from './ui';

const CHANNELS = [
  { id: 'alipay', description: '支付宝' },
  { id: 'wxpay', description: '微信' },
] as const;

export const PAYMENT_TEXTS = {
  confirm: '确认支付',
  cancel: '取消',
  cancelled: '用户取消支付',
  unavailable: '支付服务暂不可用',
} as const;

/** The sheet: resolves true when the user confirms. */
export type PaySheet = (amount: string, channel: string) => Promise<boolean>;

const vantSheet: PaySheet = async (amount, channel) =>
  (await actionSheet([PAYMENT_TEXTS.confirm], PAYMENT_TEXTS.cancel, { title: `￥${amount}`, description: `${channel} · 沙箱支付`, className: 'sandbox-pay-sheet' })) === 0;

async function sandbox(url: string, init?: RequestInit): Promise<{ code: unknown; msg: string; data: unknown } | null> {
  try {
    const envelope: unknown = await (await fetch(url, { ...init, credentials: 'omit' })).json();
    return isRecord(envelope) ? { code: envelope.code, msg: text(envelope.msg), data: envelope.data } : null;
  } catch {
    return null;
  }
}

/** Both channels, ready: the sandbox serves them alike, and there is nothing to install. */
export async function sandboxPaymentChannels(): Promise<PaymentChannel[]> {
  return CHANNELS.map(({ id, description }) => ({ id, description, ready: true, install() {} }));
}

export async function sandboxPay(channel: string, payment: string, sheet: PaySheet = vantSheet, root: string = settings.siteRoot): Promise<PayOutcome> {
  const named = CHANNELS.find((entry) => entry.id === channel);
  if (!named) return { ok: false, notReady: true, message: PAYMENT_TEXTS.unavailable };
  const asked = await sandbox(`${root}/dev/pay/request?payment=${encodeURIComponent(payment)}`);
  const request = asked?.code === 200 && isRecord(asked.data) ? asked.data : null;
  // A string for another channel is not this channel's to pay.
  if (!request || request.channel !== channel) return { ok: false, message: PAYMENT_TEXTS.unavailable };
  if (!(await sheet(text(request.amount), named.description))) return { ok: false, message: PAYMENT_TEXTS.cancelled };
  const paid = await sandbox(`${root}/dev/pay/confirm`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ payment }),
  });
  return paid?.code === 200 ? { ok: true } : { ok: false, message: paid?.msg || PAYMENT_TEXTS.unavailable };
}

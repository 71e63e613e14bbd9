// The payment and paid screens' tables: the payment methods, the texts, the install offer for a channel that
// is not ready, the notices of a successful payment and the windows each screen closes on back.
import type { ApiAnswer } from '../platform/types';
import { text } from '../shell/common/read';

/** `pay_method` on the wire, which is also the id of the phone's payment channel; the first is ticked at load. */
export const PAY_METHODS = [
  { value: 'alipay', label: '支付宝支付' },
  { value: 'wxpay', label: '微信支付' },
] as const;

export type PayMethod = (typeof PAY_METHODS)[number];

export const PAY_TEXTS = {
  paid: '支付成功!',
  failed: '用户取消支付操作！',
} as const;

/** The offer to install a channel's service that is not ready. */
export function installQuestion(channel: { id: string; description: string }): string {
  return channel.id === 'alipay'
    ? '检测到系统未安装“支付宝快捷支付服务”，无法完成支付操作，是否立即安装？'
    : `系统未安装“${channel.description}”服务，无法完成支付，是否立即安装？`;
}

/** `pay_alipay` answers its payment string with this code. */
export const PAY_STRING_CODE = 0;

/** The payment string of a code-0 answer: `data`, or `pay` when `data` is empty. */
export const paymentStringOf = (answer: ApiAnswer): string => text(answer.data) || text(answer.raw.pay);

/** Sent on a successful payment, in this order, each with an empty detail: name and window id. */
export const PAID_NOTICES: ReadonlyArray<readonly [name: string, window: string]> = [
  ['ordersuccess', 'my-order'],
  ['successpay', 'pages/buycar'],
  ['msgInfor', 'pages/mine'],
];

/** The payment screen's back closes the cart order form behind it. */
export const PAYMENT_BACK_CLOSES = 'car_order';

/** The paid screen's back closes the purchase windows behind it (the cart order form stays). */
export const PAID_BACK_CLOSES = {
  delayed: ['goods-detail', 'write_order', 'course_order', 'outline-course'],
  delayMs: 500,
  payment: 'ordersuccess',
} as const;

/** The window of the home page the paid screen opens as a plain screen. */
export const HOME_SCREEN_WINDOW = 'index';

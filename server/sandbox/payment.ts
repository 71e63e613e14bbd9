// The sandbox's payment service. The server hands the app a signed payment string for an order; the browser's
// sandbox sheet confirms it here, and the service tells the server by a signed notice. Only a notice that
// verifies may mark an order paid.
//
// The pay action issues `paymentString`, a /dev route confirms a payment string and delivers `notice(...)` to
// the server's notice handler, which calls `verifyNotice` and then checks the order's amount and state before
// it records the payment; a payment the orders cannot take is given back by `refund`.
import { randomBytes } from 'node:crypto';
import type { Clock } from '../clock';
import { open, sign } from './signing';

export const PAY_CHANNELS = ['alipay', 'wxpay'] as const;
export type PayChannel = (typeof PAY_CHANNELS)[number];

export interface PaymentRequest {
  order_sn: string;
  amount_fen: number;
  channel: PayChannel;
}

export interface PaymentNotice extends PaymentRequest {
  /** The service's own id of the payment. */
  trade_no: string;
  paid_at: number;
}

const REQUEST = 'payment-request';
const NOTICE = 'payment-notice';

function isPaymentRequest(value: Record<string, unknown>): boolean {
  return (
    typeof value.order_sn === 'string' &&
    Number.isSafeInteger(value.amount_fen) &&
    (PAY_CHANNELS as readonly unknown[]).includes(value.channel)
  );
}

export interface SandboxRefund {
  refund_no: string;
  trade_no: string;
  amount_fen: number;
  reason: string;
  at: number;
}

export class SandboxPayments {
  /** The refunds made, newest last. */
  readonly refunds: SandboxRefund[] = [];

  constructor(
    private readonly secret: string,
    private readonly clock: Clock,
  ) {}

  /**
   * The payment string the app passes unchanged to the phone's payment service: the same request always gives
   * the same string, so asking again while an order is unpaid answers what was answered before.
   */
  paymentString(request: PaymentRequest): string {
    return sign(this.secret, REQUEST, { order_sn: request.order_sn, amount_fen: request.amount_fen, channel: request.channel });
  }

  readPaymentString(payment: string): PaymentRequest | null {
    const payload = open(this.secret, REQUEST, payment);
    return payload && isPaymentRequest(payload) ? (payload as unknown as PaymentRequest) : null;
  }

  /** The signed notice of a confirmed payment. */
  notice(request: PaymentRequest): string {
    const notice: PaymentNotice = { ...request, trade_no: `SBX${this.clock.now()}${randomBytes(4).toString('hex')}`, paid_at: this.clock.now() };
    return sign(this.secret, NOTICE, notice);
  }

  verifyNotice(signed: string): PaymentNotice | null {
    const payload = open(this.secret, NOTICE, signed);
    if (!payload || !isPaymentRequest(payload) || typeof payload.trade_no !== 'string' || !Number.isSafeInteger(payload.paid_at)) {
      return null;
    }
    return payload as unknown as PaymentNotice;
  }

  /** Gives a received payment back to the payer. */
  refund(refund: { trade_no: string; amount_fen: number; reason: string }): string {
    const refund_no = `SBR${this.clock.now()}${randomBytes(4).toString('hex')}`;
    this.refunds.push({ refund_no, ...refund, at: this.clock.now() });
    return refund_no;
  }
}

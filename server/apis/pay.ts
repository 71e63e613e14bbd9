// Actions of the `pay` controller: the payment string for the caller's unpaid orders, and the server's
// payment-notification address, where the payment service's signed notices come in.
import { answer, ok, refuse, type Action } from '../action';
import { ordersOfUserPaidBy } from '../db/orders';
import { afterExpiry } from '../expiry';
import { noticeAnswer, receivePaymentNotice } from '../payments';
import { PAY_CHANNELS } from '../sandbox/payment';
import { ORDER_STATUS } from '../../src/rules/order-codes';

/** The payment screen reads code 0 as the payment string in `data`; any other code carries its reason there. */
const PAY_STRING_CODE = 0;
const NOT_PAYABLE = 400;
const SN_MAX = 40;

/**
 * The payment string for the orders of a number (a payment number or an order's own), named by the session.
 * While they are unpaid the same channel gets the same string each time.
 */
const pay_alipay: Action = async (call) => {
  const user = await call.sessionUser();
  const sn = call.fields.text('order_sn', { max: SN_MAX });
  const channel = call.fields.oneOf('pay_method', PAY_CHANNELS);

  // Someone else's number reads as no order at all.
  const orders = await ordersOfUserPaidBy(call.db, user.id, sn);
  if (orders.length === 0) refuse(NOT_PAYABLE, '订单不存在');
  if (orders.some((order) => order.expired)) refuse(NOT_PAYABLE, '订单已超时');
  if (orders.some((order) => order.status === ORDER_STATUS.cancelled)) refuse(NOT_PAYABLE, '订单已取消');
  if (orders.some((order) => order.status !== ORDER_STATUS.awaitingPayment)) refuse(NOT_PAYABLE, '订单已支付');

  const payments = call.context.sandbox?.payments;
  if (!payments) refuse(NOT_PAYABLE, '支付服务暂不可用');
  const amount_fen = orders.reduce((sum, order) => sum + order.priceFen, 0);
  return answer(PAY_STRING_CODE, '成功', payments.paymentString({ order_sn: sn, amount_fen, channel }));
};

/**
 * The payment-notification address: `notice`, signed by the payment service. A notice that verifies is
 * answered 200 whatever it found (the service would only send it again); one that does not is refused.
 */
const notify: Action = async (call) => {
  const signed = call.fields.text('notice', { max: 4000 });
  const outcome = await receivePaymentNotice(call.db, call.context.sandbox?.payments ?? null, signed, call.now);
  if (outcome.kind === 'forged') refuse(400, '通知无效');
  return ok('', noticeAnswer(outcome));
};

// Expired first: a payment string is never issued for an order past its deadline, and a late notice finds its
// order expired.
export const actions: Record<string, Action> = { pay_alipay: afterExpiry(pay_alipay), notify };

// After-sales actions of the `order` controller: a refund request of a paid goods order, its detail, the
// buyer's confirmation that the refund is complete, and the evaluation of a completed order. Pictures come
// back as full addresses and are kept only when they are the caller's own uploads.
import { fenText } from '../../src/rules/money';
import { ok, refuse, type Action, type ActionCall } from '../action';
import { recordOrderEvaluation } from '../db/evaluations';
import { linesOfOrders, orderViewOfUser } from '../db/order-views';
import { moveOrder, orderOfUser, type OrderRecord } from '../db/orders';
import { ORDER_CLASS, ORDER_STATUS } from '../../src/rules/order-codes';
import { moveRefund, openRefundOf, requestRefundOf } from '../db/refunds';
import { ownUploadPath } from '../db/uploads';
import { allAfterExpiry } from '../expiry';
import { lineOnWire } from './order';
import { baseAddress, dateTimeText, fullAddress } from '../wire';

export const AFTER_SALES_TEXTS = {
  noSuchOrder: '订单不存在',
  stateRefused: '订单状态不允许该操作',
  notRefundable: '该订单不能申请退款',
  badPicture: '图片无效，请重新上传',
  contentTooLong: '退款说明不能超过200字',
  waybillTooLong: '快递单号不能超过40字',
  evaluationLength: '评价内容为2~256字',
  tooManyPictures: '最多上传3张图片',
  requested: '申请成功，请等待商家处理',
  refundDone: '退款已完成',
  evaluated: '评价成功',
} as const;

export const REFUND_CONTENT_MAX = 200;
export const WAYBILL_MAX = 40;
export const EVALUATION_MIN = 2;
export const EVALUATION_MAX = 256;
export const EVALUATION_PICTURES_MAX = 3;
/** A refusal: the answer's `msg` says why. */
const REFUSED = 101;

const length = (text: string) => [...text].length;

/** The caller's order named by `field`, or the refusal "订单不存在". */
async function callersOrder(call: ActionCall, field: string): Promise<OrderRecord> {
  const user = await call.requireUser();
  const order = await orderOfUser(call.db, user.id, call.fields.id(field));
  if (!order) refuse(400, AFTER_SALES_TEXTS.noSuchOrder);
  return order;
}

/** The stored paths of picture addresses the caller sent; any that is not one of the caller's uploads refuses the call. */
async function ownPictures(call: ActionCall, addresses: readonly string[]): Promise<string[]> {
  const user = await call.requireUser();
  const base = baseAddress(call.request.url);
  const paths: string[] = [];
  for (const address of addresses) {
    const path = await ownUploadPath(call.db, user.id, address, base);
    if (path === null) refuse(400, AFTER_SALES_TEXTS.badPicture);
    paths.push(path);
  }
  return paths;
}

/** A refund request: an ordinary goods order awaiting shipment (2) or completed (4) goes to 7. */
const request_refund: Action = async (call) => {
  const order = await callersOrder(call, 'id');
  const from = order.status;
  if (order.class !== ORDER_CLASS.goods || order.is_inte === 1 || (from !== ORDER_STATUS.awaitingShipment && from !== ORDER_STATUS.completed)) {
    refuse(REFUSED, AFTER_SALES_TEXTS.notRefundable);
  }
  const content = call.fields.raw('content') ?? '';
  const waybill = call.fields.raw('number') ?? '';
  if (length(content) > REFUND_CONTENT_MAX) refuse(400, AFTER_SALES_TEXTS.contentTooLong);
  if (length(waybill) > WAYBILL_MAX) refuse(400, AFTER_SALES_TEXTS.waybillTooLong);
  const img = call.fields.raw('img') ?? '';
  const [picture = ''] = img === '' ? [] : await ownPictures(call, [img]);
  const moved = await requestRefundOf(call.db, { orderId: order.id, userId: order.user_id, from, picture, content, waybill, at: call.now });
  if (!moved) refuse(REFUSED, AFTER_SALES_TEXTS.stateRefused);
  return ok('', AFTER_SALES_TEXTS.requested);
};

/** The states each `status` of the detail stands for: 1 waiting for the shop, 2 agreed or complete. */
const DETAIL_STATES: Record<number, readonly number[]> = {
  1: [ORDER_STATUS.refundRequested],
  2: [ORDER_STATUS.refundAgreed, ORDER_STATUS.refunded],
};

const refund_details: Action = async (call) => {
  const user = await call.requireUser();
  const id = call.fields.id('id');
  const status = call.fields.int('status', { min: 1, max: 2 });
  const order = await orderViewOfUser(call.db, user.id, id);
  if (!order) refuse(400, AFTER_SALES_TEXTS.noSuchOrder);
  const refund = await openRefundOf(call.db, order.id);
  if (!refund || !DETAIL_STATES[status]!.includes(order.status)) refuse(REFUSED, '订单状态已变化');
  const lines = (await linesOfOrders(call.db, [order.id])).get(order.id) ?? [];
  return ok({
    dateline: dateTimeText(refund.created_at),
    content: refund.content,
    is_income: refund.is_income,
    img: refund.picture ? fullAddress(call, refund.picture) : '',
    shop_name: order.shop_name,
    order: {
      u_name: order.u_name,
      u_mobile: order.u_mobile,
      u_addr: order.u_addr,
      content: order.content,
      order_sn: order.order_sn,
      price: fenText(order.price_fen),
      pay_type: order.pay_type,
      pay_time: order.paid_at === null ? '' : dateTimeText(order.paid_at),
      shop_uid: order.seller_uid,
      shop_name: order.shop_name,
      goods: lines.map(lineOnWire),
    },
  });
};

/** The buyer confirms that an agreed refund has come: 8 → 9, and the points the order earned go back. */
const tk_wc: Action = async (call) => {
  const order = await callersOrder(call, 'order_id');
  if (!(await moveRefund(call.db, order, 'settle', call.now))) refuse(REFUSED, AFTER_SALES_TEXTS.stateRefused);
  return ok('', AFTER_SALES_TEXTS.refundDone);
};

/** `status` of an evaluation: 2 a goods order, 3 a course order. */
const EVALUATED_CLASS: Record<number, number> = { 2: ORDER_CLASS.goods, 3: ORDER_CLASS.course };

/**
 * The evaluation of a completed order (4 → 5): `type` 2 anonymous, 1 named; a text of 2 to 256 characters, a
 * score of 1 to 5 when sent, up to three of the caller's pictures. Each goods item of a goods order gains it.
 */
const evaluation: Action = async (call) => {
  const order = await callersOrder(call, 'id');
  const status = call.fields.int('status', { min: 2, max: 3 });
  if (EVALUATED_CLASS[status] !== order.class) refuse(400, AFTER_SALES_TEXTS.noSuchOrder);
  const type = call.fields.int('type', { min: 1, max: 2 });
  const content = (call.fields.raw('content') ?? '').trim();
  if (length(content) < EVALUATION_MIN || length(content) > EVALUATION_MAX) refuse(400, AFTER_SALES_TEXTS.evaluationLength);
  const score = call.fields.optionalInt('score', { min: 1, max: 5 });
  const img = call.fields.raw('img') ?? '';
  const addresses = img === '' ? [] : img.split(',');
  if (addresses.length > EVALUATION_PICTURES_MAX) refuse(400, AFTER_SALES_TEXTS.tooManyPictures);
  const pictures = await ownPictures(call, addresses);
  const goodsIds = order.class === ORDER_CLASS.goods ? ((await linesOfOrders(call.db, [order.id])).get(order.id) ?? []).map((line) => line.goods_id) : [];
  if (!(await moveOrder(call.db, order.id, ORDER_STATUS.completed, { status: ORDER_STATUS.evaluated }))) refuse(REFUSED, AFTER_SALES_TEXTS.stateRefused);
  const evaluation = { orderId: order.id, userId: order.user_id, anonymous: type === 2, score, content, pictures, at: call.now };
  if (!(await recordOrderEvaluation(call.db, evaluation, goodsIds))) refuse(REFUSED, AFTER_SALES_TEXTS.stateRefused);
  return ok('', AFTER_SALES_TEXTS.evaluated);
};

export const actions: Record<string, Action> = allAfterExpiry({ request_refund, refund_details, tk_wc, evaluation });

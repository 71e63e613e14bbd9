// Actions of the `order` controller: the caller's orders, listed by tab and read one at a time, and the moves a
// buyer makes: cancel an unpaid order, confirm receipt, delete a finished order, withdraw a refund request.
// Each names the order by its id alone (goods and course orders share one id space) and finds only the
// caller's own. A move from any other state is refused and changes nothing.
import { fenText } from '../../src/rules/money';
import { answer, ok, type Action, type ActionCall, type Answer } from '../action';
import { linesOfOrders, orderViewOfUser, ordersOfUser, type OrderLineRecord, type OrderView } from '../db/order-views';
import { closeUnpaidOrder, moveOrder, orderOfUser, pointsEarnedBy, type OrderRecord } from '../db/orders';
import { POINTS_REASONS, recordPoints } from '../db/points';
import { markRefundRevoked, openRefundOf } from '../db/refunds';
import { allAfterExpiry } from '../expiry';
import { dateTimeText } from '../wire';
import { ORDER_CLASS, ORDER_STATUS } from '../../src/rules/order-codes';

const NO_SUCH_ORDER = '订单不存在';
const STATE_REFUSED = '订单状态不允许该操作';
/** A refusal: the answer's `msg` says why. */
const REFUSED = 101;

const noSuchOrder = () => answer(400, NO_SUCH_ORDER);

/** The states each list type asks for: 1 (or none) every state, 2 to 5 awaiting payment to completed. */
function statesOfListType(type: number | null): number[] | null {
  return type === null || type === 1 ? null : [type - 1];
}

/** A goods line as the lists and details send it. */
export const lineOnWire = (line: OrderLineRecord) => ({
  goods_id: line.goods_id,
  img1: line.picture,
  goods_name: line.goods_name,
  color: line.color,
  spec: line.spec,
  yh_price: fenText(line.unit_price_fen),
  num: line.num,
});

const isCourse = (order: OrderRecord) => order.class === ORDER_CLASS.course;

/** A course order's course line as the lists and the detail name it. */
const courseLine = (order: OrderRecord) => ({
  goods_id: order.course_id ?? 0,
  types: order.course_kind ?? 0,
  img: order.course_picture ?? '',
  course_name: order.course_name ?? '',
  num: 1,
});

/** The caller's orders of one list type: goods orders under `shangpin`, course orders under `kecheng`. */
const all_order: Action = async (call) => {
  const user = await call.requireUser();
  const orders = await ordersOfUser(call.db, user.id, statesOfListType(call.fields.optionalInt('type', { min: 1, max: 5 })));
  const lines = await linesOfOrders(
    call.db,
    orders.filter((order) => !isCourse(order)).map((order) => order.id),
  );
  const shangpin = [];
  const kecheng = [];
  for (const order of orders) {
    const head = { id: order.id, order_sn: order.order_sn, status: order.status, shop_name: order.shop_name, price: fenText(order.price_fen) };
    if (isCourse(order)) kecheng.push({ ...head, ...courseLine(order), lectuer_name: order.lecturer ?? '' });
    else shangpin.push({ ...head, is_inte: order.is_inte, goods: (lines.get(order.id) ?? []).map(lineOnWire) });
  }
  return ok({ shangpin, kecheng });
};

function detailOnWire(order: OrderView, lines: readonly OrderLineRecord[]) {
  const common = {
    id: order.id,
    order_sn: order.order_sn,
    // The detail's own class code: 1 a goods order.
    type: isCourse(order) ? 2 : 1,
    shop_name: order.shop_name,
    shop_uid: { uid: order.seller_uid },
    mobile: { mobile: order.seller_mobile ?? '' },
    u_name: order.u_name,
    u_mobile: order.u_mobile,
    u_addr: order.u_addr,
    dataline: dateTimeText(order.created_at),
    dateline: dateTimeText(order.created_at),
    pay_time: order.paid_at === null ? '' : dateTimeText(order.paid_at),
    pay_type: order.pay_type,
    price: fenText(order.price_fen),
    goods_price: fenText(order.goods_fen),
    fare: fenText(order.fare_fen),
    coupon: { yh_money: fenText(order.coupon_fen) },
    content: order.content,
    js_time: Math.floor(order.pay_deadline / 1000),
  };
  if (isCourse(order)) return { ...common, ...courseLine(order), hour: order.course_hours ?? '', holiday: order.course_lessons ?? 0 };
  const [first] = lines;
  return {
    ...common,
    goods: lines.map(lineOnWire),
    goods_name: first ? first.goods_name + (lines.length > 1 ? ` 等${lines.length}件` : '') : '',
    img1: first?.picture ?? '',
  };
}

/**
 * One of the caller's orders: `class` (when sent) must be its class, and `type` (when sent) the state the
 * screen shows; an order that has moved on answers "订单状态已变化".
 */
const order_details: Action = async (call) => {
  const user = await call.requireUser();
  const id = call.fields.id('id');
  const orderClass = call.fields.optionalInt('class', { min: 1, max: 2 });
  const shown = call.fields.optionalInt('type');
  const order = await orderViewOfUser(call.db, user.id, id);
  if (!order || (orderClass !== null && orderClass !== order.class)) return noSuchOrder();
  if (shown !== null && shown !== order.status) return answer(REFUSED, '订单状态已变化');
  const lines = isCourse(order) ? [] : ((await linesOfOrders(call.db, [order.id])).get(order.id) ?? []);
  return ok(detailOnWire(order, lines));
};

/** The caller's order named by `id`, and the move made on it; the move answers false when the state forbids it. */
async function move(call: ActionCall, run: (order: OrderRecord) => Promise<boolean>, done: string): Promise<Answer> {
  const user = await call.requireUser();
  const order = await orderOfUser(call.db, user.id, call.fields.id('id'));
  if (!order) return noSuchOrder();
  return (await run(order)) ? ok('', done) : answer(REFUSED, STATE_REFUSED);
}

/** Cancels an unpaid order: stock and coupon go back. */
const cancel_order: Action = (call) => move(call, (order) => closeUnpaidOrder(call.db, order.id, call.now, 'cancelled'), '订单已取消');

/** The goods arrived: a shipped order is completed and credits the points it earns, once. */
const receipt: Action = (call) =>
  move(
    call,
    async (order) => {
      if (!(await moveOrder(call.db, order.id, ORDER_STATUS.awaitingReceipt, { status: ORDER_STATUS.completed, received_at: call.now }))) return false;
      const points = await pointsEarnedBy(call.db, order);
      await recordPoints(call.db, { userId: order.user_id, points, reason: POINTS_REASONS.purchase, orderId: order.id, at: call.now });
      return true;
    },
    '确认收货成功',
  );

/** States from which an order may leave the buyer's lists: evaluated, cancelled, refunded. */
const DELETABLE: readonly number[] = [ORDER_STATUS.evaluated, ORDER_STATUS.cancelled, ORDER_STATUS.refunded];

const del_order: Action = (call) =>
  move(
    call,
    async (order) => DELETABLE.includes(order.status) && (await moveOrder(call.db, order.id, order.status, { deleted_at: call.now })),
    '删除成功',
  );

/** Withdraws a refund request the shop has not answered: the order goes back to the state it was in. */
const revoke_refund: Action = (call) =>
  move(
    call,
    async (order) => {
      const refund = order.status === ORDER_STATUS.refundRequested ? await openRefundOf(call.db, order.id) : undefined;
      if (!refund || refund.state !== ORDER_STATUS.refundRequested) return false;
      if (!(await moveOrder(call.db, order.id, ORDER_STATUS.refundRequested, { status: refund.status_before }))) return false;
      await markRefundRevoked(call.db, refund.id, call.now);
      return true;
    },
    '撤销成功',
  );

export const actions: Record<string, Action> = allAfterExpiry({ all_order, order_details, cancel_order, receipt, del_order, revoke_refund });

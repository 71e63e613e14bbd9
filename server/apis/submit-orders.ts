// `cart/submit_orders`: one item ordered at once, by the kind the form sends as `type`: 1 a goods item bought
// from its detail, 2 a course. Each kind is one function in `SUBMISSIONS`.
import { isMobileNumber } from '../../src/rules/mobile';
import { fenText } from '../../src/rules/money';
import { ok, refuse, type Action, type ActionCall, type Answer } from '../action';
import { addressOfUser } from '../db/addresses';
import { CART_QUANTITY_CAP } from '../db/cart';
import { choiceOf, goodsById, onlyChoiceOf } from '../db/catalogue';
import { couponFits, heldCoupon, useCoupon, type CouponScope } from '../db/coupons';
import { courseById } from '../db/training';
import {
  insertOrder,
  newOrderNumber,
  ORDER_CONTENT_MAX,
  reserveStock,
  unpaidOrderFields,
  unpaidSubmission,
  type OrderRecord,
} from '../db/orders';
import { ORDER_CLASS } from '../../src/rules/order-codes';

export type Submission = (call: ActionCall) => Promise<Answer>;

/** The answer of a submission: the number to pay under and the amount. */
export const orderCreated = (order: Pick<OrderRecord, 'pay_sn' | 'price_fen'>, msg: string): Answer =>
  ok({ order_sn: order.pay_sn, price: fenText(order.price_fen) }, msg);

export const ALREADY_SUBMITTED = '订单已提交';

/** The reduction of the caller's coupon (none: 0) on an order of this scope; a coupon that does not fit refuses. */
export async function couponReduction(call: ActionCall, userId: number, couponId: number | null, scope: CouponScope): Promise<number> {
  if (couponId === null) return 0;
  const coupon = await heldCoupon(call.db, userId, couponId);
  if (!coupon) refuse(400, '优惠券不存在');
  const unfit = couponFits(coupon, call.now, scope);
  if (unfit) refuse(400, unfit);
  return coupon.yhFen;
}

/**
 * A goods item bought at once: `goods_id` with its `spec` and `color` (a goods item with one combination needs
 * neither), `num` from 1 to the stock, the caller's `addr_id`, optionally the caller's `coupon_id` for the
 * goods' shop or the platform, and `content`. The server prices it in fen: the unit price × quantity plus the
 * goods' freight, less the coupon, whose threshold counts that same amount (the one the form's coupon chooser
 * was given). The form's `price` is not used. Stock and coupon are taken at once; the order is paid under its
 * own number within the payment window. The same submission while its order is unpaid answers that order.
 */
const buyNow: Submission = async (call) => {
  const user = await call.requireUser();
  const goodsId = call.fields.id('goods_id');
  const num = call.fields.optionalInt('num');
  const addressId = call.fields.optionalId('addr_id');
  const couponId = call.fields.optionalId('coupon_id');
  const content = (call.fields.optionalText('content', { max: ORDER_CONTENT_MAX }) ?? '').trim();
  const spec = call.fields.optionalText('spec', { max: 100 }) ?? '';
  const color = call.fields.optionalText('color', { max: 100 }) ?? '';
  call.fields.optionalText('price', { max: 20 });
  if (num === null || num < 1) refuse(400, '商品数量不能小于1');
  if (addressId === null) refuse(400, '请选择地址');

  const key = `goods:${JSON.stringify([goodsId, spec, color, num, addressId, couponId, content])}`;
  const waiting = await unpaidSubmission(call.db, user.id, key);
  if (waiting) return orderCreated(waiting, ALREADY_SUBMITTED);

  const address = await addressOfUser(call.db, user.id, addressId);
  if (!address) refuse(400, '地址不存在');
  const goods = await goodsById(call.db, goodsId);
  if (!goods) refuse(400, '商品不存在');
  const sent = await choiceOf(call.db, goods.id, spec, color);
  const choice = sent ? { ...sent, spec, color } : await onlyChoiceOf(call.db, goods.id);
  if (!choice) refuse(400, '请选择规格');
  if (num > Math.min(choice.stock, CART_QUANTITY_CAP)) refuse(400, '库存不足');

  const goodsFen = choice.unitPriceFen * num;
  const baseFen = goodsFen + goods.fareFen;
  const couponFen = await couponReduction(call, user.id, couponId, { shopId: goods.shopId, amountFen: baseFen });
  const priceFen = baseFen - couponFen;
  if (priceFen <= 0) refuse(400, '订单金额有误');
  if (!(await reserveStock(call.db, choice.skuId, num))) refuse(400, '库存不足');

  const orderSn = await newOrderNumber(call.db, call.now);
  const order = {
    order_sn: orderSn,
    pay_sn: orderSn,
    ...unpaidOrderFields(user.id, address, call.now),
    shop_id: goods.shopId,
    class: ORDER_CLASS.goods,
    goods_fen: goodsFen,
    fare_fen: goods.fareFen,
    coupon_fen: couponFen,
    price_fen: priceFen,
    coupon_id: couponId,
    content,
    submit_key: key,
  };
  const orderId = await insertOrder(call.db, order, [
    {
      goods_id: goods.id,
      sku_id: choice.skuId,
      cart_line_id: null,
      goods_name: goods.name,
      picture: goods.pictures[0] ?? '',
      spec: choice.spec,
      color: choice.color,
      unit_price_fen: choice.unitPriceFen,
      num,
      fare_fen: goods.fareFen,
      points: goods.points,
    },
  ]);
  if (couponId !== null && !(await useCoupon(call.db, call.now, user.id, couponId, orderId))) refuse(400, '优惠券已使用');
  return orderCreated(order, '提交成功');
};

/** A course coupon's scope: the platform's coupons only, as a course belongs to no shop's goods. */
const PLATFORM_ONLY = 0;

/**
 * A course: `goods_id` names it, one place (`num` 1), the caller's `addr_id`, a contact `mobile` by the
 * mainland rule, optionally the caller's platform `coupon_id`, and `content`. The server prices it in fen: the
 * course's price less the coupon, whose threshold counts that price. The form's `price` is not used. The
 * order keeps a copy of the course line and the seller shop; it is paid under its own number within the
 * payment window, and the same submission while its order is unpaid answers that order.
 */
const courseOrder: Submission = async (call) => {
  const user = await call.requireUser();
  const courseId = call.fields.id('goods_id');
  const num = call.fields.optionalInt('num') ?? 1;
  const addressId = call.fields.optionalId('addr_id');
  const couponId = call.fields.optionalId('coupon_id');
  const content = (call.fields.optionalText('content', { max: ORDER_CONTENT_MAX }) ?? '').trim();
  const mobile = (call.fields.optionalText('mobile', { max: 20 }) ?? '').trim();
  call.fields.optionalText('price', { max: 20 });
  if (num !== 1) refuse(400, '课程每次只能购买1份');
  if (addressId === null) refuse(400, '请选择地址');
  if (!mobile) refuse(400, '请输入手机号');
  if (!isMobileNumber(mobile)) refuse(400, '手机号格式错误');

  const key = `course:${JSON.stringify([courseId, addressId, couponId, content, mobile])}`;
  const waiting = await unpaidSubmission(call.db, user.id, key);
  if (waiting) return orderCreated(waiting, ALREADY_SUBMITTED);

  const address = await addressOfUser(call.db, user.id, addressId);
  if (!address) refuse(400, '地址不存在');
  const course = await courseById(call.db, courseId);
  if (!course) refuse(400, '课程不存在');

  const couponFen = await couponReduction(call, user.id, couponId, { shopId: PLATFORM_ONLY, amountFen: course.priceFen });
  const priceFen = course.priceFen - couponFen;
  if (priceFen <= 0) refuse(400, '订单金额有误');

  const orderSn = await newOrderNumber(call.db, call.now);
  const order = {
    order_sn: orderSn,
    pay_sn: orderSn,
    ...unpaidOrderFields(user.id, address, call.now),
    shop_id: course.shopId,
    class: ORDER_CLASS.course,
    goods_fen: course.priceFen,
    fare_fen: 0,
    coupon_fen: couponFen,
    price_fen: priceFen,
    coupon_id: couponId,
    content,
    submit_key: key,
    course_id: course.id,
    course_kind: course.kind,
    course_name: course.name,
    course_picture: course.picture,
    lecturer: course.lecturerName,
    course_hours: String(course.hours),
    course_lessons: course.lessons,
    course_price_fen: course.priceFen,
    course_points: course.points,
    mobile,
  };
  const orderId = await insertOrder(call.db, order, []);
  if (couponId !== null && !(await useCoupon(call.db, call.now, user.id, couponId, orderId))) refuse(400, '优惠券已使用');
  return orderCreated(order, '提交成功');
};

/** The kinds of one-item submission by `type`. */
export const SUBMISSIONS: Record<string, Submission> = { '1': buyNow, '2': courseOrder };

export const submit_orders: Action = async (call) => {
  const type = call.fields.optionalText('type', { max: 10 }) ?? '';
  const submit = Object.hasOwn(SUBMISSIONS, type) ? SUBMISSIONS[type] : undefined;
  if (!submit) refuse(400, '订单类型有误');
  return submit(call);
};

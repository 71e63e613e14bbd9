// Actions of the `personal` controller.
import { nothing, ok, type Action, type ActionCall } from '../action';
import { fittingCoupons, unusedCoupons, type HeldCoupon } from '../db/coupons';
import { unreadCount } from '../db/messages';
import { fenPlain } from '../../src/rules/money';
import { dateText, fullAddress } from '../wire';
import { addr_del, edit_addr, edit_addr_do } from './address';

/** The signed-in user's unread messages; a guest has none to count. */
const view_num: Action = async (call) => {
  const user = await call.requireUser();
  return ok(await unreadCount(call.db, user.id));
};

const couponOnWire = (call: ActionCall, coupon: HeldCoupon) => ({
  id: coupon.id,
  yy_img: fullAddress(call, coupon.picture),
  name: coupon.name,
  mz_money: fenPlain(coupon.mzFen),
  yh_money: fenPlain(coupon.yhFen),
  end_time: dateText(coupon.endsAt),
  expired: coupon.endsAt < call.now ? 1 : 0,
});

/**
 * The caller's coupons. With `money` (the coupon chooser, `shop_id` beside it from some order forms): the
 * unused, unexpired coupons whose threshold the amount meets, of the shop named (0: none, the platform's
 * only) and of the platform; without `shop_id` those of every shop, since that form names none. An empty
 * `money` compares no threshold. Without `money` (the coupons page): every coupon held and not used.
 */
const my_coupon: Action = async (call) => {
  const user = await call.requireUser();
  if (!call.fields.has('money')) return ok((await unusedCoupons(call.db, user.id)).map((coupon) => couponOnWire(call, coupon)));
  const shopId = call.fields.optionalInt('shop_id', { min: 0 }) ?? undefined;
  const amountFen = call.fields.optionalFen('money');
  const coupons = await fittingCoupons(call.db, user.id, call.now, { shopId, amountFen });
  if (coupons.length === 0) return nothing('暂无可用的优惠券');
  return ok(coupons.map((coupon) => couponOnWire(call, coupon)));
};

export const actions: Record<string, Action> = { view_num, addr_del, edit_addr, edit_addr_do, my_coupon };

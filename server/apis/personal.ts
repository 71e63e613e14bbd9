// Actions of the `personal` controller.
import { nothing, ok, refuse, type Action, type ActionCall } from '../action';
import { fittingCoupons, unusedCoupons, type HeldCoupon } from '../db/coupons';
import { unreadCount } from '../db/messages';
import { siteTexts } from '../db/texts';
import { recordUpload, uploadsSince } from '../db/uploads';
import { storePicture } from '../uploads';
import { couponOnWire } from '../wire';
import { addr_del, edit_addr, edit_addr_do } from './address';
import { actions as account } from './account';
import { actions as credentials } from './credentials';

/** The signed-in user's unread messages; a guest has none to count. */
const view_num: Action = async (call) => {
  const user = await call.requireUser();
  return ok(await unreadCount(call.db, user.id));
};

const heldCouponOnWire = (call: ActionCall, coupon: HeldCoupon) => ({ ...couponOnWire(call, coupon), expired: coupon.endsAt < call.now ? 1 : 0 });

/**
 * The caller's coupons. With `money` (the coupon chooser, `shop_id` beside it from some order forms): the
 * unused, unexpired coupons whose threshold the amount meets, of the shop named (0: none, the platform's
 * only) and of the platform; without `shop_id` those of every shop, since that form names none. An empty
 * `money` compares no threshold. Without `money` (the coupons page): every coupon held and not used.
 */
const my_coupon: Action = async (call) => {
  const user = await call.requireUser();
  if (!call.fields.has('money')) return ok((await unusedCoupons(call.db, user.id)).map((coupon) => heldCouponOnWire(call, coupon)));
  const shopId = call.fields.optionalInt('shop_id', { min: 0 }) ?? undefined;
  const amountFen = call.fields.optionalFen('money');
  const coupons = await fittingCoupons(call.db, user.id, call.now, { shopId, amountFen });
  if (coupons.length === 0) return nothing('暂无可用的优惠券');
  return ok(coupons.map((coupon) => heldCouponOnWire(call, coupon)));
};

/** The user agreement and the privacy agreement, for anyone; a text not written yet is empty. */
const terms: Action = async (call) => {
  const texts = await siteTexts(call.db, ['terms', 'privacy']);
  return ok({ terms: texts.terms ?? '', privacy: texts.privacy ?? '' });
};

const DAY_MS = 24 * 60 * 60 * 1000;
/** Pictures one user may upload in any 24 hours. */
export const DAILY_UPLOADS = 100;
export const TOO_MANY_UPLOADS = '今日上传图片已达上限，请明天再试';

/**
 * One picture for a later action (a refund voucher, an evaluation, a post...): `logo` a JPEG data address; the
 * caller is the session's user, since the app sends no `uid`. Answers the stored path; a refusal's reason is in
 * `data`. The file is checked and written before any database work, and removed when the call is refused after.
 */
const upload_img: Action = async (call) => {
  const picture = await storePicture(call.context.uploadsDir, call.fields.raw('logo'));
  try {
    const user = await call.sessionUser();
    if ((await uploadsSince(call.db, user.id, call.now - DAY_MS)) >= DAILY_UPLOADS) refuse(429, TOO_MANY_UPLOADS);
    await recordUpload(call.db, call.now, user.id, picture.path);
  } catch (error) {
    await picture.discard();
    throw error;
  }
  return ok(picture.path, '上传成功');
};

export const actions: Record<string, Action> = { view_num, addr_del, edit_addr, edit_addr_do, my_coupon, upload_img, terms, ...credentials, ...account };

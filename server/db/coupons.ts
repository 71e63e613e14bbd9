// Coupons users hold. Every read names the holder, so one user's coupon id never reaches another's coupon.
import type { Db } from './database';

/** What a coupon gives and where, as its issuer set it. */
export interface CouponTerms {
  /** null: a platform coupon. */
  shopId: number | null;
  name: string;
  picture: string;
  mzFen: number;
  yhFen: number;
  endsAt: number;
}

export interface HeldCoupon extends CouponTerms {
  /** The held copy's id: the id the screens and the order submission use. */
  id: number;
  couponId: number;
  usedAt: number | null;
}

/** The user's held coupons, their columns named as `HeldCoupon` names them. */
function held(db: Db, userId: number) {
  return db
    .selectFrom('user_coupons')
    .innerJoin('coupons', 'coupons.id', 'user_coupons.coupon_id')
    .select([
      'user_coupons.id',
      'user_coupons.coupon_id as couponId',
      'coupons.shop_id as shopId',
      'coupons.name',
      'coupons.picture',
      'coupons.mz_fen as mzFen',
      'coupons.yh_fen as yhFen',
      'coupons.ends_at as endsAt',
      'user_coupons.used_at as usedAt',
    ])
    .where('user_coupons.user_id', '=', userId);
}

/** The user's held coupon with this id, used or not; undefined when it is someone else's or none. */
export async function heldCoupon(db: Db, userId: number, id: number): Promise<HeldCoupon | undefined> {
  return held(db, userId).where('user_coupons.id', '=', id).executeTakeFirst();
}

/** The coupons the user holds and has not used, expired ones included: soonest ending first. */
export async function unusedCoupons(db: Db, userId: number): Promise<HeldCoupon[]> {
  return held(db, userId).where('user_coupons.used_at', 'is', null).orderBy('coupons.ends_at').orderBy('user_coupons.id').execute();
}

export interface CouponScope {
  /** undefined: any shop's and the platform's; 0: the platform's only; else that shop's and the platform's. */
  shopId: number | undefined;
  /** The order amount; null when not known, then no threshold is compared. */
  amountFen: number | null;
}

/** Whether a coupon may pay off part of an order of this shop and goods amount at this moment. */
export function couponFits(coupon: HeldCoupon, now: number, scope: CouponScope): string | null {
  if (coupon.usedAt !== null) return '优惠券已使用';
  if (coupon.endsAt < now) return '优惠券已过期';
  if (scope.shopId !== undefined && coupon.shopId !== null && coupon.shopId !== scope.shopId) return '该优惠券不能用于本店铺';
  if (scope.amountFen !== null && scope.amountFen < coupon.mzFen) return '未达到优惠券使用金额';
  return null;
}

/** The unused, unexpired coupons that fit the scope: the largest reduction first. */
export async function fittingCoupons(db: Db, userId: number, now: number, scope: CouponScope): Promise<HeldCoupon[]> {
  const fitting = (await unusedCoupons(db, userId)).filter((coupon) => couponFits(coupon, now, scope) === null);
  return fitting.sort((a, b) => b.yhFen - a.yhFen || a.endsAt - b.endsAt || a.id - b.id);
}

/** Marks the held coupon used by the order; false when it was used already (or is not the user's). */
export async function useCoupon(db: Db, now: number, userId: number, id: number, orderId: number): Promise<boolean> {
  const result = await db
    .updateTable('user_coupons')
    .set({ used_at: now, order_id: orderId })
    .where('id', '=', id)
    .where('user_id', '=', userId)
    .where('used_at', 'is', null)
    .executeTakeFirst();
  return Number(result.numUpdatedRows) === 1;
}

/** A coupon as its issuer offers it. */
export interface IssuedCoupon extends CouponTerms {
  /** The coupon's own id, the one users receive it by. */
  id: number;
  receivable: boolean;
  copiesLeft: number;
}

function issued(db: Db) {
  return db
    .selectFrom('coupons')
    .select([
      'id',
      'shop_id as shopId',
      'name',
      'picture',
      'mz_fen as mzFen',
      'yh_fen as yhFen',
      'ends_at as endsAt',
      'receivable',
      'copies_left as copiesLeft',
    ]);
}

const asIssued = (row: Omit<IssuedCoupon, 'receivable'> & { receivable: number }): IssuedCoupon => ({ ...row, receivable: row.receivable === 1 });

export async function issuedCoupon(db: Db, id: number): Promise<IssuedCoupon | undefined> {
  const row = await issued(db).where('id', '=', id).executeTakeFirst();
  return row && asIssued(row);
}

/**
 * The coupons users can still receive: receivable, unexpired, with copies left; of one shop, or (no shop named)
 * of every shop and the platform. Soonest ending first.
 */
export async function receivableCoupons(db: Db, now: number, shopId?: number): Promise<IssuedCoupon[]> {
  let query = issued(db).where('receivable', '=', 1).where('ends_at', '>=', now).where('copies_left', '>', 0);
  if (shopId !== undefined) query = query.where('shop_id', '=', shopId);
  return (await query.orderBy('ends_at').orderBy('id').execute()).map(asIssued);
}

/** Whether the user ever received this coupon (used or not). */
export async function hasReceived(db: Db, userId: number, couponId: number): Promise<boolean> {
  return (await db.selectFrom('user_coupons').select('id').where('user_id', '=', userId).where('coupon_id', '=', couponId).executeTakeFirst()) !== undefined;
}

/** Takes one copy of the coupon for the user; false when none was left. */
export async function receiveCoupon(db: Db, now: number, userId: number, couponId: number): Promise<boolean> {
  const taken = await db
    .updateTable('coupons')
    .set((eb) => ({ copies_left: eb('copies_left', '-', 1) }))
    .where('id', '=', couponId)
    .where('copies_left', '>', 0)
    .executeTakeFirst();
  if (Number(taken.numUpdatedRows) !== 1) return false;
  await db.insertInto('user_coupons').values({ user_id: userId, coupon_id: couponId, received_at: now }).execute();
  return true;
}

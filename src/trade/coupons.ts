// Coupons as the server lists them, and the one chosen for an order form: the detail of the notice `discount`.
import type { NoticeDetail } from '../platform/types';
import { text, type Raw } from '../shell/common/read';

export interface Coupon {
  id: string;
  /** The issuing shop's picture, a full address. */
  yy_img: string;
  name: string;
  /** Threshold: the order amount from which it may be used. */
  mz_money: string;
  /** Reduction. */
  yh_money: string;
  /** Last day of validity, a date text. */
  end_time: string;
  /** "1" when it has expired. */
  expired: string;
}

export function readCoupon(raw: Raw): Coupon {
  return {
    id: text(raw.id),
    yy_img: text(raw.yy_img),
    name: text(raw.name),
    mz_money: text(raw.mz_money),
    yh_money: text(raw.yh_money),
    end_time: text(raw.end_time),
    expired: text(raw.expired),
  };
}

/** `expired` of a coupon that has expired. */
export const EXPIRED = '1';

/** `type` of `shop/coupon_list`: every shop's coupons, or one shop's (with `shop_id`). */
export const CouponListType = { all: 1, shop: 2 } as const;

export const DISCOUNT_NOTICE = 'discount';
/** The order forms with a coupon row: the chooser answers only one of them. */
export const COUPON_FORM_WINDOWS: readonly string[] = ['car_order', 'write_order', 'course_order'];

/** The coupon chosen for an order form. */
export interface ChosenCoupon {
  discount_id: string;
  /** The reduction as the chooser showed it. */
  discount_money: string;
}

export const chosenCoupon = (coupon: Coupon): ChosenCoupon => ({ discount_id: coupon.id, discount_money: coupon.yh_money });

/** The `discount` detail an order form received; null when it names no coupon. */
export function readChosenCoupon(detail: NoticeDetail): ChosenCoupon | null {
  const discount_id = text(detail.discount_id);
  return discount_id ? { discount_id, discount_money: text(detail.discount_money) } : null;
}

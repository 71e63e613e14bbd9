// The goods detail's rules that need no screen: the shown coupon and the buy-now hand-over.
import { text, asRecord } from '../shell/common/read';
import { toFen } from '../rules/money';
import { mainPicture } from './display';
import type { BuyNowDraft, GoodsDetail, OlderBuyNowDraft } from './records';

/** The goods detail's second window id: related goods open under it, never the first. */
export const RELATED_GOODS_WINDOW = 'goods-detail-related';

/** The coupon the coupon row shows, from `cart/order_cou`. */
export interface ShownCoupon {
  id: string;
  name: string;
  /** Threshold: the order amount from which it may be used. */
  mz_money: string;
  /** Reduction. */
  yh_money: string;
}

export function readShownCoupon(data: unknown): ShownCoupon {
  const raw = asRecord(data);
  return { id: text(raw.id), name: text(raw.name), mz_money: text(raw.mz_money), yh_money: text(raw.yh_money) };
}

/** A coupon is unusable when quantity × unit price is below its threshold; amounts that do not read count as usable. */
export function couponUsable(coupon: ShownCoupon, price: string, num: string): boolean {
  const unit = toFen(price);
  const threshold = toFen(coupon.mz_money);
  const quantity = Number(num);
  if (unit === null || threshold === null || !Number.isSafeInteger(quantity)) return true;
  return unit * quantity >= threshold;
}

export interface BuyNowInput {
  /** The goods id of the screen's query. */
  goodsId: string;
  goods: GoodsDetail;
  spec: string;
  color: string;
  num: string;
  /** The head price as shown. */
  price: string;
  shop: { id: string; name: string } | null;
  coupon: ShownCoupon | null;
  /** False when the coupon is shown but not usable for this quantity: its offer goes empty. */
  couponUsable: boolean;
}

export function buyNowDraft({ goodsId, goods, spec, color, num, price, shop, coupon, couponUsable: usable }: BuyNowInput): BuyNowDraft {
  const offer = coupon && usable ? coupon : null;
  return {
    id: goodsId,
    shop_id: shop?.id ?? '',
    // The main picture, which the order form shows beside the goods line.
    img: mainPicture(goods.img),
    yh_money: offer?.yh_money ?? '',
    coupon_id: coupon?.id ?? '',
    mz_money: offer?.mz_money ?? '',
    price,
    color,
    spec,
    shop_name: shop?.name ?? '',
    fare: goods.fare,
    num,
    name: goods.goods_name,
    inte: goods.inte,
  };
}

/** The older goods detail's hand-over: the same values without `shop_id` and `inte`. */
export function olderBuyNowDraft(input: BuyNowInput): OlderBuyNowDraft {
  const { shop_id: _shopId, inte: _inte, ...draft } = buyNowDraft(input);
  return draft;
}

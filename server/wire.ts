// How the controllers write records on the wire: picture addresses, dates, amounts and freight.
import { fenPlain, fenText } from '../src/rules/money';
import { CHINA_OFFSET_MS } from './clock';
import type { CouponTerms } from './db/coupons';
import type { ListedGoods } from './db/home';
import { BASE_PATH } from './settings';

/** The base address of the server a request came to: its origin and the base path. */
export const baseAddress = (requestUrl: string): string => new URL(requestUrl).origin + BASE_PATH;

/** Each request's base address, parsed once however many pictures its answer names. */
const baseAddresses = new WeakMap<Request, string>();

/** A picture path as a full address under the base address of the call's server; a full address stays as it is. */
export function fullAddress(call: { request: Request }, path: string): string {
  if (!path.startsWith('/')) return path;
  let base = baseAddresses.get(call.request);
  if (base === undefined) {
    base = baseAddress(call.request.url);
    baseAddresses.set(call.request, base);
  }
  return base + path;
}

/** A date as the screens show it: 2025-03-08, in China's time. */
export const dateText = (ms: number): string => new Date(ms + CHINA_OFFSET_MS).toISOString().slice(0, 10);

/** A date and time to the minute: 2025-03-08 09:30, in China's time. */
export const minuteText = (ms: number): string => new Date(ms + CHINA_OFFSET_MS).toISOString().slice(0, 16).replace('T', ' ');

/** A combination's own price as the price lookup sends it: "0.00" when it has none. */
export const ownPriceText = (choice: { ownPriceFen: number | null }): string => fenText(choice.ownPriceFen ?? 0);

/** The freight text of a goods item: the amount, or "包邮" when it ships free. */
export const fareText = (fareFen: number): string => (fareFen === 0 ? '包邮' : fenText(fareFen));

/** A coupon as the coupon lists send it: the issuer's picture, the threshold and the reduction as plain amounts. */
export const couponOnWire = (call: { request: Request }, coupon: CouponTerms & { id: number }) => ({
  id: coupon.id,
  yy_img: fullAddress(call, coupon.picture),
  name: coupon.name,
  mz_money: fenPlain(coupon.mzFen),
  yh_money: fenPlain(coupon.yhFen),
  end_time: dateText(coupon.endsAt),
});
/** A moment as the order screens show it: 2025-03-08 14:05:09, in China's time. */
export const dateTimeText = (ms: number): string => new Date(ms + CHINA_OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ');
/** A goods entry of the lists (`GoodsItem`): prices as texts, the list picture as a path. */
export const listedGoodsOnWire = (goods: ListedGoods) => ({
  id: goods.id,
  img1: goods.picture,
  goods_name: goods.name,
  yh_price: fenText(goods.yhPriceFen),
  price: fenText(goods.priceFen),
  sales: goods.sales,
  shop_id: goods.shopId,
  shop_name: goods.shopName,
  city: goods.city,
});

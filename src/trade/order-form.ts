// What every order form shares: its copies of the address box and the coupon row, the address the box shows,
// the payable amount after a coupon, and the amount handed to the payment screen.
import { fenPlain, fenText, toFen } from '../rules/money';
import { asRecord, text } from '../shell/common/read';
import { maskMobile, type PickedAddress } from './address';

export interface AddressBoxCopy {
  /** The form's window. */
  window: string;
  /** When the user has no default address: show the answer's `msg`, or nothing. */
  missingDefault: 'msg' | 'nothing';
  /** The submit's prompt without an address; null: the form submits without one. */
  noAddress: string | null;
}

export const ADDRESS_BOX_COPIES = {
  cartOrder: { window: 'car_order', missingDefault: 'nothing', noAddress: '请选择地址' },
  buyNow: { window: 'write_order', missingDefault: 'msg', noAddress: '请先选择地址' },
  courseOrder: { window: 'course_order', missingDefault: 'msg', noAddress: '请选择地址' },
  pointsOrder: { window: 'jifen-buy', missingDefault: 'msg', noAddress: null },
} as const satisfies Record<string, AddressBoxCopy>;

export interface CouponPickerCopy {
  /** What opens the chooser: the whole row, or only its text. */
  tapped: 'row' | 'text';
  /** The chooser's `shop_id`: none, the form's goods' shop, or a fixed id. */
  shop: 'none' | 'goods' | number;
  /** The row's text until a coupon is chosen (unless the form shows an offer there). */
  unchosen: string;
}

export const COUPON_PICKER_COPIES = {
  cartOrder: { tapped: 'row', shop: 'none', unchosen: '未选择' },
  buyNow: { tapped: 'row', shop: 'goods', unchosen: '请选择' },
  courseOrder: { tapped: 'text', shop: 0, unchosen: '未选择' },
} as const satisfies Record<string, CouponPickerCopy>;

/** The address an address box shows, and whose id the form submits. */
export interface BoxAddress {
  id: string;
  name: string;
  /** Masked. */
  mobile: string;
  address: string;
}

/** The default address of `cart/fill`: the mobile masked, the address run together without separators. */
export function readDefaultAddress(data: unknown): BoxAddress | null {
  const raw = asRecord(data);
  const id = text(raw.id);
  if (!id) return null;
  const address = [raw.province, raw.city, raw.area, raw.address].map(text).join('');
  return { id, name: text(raw.name), mobile: maskMobile(text(raw.mobile)), address };
}

export const boxAddressOf = (picked: PickedAddress): BoxAddress => ({ id: picked.addr_id, name: picked.name, mobile: picked.mobile, address: picked.address });

/**
 * The base amount less a coupon's reduction, two decimals, never below 0.00 (the server charges its own
 * amount); a reduction that is not an amount leaves the base.
 */
export function payableAfter(base: string, reduction: string | null): string {
  const baseFen = toFen(base);
  const reductionFen = reduction === null ? null : toFen(reduction);
  return baseFen === null || reductionFen === null ? base : fenText(Math.max(0, baseFen - reductionFen));
}

/** An amount in its shortest form (128.50 → 128.5, 128.00 → 128); a text that is not one stays as it is. */
export function shortestAmount(amount: string): string {
  const fen = toFen(amount);
  return fen === null ? amount : fenPlain(fen);
}

// The spec sheet's rules: the settings of each screen's copy, the quantity field, and adding to the cart.
import type { Page } from '../platform/types';
import type { Fields } from '../platform/types';

export interface SpecSheetCopy {
  /** Headings of the spec and the colour group. */
  headings: readonly [string, string];
  /** Looks up price and stock when built and after every chip tap; without it the head shows the selling price. */
  lookup: boolean;
  /** Looks up again each time the sheet is opened. */
  lookupOnOpen: boolean;
  /** The first chip of each group is marked when the sheet is built. */
  firstMarked: boolean;
  /** Where "-" stops. */
  minQuantity: 0 | 1;
  /** The confirm buttons, by the action each emits. */
  buttons: ReadonlyArray<{ text: string; action: SheetAction }>;
  /** A tap on the dimmed backdrop hides the sheet; otherwise only the close icon does. */
  backdropCloses: boolean;
}

export type SheetAction = 'confirm' | 'buy' | 'add';

const CONFIRM = [{ text: '确定', action: 'confirm' }] as const;

/** Each screen's copy of the sheet. */
export const SPEC_SHEET_COPIES = {
  goodsDetail: { headings: ['规格一', '规格二'], lookup: true, lookupOnOpen: true, firstMarked: true, minQuantity: 1, buttons: CONFIRM, backdropCloses: true },
  recommended: { headings: ['规格', '颜色'], lookup: true, lookupOnOpen: false, firstMarked: true, minQuantity: 1, buttons: CONFIRM, backdropCloses: true },
  goodsList: { headings: ['规格', '颜色'], lookup: true, lookupOnOpen: false, firstMarked: true, minQuantity: 1, buttons: CONFIRM, backdropCloses: false },
  olderGoodsList: { headings: ['规格', '颜色'], lookup: false, lookupOnOpen: false, firstMarked: true, minQuantity: 1, buttons: CONFIRM, backdropCloses: false },
  olderGoodsDetail: {
    headings: ['规格', '颜色'],
    lookup: false,
    lookupOnOpen: false,
    firstMarked: true,
    minQuantity: 0,
    buttons: [
      { text: '立即购买', action: 'buy' },
      { text: '加入购物车', action: 'add' },
    ],
    backdropCloses: true,
  },
  pointsOrder: { headings: ['规格一', '规格二'], lookup: false, lookupOnOpen: false, firstMarked: false, minQuantity: 0, buttons: CONFIRM, backdropCloses: true },
} as const satisfies Record<string, SpecSheetCopy>;

// Quantities are whole numbers; a longer text than this is not one we can count.
const WHOLE = /^\d{1,9}/;

/** The whole number a text starts with, or null. */
function leadingWhole(text: string): number | null {
  const match = WHOLE.exec(text.trim());
  return match ? Number(match[0]) : null;
}

/** A quantity to send: a whole number from the copy's minimum up (1 unless it lets "-" reach 0), else null. */
export function validQuantity(text: string, min = 1): number | null {
  const trimmed = text.trim();
  if (!/^\d{1,9}$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return value >= min ? value : null;
}

/** "+": the number the field starts with plus one (the last valid value when it starts with none); no upper bound. */
export function plusQuantity(text: string, lastValid: number): string {
  return String((leadingWhole(text) ?? lastValid) + 1);
}

/** "-": the number the field starts with minus one, unless that would go below the copy's minimum. */
export function minusQuantity(text: string, lastValid: number, min: number): string {
  const start = leadingWhole(text) ?? lastValid;
  return start - 1 < min ? String(Math.max(start, min)) : String(start - 1);
}

/** What goes out: the typed text when it is a quantity, else the last valid value. */
export function settledQuantity(text: string, lastValid: number, min = 1): string {
  return String(validQuantity(text, min) ?? lastValid);
}

export interface AddCartInput {
  /** The goods detail: its shop box's id (empty until it has loaded); the list copies: the record's shop. */
  shopId: string;
  goodsId: string;
  uid: string | null;
  spec: string;
  color: string;
  num: string;
  /** The goods detail: the shown coupon's id, or null; the list copies: always the empty text. */
  coupon: string | null;
}

/** The fields of `cart/add_cart`, in order; empty spec and colour are left out. */
export function addCartFields(input: AddCartInput): Fields {
  return {
    shop_id: input.shopId || null,
    goods_id: input.goodsId,
    uid: input.uid,
    color: input.color || null,
    spec: input.spec || null,
    num: input.num || null,
    coupon: input.coupon,
  };
}

export type AddCartResult = { added: true; msg: string; badge: number | null } | { added: false; msg: string } | null;

/** Adds to the cart. Null when no answer came. */
export async function addToCart(page: Page, input: AddCartInput): Promise<AddCartResult> {
  const answer = await page.api.get('cart/add_cart', addCartFields(input));
  if (!answer) return null;
  if (answer.code !== 200) return { added: false, msg: answer.msg };
  const badge = Number(answer.data);
  return { added: true, msg: answer.msg, badge: Number.isFinite(badge) && answer.data !== '' && answer.data !== null ? badge : null };
}

/**
 * What every copy does with an add's answer: shows its message, and on success lets the sheet slide away over
 * 1000 ms and tells the cart tab. True when the line was added.
 */
export function reportAdd(page: Page, result: AddCartResult, sheet: { slideAway(ms?: number): void } | null | undefined): result is Extract<AddCartResult, { added: true }> {
  if (!result) return false;
  page.ui.toast(result.msg);
  if (!result.added) return false;
  sheet?.slideAway(1000);
  tellCartTab(page);
  return true;
}

/** The cart tab reloads its list on this notice. */
export function tellCartTab(page: Page): void {
  page.notices.send('addcar', {}, ['pages/buycar']);
}

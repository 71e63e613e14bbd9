// `CheckoutDraft`: the ticked cart lines handed to the cart order form, as JSON text under `obj` in the store.
// The cart writes it at every settlement and nothing removes it; the order form reads it once, at load.
import type { Store } from '../platform/types';
import { pictureUrl } from '../shell/common/address';
import { asRecord, text } from '../shell/common/read';
import type { CartLine } from './cart';

export const CHECKOUT_KEY = 'obj';

/** Positions of a row's 11 texts. */
export const ROW = {
  goodsId: 0,
  color: 1,
  spec: 2,
  /** The quantity field as it stands, typed or stepped. */
  quantity: 3,
  goodsName: 4,
  /** A full address. */
  picture: 5,
  price: 6,
  fare: 7,
  /** The cart line id. */
  lineId: 8,
  shopId: 9,
  /** Points per unit. */
  points: 10,
} as const;

const ROW_LENGTH = 11;

/** One ticked line: exactly 11 texts, by the positions of `ROW`. */
export type CheckoutRow = readonly [string, string, string, string, string, string, string, string, string, string, string];

export interface CheckoutDraft {
  /** One row per ticked line, in screen order. */
  data: CheckoutRow[];
  /** The signed-in user; absent for a guest. */
  uid?: string;
  /** The total of the ticked lines, two decimals. */
  sum: string;
}

export function checkoutRow(line: CartLine, quantity: string): CheckoutRow {
  return [line.goods_id, line.color, line.spec, quantity, line.goods_name, pictureUrl(line.img1), line.price, line.fare, line.id, line.shop_id, line.inte];
}

/** The draft's JSON text, members in the order data, uid, sum. */
export function encodeCheckoutDraft(draft: CheckoutDraft): string {
  return JSON.stringify({ data: draft.data, ...(draft.uid ? { uid: draft.uid } : {}), sum: draft.sum });
}

export function storeCheckoutDraft(store: Store, draft: CheckoutDraft): void {
  store.set(CHECKOUT_KEY, encodeCheckoutDraft(draft));
}

/** The stored draft; null when there is none or it is not a draft. A row that is not 11 texts is dropped. */
export function readCheckoutDraft(store: Store): CheckoutDraft | null {
  const stored = store.get(CHECKOUT_KEY);
  if (!stored) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(stored);
  } catch {
    return null;
  }
  const raw = asRecord(parsed);
  if (!Array.isArray(raw.data)) return null;
  const data = raw.data.filter(
    (row): row is CheckoutRow => Array.isArray(row) && row.length === ROW_LENGTH && row.every((cell) => typeof cell === 'string'),
  );
  const uid = text(raw.uid);
  return { data, ...(uid ? { uid } : {}), sum: text(raw.sum) };
}

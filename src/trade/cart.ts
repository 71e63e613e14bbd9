// The cart's lines as the server lists them, the quantity steps and the total of the ticked lines. The
// quantities are the screen's own until the cart is settled: nothing is sent when one changes.
import { fenText, toFen } from '../rules/money';
import { isRecord, text, type Raw } from '../shell/common/read';

/** One line of the cart; every value is read as text. */
export interface CartLine {
  id: string;
  goods_id: string;
  shop_id: string;
  shop_name: string;
  goods_name: string;
  /** A path under the base address. */
  img1: string;
  color: string;
  spec: string;
  /** Unit price. */
  price: string;
  num: string;
  /** Stock: the highest quantity "+" allows. */
  total: string;
  fare: string;
  /** Points per unit. */
  inte: string;
}

export function readCartLine(raw: Raw): CartLine {
  return {
    id: text(raw.id),
    goods_id: text(raw.goods_id),
    shop_id: text(raw.shop_id),
    shop_name: text(raw.shop_name),
    goods_name: text(raw.goods_name),
    img1: text(raw.img1),
    color: text(raw.color),
    spec: text(raw.spec),
    price: text(raw.price),
    num: text(raw.num),
    total: text(raw.total),
    fare: text(raw.fare),
    inte: text(raw.inte),
  };
}

/**
 * The members of a list, or of an object in its members' order: JavaScript already puts members named by
 * whole numbers first, rising, and the others in the order they stand.
 */
function members(value: unknown): unknown[] {
  if (Array.isArray(value)) return value;
  return isRecord(value) ? Object.values(value) : [];
}

/** The answer's groups, one per shop, in answer order; a group without a line is dropped. */
export function readCartGroups(data: unknown): CartLine[][] {
  return members(data)
    .map((group) => members(group).filter(isRecord).map(readCartLine))
    .filter((group) => group.length > 0);
}

export const CART_TEXTS = {
  noStock: '库存不足',
  belowOne: '商品数量不能小于1',
  nothingTicked: '请先选择商品',
  deleteTitle: '删除',
  deleteQuestion: '确定删除选中商品?',
} as const;

/** The whole-number value of a quantity field; a field that holds none counts as 0. */
function wholeNumber(quantity: string): number {
  const value = Number.parseInt(quantity, 10);
  return Number.isNaN(value) ? 0 : value;
}

/** The field's value after "+" or "-", or the prompt that refuses the step. */
export function stepQuantity(quantity: string, stock: string, step: 1 | -1): { quantity: string } | { refused: string } {
  const next = wholeNumber(quantity) + step;
  if (step > 0) return next <= Number(stock) ? { quantity: String(next) } : { refused: CART_TEXTS.noStock };
  return next >= 1 ? { quantity: String(next) } : { refused: CART_TEXTS.belowOne };
}

/**
 * The total of the ticked lines: unit price × the quantity field's value, in fen, with two decimals. A typed
 * quantity is used as typed; one that is not a number, or a price that is not one, adds nothing.
 */
export function tickedTotal(lines: ReadonlyArray<{ price: string; quantity: string }>): string {
  let fen = 0;
  for (const line of lines) {
    const price = toFen(line.price);
    const quantity = Number(line.quantity);
    if (price !== null && line.quantity.trim() !== '' && Number.isFinite(quantity)) fen += Math.round(price * quantity);
  }
  return fenText(fen);
}

// What the cart order form computes from the rows of its `CheckoutDraft`: the order-lines text it submits, the
// freight and the points it shows. Amounts in integer fen.
import { fenPlain, fenText, toFen } from '../rules/money';
import { ROW, type CheckoutRow } from './checkout';

/**
 * The order-lines text: each run of rows of one shop gives the shop id, then "," + line id + "-" + quantity
 * per row; runs are joined by "|". (12, 345, 2), (12, 346, 1), (15, 400, 3) give "12,345-2,346-1|15,400-3".
 */
export function orderLinesText(rows: readonly CheckoutRow[]): string {
  const segments: string[] = [];
  let shop: string | null = null;
  for (const row of rows) {
    if (row[ROW.shopId] !== shop) segments.push(row[ROW.shopId]);
    shop = row[ROW.shopId];
    segments[segments.length - 1] += `,${row[ROW.lineId]}-${row[ROW.quantity]}`;
  }
  return segments.join('|');
}

/** Lines of more than one shop: no coupon applies to such an order. */
export const ofManyShops = (linesText: string): boolean => linesText.includes('|');

/** The freight of the rows added up, as a plain number; a freight that is not a number ("包邮") counts as 0. */
export function freightText(rows: readonly CheckoutRow[]): string {
  return fenPlain(rows.reduce((sum, row) => sum + (toFen(row[ROW.fare]) ?? 0), 0));
}

/** The points the rows earn, quantity × points per unit, two decimals; a value that is not a number adds nothing. */
export function pointsText(rows: readonly CheckoutRow[]): string {
  let hundredths = 0;
  for (const row of rows) {
    const quantity = Number(row[ROW.quantity]);
    const perUnit = toFen(row[ROW.points]);
    if (row[ROW.quantity].trim() !== '' && Number.isFinite(quantity) && perUnit !== null) hundredths += Math.round(quantity * perUnit);
  }
  return fenText(hundredths);
}

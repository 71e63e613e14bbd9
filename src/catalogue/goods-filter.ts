// The goods filter: genre chips and a price range, as the goods list and the goods search results apply it.
import type { Fields } from '../shell/common/api';
import { toFen } from '../shell/common/money';
import { text, type Raw } from '../shell/common/read';

/** The filter in force after an accepted "确定". */
export interface GoodsFilter {
  /** The chosen genres' ids in chip order, joined by ","; empty when none was chosen (then not sent). */
  data: string;
  /** The lowest price as typed, or 0 for an empty field. */
  min: string;
  /** The highest price as typed, or 9999999 for an empty field. */
  max: string;
}

export const LOWEST_WHEN_EMPTY = '0';
export const HIGHEST_WHEN_EMPTY = '9999999';
export const BAD_PRICE = '输入的价格有误';

/** A plain amount: digits, at most two decimals, as the server reads amounts ("abc", "-5", "1e3" are not). */
const PLAIN_AMOUNT = /^(0|[1-9]\d{0,9})(\.\d{1,2})?$/;

/** The filter the sheet's fields make, or the refusal "输入的价格有误" (a bound that is no amount, or lowest above highest). */
export function acceptFilter(chosenIds: readonly string[], lowest: string, highest: string): GoodsFilter | { refused: string } {
  const min = lowest === '' ? LOWEST_WHEN_EMPTY : lowest;
  const max = highest === '' ? HIGHEST_WHEN_EMPTY : highest;
  if (!PLAIN_AMOUNT.test(min) || !PLAIN_AMOUNT.test(max) || toFen(min)! > toFen(max)!) return { refused: BAD_PRICE };
  return { data: chosenIds.join(','), min, max };
}

/** What a request carries of the filter in force: nothing before the first accepted "确定". */
export function filterFields(filter: GoodsFilter | null): Fields {
  if (!filter) return {};
  return { data: filter.data || null, min: filter.min, max: filter.max };
}

/** One genre chip of the filter sheet. */
export interface FilterGenre {
  id: string;
  name: string;
}

export const readFilterGenre = (raw: Raw): FilterGenre => ({ id: text(raw.id), name: text(raw.name) });

// What the goods lists of the `index` and `shop` controllers share: the sort codes, the filter fields and the
// answer. Not a controller of its own.
import { nothing, ok, type ActionCall, type Answer } from '../action';
import type { GoodsOrder, GoodsSearch } from '../db/browsing';
import type { ListedGoods } from '../db/home';
import { listedGoodsOnWire } from '../wire';

/** The goods list's `type`: 1 (or none) general, 2 sales down, 4 sales up, 3 price down, 5 price up. */
const LIST_ORDERS: Record<string, GoodsOrder> = { '1': 'general', '2': 'salesDown', '3': 'priceDown', '4': 'salesUp', '5': 'priceUp' };

export function listOrder(call: ActionCall, field = 'type'): GoodsOrder {
  const code = call.fields.optionalOneOf(field, Object.keys(LIST_ORDERS));
  return code === null ? 'general' : LIST_ORDERS[code]!;
}

/** The filter of a list: `data` genre ids (any of them), `min` and `max` amounts, both bounds included. */
export function listFilter(call: ActionCall): Pick<GoodsSearch, 'genres' | 'minFen' | 'maxFen'> {
  return { genres: call.fields.optionalIdList('data'), minFen: call.fields.optionalFen('min'), maxFen: call.fields.optionalFen('max') };
}

/** 200 with the entries, or 100 when there are none. */
export function goodsListAnswer(goods: readonly ListedGoods[], extra: (goods: ListedGoods) => Record<string, unknown> = () => ({})): Answer {
  if (goods.length === 0) return nothing('暂无商品');
  return ok(goods.map((item) => ({ ...listedGoodsOnWire(item), ...extra(item) })));
}

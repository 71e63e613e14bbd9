// What the buy-now form computes from its draft: the goods amount, the points the order earns, the base
// amount (goods and freight, which this form charges) and the text of the goods' coupon offer. In fen.
import type { BuyNowDraft } from '../catalogue/records';
import { fenPlain, fenText, toFen } from '../shell/common/money';

export interface BuyNowAmounts {
  /** Unit price × quantity, a plain number (12.5 × 2 → "25"). */
  goods: string;
  /** Quantity × points per unit, two decimals. */
  points: string;
  /** Goods amount plus freight, two decimals: the payable amount before a coupon. */
  base: string;
}

/** A quantity as the draft gives it; a text that is not a whole number counts as none. */
const quantityOf = (num: string): number => (/^\d+$/.test(num.trim()) ? Number(num) : 0);

/** Values that are not amounts ("包邮" freight, a missing price or points) count as 0. */
export function buyNowAmounts(draft: Pick<BuyNowDraft, 'price' | 'num' | 'fare' | 'inte'>): BuyNowAmounts {
  const quantity = quantityOf(draft.num);
  const goodsFen = (toFen(draft.price) ?? 0) * quantity;
  return {
    goods: fenPlain(goodsFen),
    points: fenText((toFen(draft.inte) ?? 0) * quantity),
    base: fenText(goodsFen + (toFen(draft.fare) ?? 0)),
  };
}

/** The goods' coupon offer as the goods detail showed it ("满50减5"); empty when it has none. */
export const couponOffer = (draft: Pick<BuyNowDraft, 'mz_money' | 'yh_money'>): string =>
  draft.mz_money && draft.yh_money ? `满${draft.mz_money}减${draft.yh_money}` : '';

/** The draft as the form reads it from its query: a missing value is the empty text. */
export function readBuyNowDraft(query: (name: string) => string | null): BuyNowDraft {
  const value = (name: keyof BuyNowDraft) => query(name) ?? '';
  return {
    id: value('id'),
    shop_id: value('shop_id'),
    img: value('img'),
    yh_money: value('yh_money'),
    coupon_id: value('coupon_id'),
    mz_money: value('mz_money'),
    price: value('price'),
    color: value('color'),
    spec: value('spec'),
    shop_name: value('shop_name'),
    fare: value('fare'),
    num: value('num'),
    name: value('name'),
    inte: value('inte'),
  };
}

// Goods and shop records as the server sends them, read tolerantly: an id may come as a number or a text
// and is kept as text; amounts stay the server's texts and are shown unchanged.
import { asRecord, isRecord, list, text, texts, type Raw } from '../shell/common/read';

/** One goods entry of any goods list; lists read only the fields they show. */
export interface GoodsItem {
  id: string;
  /** List picture: a path under the base address. */
  img1: string;
  goods_name: string;
  /** Selling price, the price most lists show. */
  yh_price: string;
  /** List price. */
  price: string;
  sales: string;
  shop_id: string;
  shop_name: string;
  city: string;
  goods_cate3: string;
  /** Flash sale only. */
  info: string;
  num: string;
  all_num: string;
  /** A shop's recommended block only: the picture used instead of img1. */
  new_img: string;
}

export function readGoodsItem(raw: Raw): GoodsItem {
  return {
    id: text(raw.id),
    img1: text(raw.img1),
    goods_name: text(raw.goods_name),
    yh_price: text(raw.yh_price),
    price: text(raw.price),
    sales: text(raw.sales),
    shop_id: text(raw.shop_id),
    shop_name: text(raw.shop_name),
    city: text(raw.city),
    goods_cate3: text(raw.goods_cate3),
    info: text(raw.info),
    num: text(raw.num),
    all_num: text(raw.all_num),
    new_img: text(raw.new_img),
  };
}

/** Currency signs: full width on the goods detail, spec sheets and list views; ASCII-width on other cards. */
export const FULL_WIDTH_YUAN = '￥';
export const YUAN = '¥';

/** The `type` of collections. */
export const CollectionType = { goods: 1, article: 2, hallPost: 3, course: 4 } as const;
export type CollectionTypeCode = (typeof CollectionType)[keyof typeof CollectionType];

/** The `type` of `shop/product_details`: which part of one goods item is asked for. */
export const ProductDetailPart = { record: 1, description: 2, evaluations: 3 } as const;

/** Evaluations come 15 a page from the paged list. */
export const EVALUATIONS_PER_PAGE = 15;

/** The choice lists of a goods item; either may be empty. Chosen entries travel verbatim as `spec` and `color`. */
export interface GoodsSize {
  spec: string[];
  color: string[];
}

/** One goods item in full. */
export interface GoodsDetail {
  id: string;
  shop_id: string;
  goods_name: string;
  /** Selling price, and the price of any choice without one of its own. */
  yh_price: string;
  /** List price, shown struck through. */
  price: string;
  /** Picture paths in order; the first is the main picture. */
  img: string[];
  /** "1" not collected, "2" collected; anything else: the item cannot be collected here. */
  shoucang: string;
  /** Freight text, shown as sent. */
  fare: string;
  sales: string;
  city: string;
  /** The goods number. */
  sn: string;
  size: GoodsSize;
  /** Points earned per unit bought. */
  inte: string;
}

/** A goods record from an answer's `data`; null when `data` is not a record. */
export function readGoodsDetail(data: unknown): GoodsDetail | null {
  if (!isRecord(data)) return null;
  const size = asRecord(data.size);
  return {
    id: text(data.id),
    shop_id: text(data.shop_id),
    goods_name: text(data.goods_name),
    yh_price: text(data.yh_price),
    price: text(data.price),
    img: texts(data.img),
    shoucang: text(data.shoucang),
    fare: text(data.fare),
    sales: text(data.sales),
    city: text(data.city),
    sn: text(data.sn),
    size: { spec: texts(size.spec), color: texts(size.color) },
    inte: text(data.inte),
  };
}

/** The collect state `shoucang` gives: true collected, false not, null when there is no collect control. */
export function collectedState(shoucang: string): boolean | null {
  if (shoucang === '2') return true;
  if (shoucang === '1') return false;
  return null;
}

/** The price and stock of one spec and colour: `data` and `data1` of the price lookup. */
export interface SpecPrice {
  /** The choice's own price; "0.00" when it has none and the selling price applies. */
  price: string;
  stock: string;
}

/** The price text that means "no price of its own". */
export const NO_OWN_PRICE = '0.00';

export function readSpecPrice(data: unknown, data1: unknown): SpecPrice {
  return { price: text(data), stock: text(data1) };
}

/** The price to show for a looked-up choice: its own, else the selling price. */
export function shownPrice(spec: SpecPrice, yhPrice: string): string {
  return spec.price === NO_OWN_PRICE || spec.price === '' ? yhPrice : spec.price;
}

/** The description of a goods item. */
export interface GoodsDescription {
  /** Rich text whose picture sources start at the site root. */
  details: string;
  /** Picture paths, read by the older screens only. */
  note: string[];
}

export function readGoodsDescription(data: unknown): GoodsDescription {
  const raw = asRecord(data);
  return { details: text(raw.details), note: texts(raw.note) };
}

/** One buyer's evaluation. */
export interface GoodsEvaluation {
  /** Full address of the buyer's avatar. */
  logo: string;
  nickname: string;
  /** Shown as sent. */
  dateline: string;
  content: string;
  /** Full addresses of the buyer's pictures. */
  img1: string[];
  /** The seller's reply; the empty text means none. */
  reply: string;
}

export function readGoodsEvaluation(raw: Raw): GoodsEvaluation {
  return {
    logo: text(raw.logo),
    nickname: text(raw.nickname),
    dateline: text(raw.dateline),
    content: text(raw.content),
    img1: texts(raw.img1),
    reply: text(raw.reply),
  };
}

export const readGoodsEvaluations = (data: unknown): GoodsEvaluation[] => list(data, readGoodsEvaluation);

/** The evaluation count of a goods item with one evaluation the server picked. */
export interface EvaluationSummary {
  comment_num: string;
  logo: string;
  nickname: string;
  dateline: string;
  content: string;
  /** Full addresses. */
  img: string[];
}

export function readEvaluationSummary(data: unknown): EvaluationSummary {
  const raw = asRecord(data);
  return {
    comment_num: text(raw.comment_num),
    logo: text(raw.logo),
    nickname: text(raw.nickname),
    dateline: text(raw.dateline),
    content: text(raw.content),
    img: texts(raw.img),
  };
}

/** One badge of a shop. */
export interface ShopLabel {
  /** Path of its icon. */
  img: string;
  name: string;
}

/**
 * A shop as header, box or list entry. Each action sends its own field set; the others read as empty. Whether
 * `yy_img` is a path or a full address depends on the action.
 */
export interface Shop {
  id: string;
  shop_id: string;
  /** The owner's user id: the peer of a chat with the shop. */
  uid: string;
  shop_name: string;
  logo: string;
  banner: string;
  yy_img: string;
  province: string;
  city: string;
  follow_num: string;
  goods_num: string;
  /** "1" followed, "0" not. */
  follow: string;
  lable: ShopLabel[];
}

export function readShop(data: unknown): Shop {
  const raw = asRecord(data);
  return {
    id: text(raw.id),
    shop_id: text(raw.shop_id),
    uid: text(raw.uid),
    shop_name: text(raw.shop_name),
    logo: text(raw.logo),
    banner: text(raw.banner),
    yy_img: text(raw.yy_img),
    province: text(raw.province),
    city: text(raw.city),
    follow_num: text(raw.follow_num),
    goods_num: text(raw.goods_num),
    follow: text(raw.follow),
    lable: list(raw.lable, (label) => ({ img: text(label.img), name: text(label.name) })),
  };
}

/** The goods item handed from the goods detail to the buy-now order form, as its query, keys in this order. */
export type BuyNowDraft = {
  id: string;
  shop_id: string;
  /** Full address of the goods' main picture. */
  img: string;
  /** The shown coupon's reduction; empty without a usable coupon. */
  yh_money: string;
  coupon_id: string;
  /** The shown coupon's threshold; empty without a usable coupon. */
  mz_money: string;
  /** The unit price as the head shows it. */
  price: string;
  color: string;
  spec: string;
  shop_name: string;
  fare: string;
  /** The quantity. */
  num: string;
  name: string;
  /** Points per unit. */
  inte: string;
};

/** The older goods detail's hand-over: the same keys but `shop_id` and `inte`, in the same order. */
export type OlderBuyNowDraft = Omit<BuyNowDraft, 'shop_id' | 'inte'>;


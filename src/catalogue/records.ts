// Goods and shop records as the server sends them, read tolerantly: an id may come as a number or a text
// and is kept as text; amounts stay the server's texts and are shown unchanged.
import { text, type Raw } from '../shell/common/read';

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

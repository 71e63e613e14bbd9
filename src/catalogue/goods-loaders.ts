// The older goods detail's view tabs and its description, evaluation and shop-box loaders. Plain functions over
// a request function and the base address, answering what to draw, so the goods share page runs them unchanged
// (lint keeps screen toolkits and the platform out of this module).
import { asRecord, list, text, texts } from '../shell/common/read';
import { ProductDetailPart } from './records';

/** One request: an action under the base address with its fields; null when no usable answer came. */
export type GoodsRequest = (action: string, fields: Record<string, string | number | null | undefined>) => Promise<{ code: number | null; msg: string; data: unknown } | null>;

/** The goods id, and the signed-in user (null for a guest). */
export interface GoodsAsked {
  id: string;
  uid: string | null;
}

export const VIEW_TABS = ['商品', '详情', '评价'] as const;
/** A view tab by its position, 1 to 3. */
export type ViewTab = 1 | 2 | 3;
export type GoodsView = 'goods' | 'description' | 'evaluations';

/** An evaluation as the evaluations view draws it: addresses unchanged, no reply. */
export interface EvaluationShown {
  logo: string;
  nickname: string;
  dateline: string;
  content: string;
  img1: string[];
}

/** The shop box: the shop's id kept on it, its picture unchanged, the place run together, three fixed badges. */
export interface ShopBoxShown {
  id: string;
  picture: string;
  name: string;
  place: string;
  badges: readonly string[];
}

export const SHOP_BOX_BADGES = ['7天无理由退货', '24小时发货', '交易保障'] as const;

export function goodsLoaders(request: GoodsRequest, base: string) {
  /** The goods pictures (`type` 1), each at the base address; null leaves them as they were. */
  async function getGoodsPictures(asked: GoodsAsked): Promise<{ pictures: string[] } | { failure: string } | null> {
    const answer = await request('shop/product_details', { id: asked.id, type: ProductDetailPart.record, uid: asked.uid });
    if (!answer) return null;
    if (answer.code !== 200) return { failure: answer.msg };
    return { pictures: texts(asRecord(answer.data).img).map((path) => base + path) };
  }

  /** The description pictures, one per entry of `note`, each at the base address; null leaves the view. */
  async function getGoodsDetailImg(asked: GoodsAsked, type?: number): Promise<string[] | null> {
    const answer = await request('shop/product_details', { id: asked.id, type: type === 2 ? type : null, uid: asked.uid });
    if (answer?.code !== 200) return null;
    return texts(asRecord(answer.data).note).map((path) => base + path);
  }

  /** Every evaluation of the answer, in order; null (any other code, 100 included) leaves the view. */
  async function getGoodsEvaluate(asked: GoodsAsked, type?: number): Promise<EvaluationShown[] | null> {
    const answer = await request('shop/product_details', { id: asked.id, type: type === 3 ? type : null, uid: asked.uid });
    if (answer?.code !== 200) return null;
    return list(answer.data, (raw) => ({ logo: text(raw.logo), nickname: text(raw.nickname), dateline: text(raw.dateline), content: text(raw.content), img1: texts(raw.img1) }));
  }

  /** The shop box of a goods id; null leaves it empty. */
  async function getShop(goodsId: string): Promise<ShopBoxShown | null> {
    const answer = await request('shop/shop_res', { id: goodsId });
    if (answer?.code !== 200) return null;
    const shop = asRecord(answer.data);
    return { id: text(shop.id), picture: text(shop.yy_img), name: text(shop.shop_name), place: text(shop.province) + text(shop.city), badges: SHOP_BOX_BADGES };
  }

  /**
   * A tap on a view tab: asks its content again (the pictures, the description, the evaluations) and answers
   * the view to show at once, without waiting for the answer.
   */
  function viewTab(tab: ViewTab, asked: GoodsAsked, draw: ViewDrawing): GoodsView {
    if (tab === 1) {
      void getGoodsPictures(asked).then((answer) => answer && draw.pictures(answer));
      return 'goods';
    }
    if (tab === 2) {
      void getGoodsDetailImg(asked, 2).then((pictures) => pictures && draw.description(pictures));
      return 'description';
    }
    void getGoodsEvaluate(asked, 3).then((evaluations) => evaluations && draw.evaluations(evaluations));
    return 'evaluations';
  }

  return { getGoodsPictures, getGoodsDetailImg, getGoodsEvaluate, getShop, viewTab };
}

/** What a view tab's answer draws; each is called only for an answer that changes its view. */
export interface ViewDrawing {
  pictures(answer: { pictures: string[] } | { failure: string }): void;
  description(pictures: string[]): void;
  evaluations(evaluations: EvaluationShown[]): void;
}

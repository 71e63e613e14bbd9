// Points: the account and its entries, the points store's goods, the draft a store item hands to the points
// order form through the store, and what that form shows and sends.
import type { Fields } from '../shell/common/api';
import { pictureUrl } from '../shell/common/address';
import type { Store } from '../platform/types';
import { asRecord, isRecord, list, num, text } from '../shell/common/read';

export interface PointsEntry {
  id: string;
  type: string;
  dateline: string;
  score: string;
}

export interface PointsAccount {
  integral: string;
  detail: PointsEntry[];
}

export function readPointsAccount(data: unknown): PointsAccount {
  const raw = asRecord(data);
  return {
    integral: text(raw.integral),
    detail: list(raw.detail, (entry) => ({ id: text(entry.id), type: text(entry.type), dateline: text(entry.dateline), score: text(entry.score) })),
  };
}

export interface PointsGoods {
  id: string;
  img1: string;
  goods_name: string;
  shop_name: string;
  city: string;
  integral: string;
  price: string;
  fare: string;
}

export const readPointsGoods = (raw: Record<string, unknown>): PointsGoods => ({
  id: text(raw.id),
  img1: text(raw.img1),
  goods_name: text(raw.goods_name),
  shop_name: text(raw.shop_name),
  city: text(raw.city),
  integral: text(raw.integral),
  price: text(raw.price),
  fare: text(raw.fare),
});

/** The store key of the item handed from the store to the order form. */
export const POINTS_DRAFT_KEY = 'IntegralObj';

/** The item the order form shows; its members in this order on the wire of the store. */
export interface PointsOrderDraft {
  needIntegral: number;
  img: string;
  shop_name: string;
  fare: string;
  goods_name: string;
}

/** Points as a number; anything else counts as 0. */
function pointsOf(value: unknown): number {
  const points = num(value);
  return Number.isFinite(points) ? points : 0;
}

export function pointsDraftOf(goods: PointsGoods): PointsOrderDraft {
  return { needIntegral: pointsOf(goods.integral), img: pictureUrl(goods.img1), shop_name: goods.shop_name, fare: goods.fare, goods_name: goods.goods_name };
}

export function storePointsDraft(store: Store, draft: PointsOrderDraft): void {
  const { needIntegral, img, shop_name, fare, goods_name } = draft;
  store.set(POINTS_DRAFT_KEY, JSON.stringify({ needIntegral, img, shop_name, fare, goods_name }));
}

/** The stored draft; a missing or unreadable one reads as an empty item of 0 points. */
export function readPointsDraft(store: Store): PointsOrderDraft {
  let raw: unknown = null;
  try {
    raw = JSON.parse(store.get(POINTS_DRAFT_KEY) ?? 'null');
  } catch {
    raw = null;
  }
  const draft = isRecord(raw) ? raw : {};
  return {
    needIntegral: pointsOf(draft.needIntegral),
    img: text(draft.img),
    shop_name: text(draft.shop_name),
    fare: text(draft.fare),
    goods_name: text(draft.goods_name),
  };
}

export const FREE_SHIPPING = '包邮';

/** The freight the form shows in its two rows and its footer. */
export function pointsFare(fare: string): { row: string; footer: string } {
  return fare === FREE_SHIPPING ? { row: FREE_SHIPPING, footer: FREE_SHIPPING } : { row: '¥0.00', footer: '0.00' };
}

export const POINTS_TEXTS = {
  chooseColor: '请选择颜色',
  chooseSpec: '请选择规格',
  buyTitle: '购买',
  buyQuestion: '确定购买该商品?',
} as const;

export interface PointsOrder {
  uid: string | null;
  addressId: string;
  goodsId: string | null;
  content: string;
  /** Points per unit. */
  points: number;
  spec: string;
  color: string;
  num: string;
}

/** The fields of `personal/sub_order`, in order. */
export function pointsOrderFields(order: PointsOrder): Fields {
  return {
    uid: order.uid,
    addr_id: order.addressId,
    goods_id: order.goodsId,
    content: order.content,
    integral: order.points * Number(order.num),
    spec: order.spec,
    color: order.color,
    num: order.num,
  };
}

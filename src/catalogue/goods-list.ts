// The goods list's rules: its three kinds with their actions and fields, and the sort bar.
import type { Fields } from '../shell/common/api';
import { filterFields, type GoodsFilter } from './goods-filter';

/** The list's query `type`: the store-wide list, one category of the store or of a shop, one level-3 category. */
export type GoodsListKind = 'circle' | 'kinds' | 'three';

export interface GoodsListQuery {
  type: string | null;
  id: string | null;
  status: string | null;
  shop_id: string | null;
}

export interface KindRow {
  action: string;
  /** Whether the sort bar offers "筛选". */
  filter: boolean;
  /** The request's fields, in order: `type` is the sort code (none after a filter apply). */
  fields(query: GoodsListQuery, sort: GoodsSortCode | null, filter: GoodsFilter | null): Fields;
}

export const GOODS_LIST_KINDS: Record<GoodsListKind, KindRow> = {
  circle: { action: 'index/sor', filter: false, fields: (_query, sort, filter) => ({ type: sort, ...filterFields(filter) }) },
  kinds: {
    action: 'shop/goods_list',
    filter: false,
    fields: (query, sort, filter) => ({ shop_id: query.shop_id, id: query.id, status: query.status, type: sort, ...filterFields(filter) }),
  },
  three: { action: 'shop/cate_thr', filter: true, fields: (query, sort, filter) => ({ type: sort, id: query.id, ...filterFields(filter) }) },
};

/** The kind of a query `type`; null for any other value, which loads nothing. */
export function goodsListKind(type: string | null): GoodsListKind | null {
  return type !== null && Object.hasOwn(GOODS_LIST_KINDS, type) ? (type as GoodsListKind) : null;
}

/** "筛选" is hidden only for the kinds without a filter; an unknown kind shows it. */
export const showsFilter = (kind: GoodsListKind | null): boolean => kind === null || GOODS_LIST_KINDS[kind].filter;

/** The sort bar's items by number: "综合", "销量", "价格"; "筛选" (4) opens the filter sheet instead. */
export type SortItem = 1 | 2 | 3;
export const SORT_ITEMS: ReadonlyArray<{ item: SortItem; label: string; arrows: boolean }> = [
  { item: 1, label: '综合', arrows: false },
  { item: 2, label: '销量', arrows: true },
  { item: 3, label: '价格', arrows: true },
];

/** 1 general; 2 and 4 by sales, 3 and 5 by price (down, then up on a second tap). */
export type GoodsSortCode = 1 | 2 | 3 | 4 | 5;

/** The code a tap on an item sends: its number, turned to the up code when it is the remembered code. */
export function sortCode(item: SortItem, remembered: GoodsSortCode): GoodsSortCode {
  if (item !== remembered) return item;
  return item === 2 ? 4 : item === 3 ? 5 : 1;
}

/** The arrow a code marks on its item. */
export const sortArrow = (code: GoodsSortCode): 'down' | 'up' | null => (code === 2 || code === 3 ? 'down' : code === 4 || code === 5 ? 'up' : null);

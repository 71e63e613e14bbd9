// The search screens' rules: the entry's keyword, the goods results' sort tabs and request.
import type { Fields } from '../shell/common/api';
import { filterFields, type GoodsFilter } from './goods-filter';

/** An empty entry field searches for its placeholder. */
export const KEYWORD_PLACEHOLDER = '筷子';

export const searchKeyword = (typed: string): string => typed || KEYWORD_PLACEHOLDER;

/** The `type` of the search action. */
export const SearchTarget = { goods: 1, articles: 3 } as const;

/** The goods results' sort tabs, each sending its own code; "筛选" (8) opens the filter sheet first. */
export const SEARCH_TABS = [
  { label: '综合', status: 1 },
  { label: '销量', status: 3 },
  { label: '价格', status: 4 },
  { label: '筛选', status: 8 },
] as const;

export type SearchSort = (typeof SEARCH_TABS)[number]['status'];
export const FILTERED: SearchSort = 8;

export interface GoodsSearchInput {
  shopId: string | null;
  keyword: string;
  uid: string | null;
  status: SearchSort;
  filter: GoodsFilter | null;
  /** The third-level category of the first entry of the latest answer with results. */
  cateId: string | null;
}

/** The goods search's fields, in order; an empty keyword is left out. */
export const goodsSearchFields = (input: GoodsSearchInput): Fields => ({
  type: SearchTarget.goods,
  shop_id: input.shopId,
  keywords: input.keyword || null,
  uid: input.uid,
  status: input.status,
  ...filterFields(input.filter),
  cate_id: input.cateId,
});

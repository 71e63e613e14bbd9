// The category records and the category browser's two copies: the store tree of the category tab and a shop's
// own tree.
import type { Fields } from '../shell/common/api';
import { list, text, type Raw } from '../shell/common/read';

export interface CategoryBrowserCopy {
  /** The tree asked for: 1 the store's, 2 a shop's. */
  status: 1 | 2;
  /** How `san` comes: a plain list, or groups of entries. */
  shape: 'flat' | 'grouped';
  /** How many groups of third-level entries show under a second level; null for all. */
  groupsShown: number | null;
  /** A tap on a second level's heading opens its goods list; otherwise the heading is inert. */
  headingOpens: boolean;
  /** Where a third-level entry leads: the store's goods list of that category, or the shop's category list. */
  threeOpens: 'goodsList' | 'threeList';
}

export const CATEGORY_BROWSER_COPIES = {
  store: { status: 1, shape: 'flat', groupsShown: null, headingOpens: false, threeOpens: 'goodsList' },
  shop: { status: 2, shape: 'grouped', groupsShown: 4, headingOpens: true, threeOpens: 'threeList' },
} as const satisfies Record<string, CategoryBrowserCopy>;

/** The fields of the first level, in order: `type` is always 0; `shop_id` only for a shop's tree. */
export const firstLevelFields = (copy: CategoryBrowserCopy, shopId: string | null): Fields => ({
  type: 0,
  shop_id: copy.status === 2 ? shopId : null,
  status: copy.status,
});

/** The fields of a second level: `id` left out when there is no first level. */
export const secondLevelFields = (copy: CategoryBrowserCopy, id: string | null, shopId: string | null): Fields => ({
  id,
  shop_id: copy.status === 2 ? shopId : null,
  status: copy.status,
});

/** A first-level category: an entry of the left column. */
export interface CategoryOne {
  id: string;
  name: string;
}

/** A third-level category: a picture and a name; the goods of its kind are one tap away. */
export interface CategoryThree {
  id: string;
  /** Picture path under the base address. */
  img: string;
  name: string;
}

/** A second-level category with its third-level entries, in the groups they come in (one for the store tree). */
export interface CategoryTwo {
  id: string;
  name: string;
  groups: CategoryThree[][];
}

export const readCategoryOne = (raw: Raw): CategoryOne => ({ id: text(raw.id), name: text(raw.name) });

export const readCategoryThree = (raw: Raw): CategoryThree => ({ id: text(raw.id), img: text(raw.img), name: text(raw.name) });

/** `san` is a plain list in the store tree ("flat") and a list of groups in a shop's ("grouped"). */
export function readCategoryTwo(raw: Raw, shape: 'flat' | 'grouped'): CategoryTwo {
  const san: unknown[] = Array.isArray(raw.san) ? raw.san : [];
  const groups = shape === 'flat' ? [list(san, readCategoryThree)] : san.filter(Array.isArray).map((group) => list(group, readCategoryThree));
  return { id: text(raw.id), name: text(raw.name), groups };
}

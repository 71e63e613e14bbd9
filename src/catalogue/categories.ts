// The category browser's two copies: the store tree of the category tab and a shop's own tree.
import type { Fields } from '../shell/common/api';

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

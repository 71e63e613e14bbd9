// Reads of browsing: the store's and the shops' category trees, goods lists by category, shop, name, genre and
// price in the sort orders of the lists, a shop's showcase, and the filter genres of a category.
import { sql } from 'kysely';
import type { Db } from './database';
import { listed, toListed, type ListedGoods } from './home';

/** One category of a tree, the store's or a shop's. */
export interface TreeRow {
  id: number;
  parentId: number | null;
  level: number;
  name: string;
  picture: string;
}

export interface SecondLevel {
  id: number;
  name: string;
  threes: TreeRow[];
}

const ordered = <T extends { position: number; id: number }>(rows: T[]) => rows.sort((a, b) => a.position - b.position || a.id - b.id);

const toTreeRow = (row: { id: number; parent_id: number | null; level: number; name: string; picture: string }): TreeRow => ({
  id: row.id,
  parentId: row.parent_id,
  level: row.level,
  name: row.name,
  picture: row.picture,
});

/** The store's whole tree, in display order (a few dozen rows). */
export async function storeTree(db: Db): Promise<TreeRow[]> {
  const rows = await db.selectFrom('categories').select(['id', 'parent_id', 'level', 'name', 'picture', 'position']).execute();
  return ordered(rows).map(toTreeRow);
}

/** A shop's own tree, in display order. */
export async function shopTree(db: Db, shopId: number): Promise<TreeRow[]> {
  const rows = await db
    .selectFrom('shop_categories')
    .select(['id', 'parent_id', 'level', 'name', 'picture', 'position'])
    .where('shop_id', '=', shopId)
    .execute();
  return ordered(rows).map(toTreeRow);
}

export const firstLevel = (tree: readonly TreeRow[]): TreeRow[] => tree.filter((row) => row.level === 1);

/** The second levels under a first-level category with their third levels; null when `id` is no first level of the tree. */
export function secondLevel(tree: readonly TreeRow[], id: number): SecondLevel[] | null {
  if (!tree.some((row) => row.id === id && row.level === 1)) return null;
  return tree
    .filter((row) => row.parentId === id)
    .map((two) => ({ id: two.id, name: two.name, threes: tree.filter((row) => row.parentId === two.id) }));
}

/** The third-level categories a category of the tree stands for (itself, or those under a second level). */
export function thirdLevelsOf(tree: readonly TreeRow[], id: number, level: 2 | 3): number[] | null {
  const category = tree.find((row) => row.id === id && row.level === level);
  if (!category) return null;
  return level === 3 ? [id] : tree.filter((row) => row.parentId === id).map((row) => row.id);
}

export type GoodsOrder = 'general' | 'newest' | 'salesDown' | 'salesUp' | 'priceDown' | 'priceUp';

export interface GoodsSearch {
  /** Goods of these third-level categories of the store. */
  storeCategories?: readonly number[];
  /** Goods in these third-level categories of a shop's own tree. */
  shopCategories?: readonly number[];
  shopId?: number | null;
  /** A part of the name, taken literally. */
  keyword?: string | null;
  /** Goods of any of these genres. */
  genres?: readonly number[] | null;
  /** The selling price from and to, both included. */
  minFen?: number | null;
  maxFen?: number | null;
}

/** LIKE's own characters, taken literally. */
const likePattern = (text: string) => `%${text.replace(/[\\%_]/g, (ch) => `\\${ch}`)}%`;

export async function findGoods(db: Db, search: GoodsSearch, order: GoodsOrder): Promise<ListedGoods[]> {
  let query = listed(db);
  if (search.storeCategories) query = query.where('goods.category_id', 'in', search.storeCategories.length ? [...search.storeCategories] : [-1]);
  if (search.shopCategories) {
    const categories = search.shopCategories.length ? [...search.shopCategories] : [-1];
    query = query.where('goods.id', 'in', db.selectFrom('shop_category_goods').select('goods_id').where('category_id', 'in', categories));
  }
  if (search.shopId != null) query = query.where('goods.shop_id', '=', search.shopId);
  if (search.keyword) query = query.where(sql<boolean>`goods.name like ${likePattern(search.keyword)} escape '\\'`);
  if (search.genres?.length) query = query.where('goods.id', 'in', db.selectFrom('goods_genres').select('goods_id').where('genre_id', 'in', [...search.genres]));
  if (search.minFen != null) query = query.where('goods.yh_price_fen', '>=', search.minFen);
  if (search.maxFen != null) query = query.where('goods.yh_price_fen', '<=', search.maxFen);
  const [column, direction] = (
    {
      general: ['goods.id', 'asc'],
      newest: ['goods.created_at', 'desc'],
      salesDown: ['goods.sales', 'desc'],
      salesUp: ['goods.sales', 'asc'],
      priceDown: ['goods.yh_price_fen', 'desc'],
      priceUp: ['goods.yh_price_fen', 'asc'],
    } as const
  )[order];
  const rows = await query.orderBy(column, direction).orderBy('goods.id').execute();
  return rows.map(toListed);
}

export interface ShowcaseGoods extends ListedGoods {
  /** The picture it shows among the new goods. */
  newPicture: string;
}

/** A shop's newest goods that have a showcase picture, and its best sellers. */
export async function showcase(db: Db, shopId: number, sizes: { newest: number; best: number }): Promise<{ newest: ShowcaseGoods[]; best: ListedGoods[] }> {
  const newest = await listed(db)
    .innerJoin('showcase_pictures', 'showcase_pictures.goods_id', 'goods.id')
    .select('showcase_pictures.picture as newPicture')
    .where('goods.shop_id', '=', shopId)
    .orderBy('goods.created_at', 'desc')
    .orderBy('goods.id', 'desc')
    .limit(sizes.newest)
    .execute();
  const best = await listed(db).where('goods.shop_id', '=', shopId).orderBy('goods.sales', 'desc').orderBy('goods.id').limit(sizes.best).execute();
  return { newest: newest.map(({ newPicture, ...row }) => ({ ...toListed(row), newPicture })), best: best.map(toListed) };
}

export async function goodsCount(db: Db, shopId: number): Promise<number> {
  const row = await db.selectFrom('goods').select((eb) => eb.fn.countAll<number>().as('count')).where('shop_id', '=', shopId).executeTakeFirstOrThrow();
  return Number(row.count);
}

/** The filter genres of a third-level category of the store, in order. */
export async function genresOf(db: Db, categoryId: number): Promise<Array<{ id: number; name: string }>> {
  return db.selectFrom('genres').select(['id', 'name']).where('category_id', '=', categoryId).orderBy('position').orderBy('id').execute();
}

/** Shops whose name holds the keyword literally (all without one), in the order they opened. */
export async function findShops(db: Db, keyword: string | null): Promise<Array<{ id: number; name: string; logo: string; city: string }>> {
  let query = db.selectFrom('shops').select(['id', 'name', 'logo', 'city']);
  if (keyword) query = query.where(sql<boolean>`name like ${likePattern(keyword)} escape '\\'`);
  return query.orderBy('id').execute();
}

// Reads of the catalogue: a goods item with its choices, the price and stock of one combination, a shop.
import { pictureList, type Db } from './database';
import { preparedQuery } from './prepared';

export interface Goods {
  id: number;
  shopId: number;
  categoryId: number;
  sn: string;
  name: string;
  pictures: string[];
  priceFen: number;
  yhPriceFen: number;
  sales: number;
  fareFen: number;
  city: string;
  description: string;
  detailPictures: string[];
  points: number;
  flashSale: boolean;
  flashInfo: string;
  flashNum: number;
  flashSold: number;
  recommended: boolean;
  /** Spec and colour choices in display order; either may be empty. */
  specs: string[];
  colors: string[];
}

const goodsRow = preparedQuery((db, { id }: { id: number }) => db.selectFrom('goods').selectAll().where('id', '=', id));
const namesOf = (table: 'goods_specs' | 'goods_colors') =>
  preparedQuery((db, { id }: { id: number }) => db.selectFrom(table).select('name').where('goods_id', '=', id).orderBy('position').orderBy('id'));
const specNames = namesOf('goods_specs');
const colorNames = namesOf('goods_colors');

const shopOfGoodsRow = preparedQuery((db, { id }: { id: number }) => db.selectFrom('goods').select('shop_id').where('id', '=', id));

/** The shop that sells a goods item, or undefined where there is no such item: all an add to the cart needs of it. */
export async function shopOfGoods(db: Db, id: number): Promise<number | undefined> {
  return (await shopOfGoodsRow.first(db, { id }))?.shop_id;
}

export async function goodsById(db: Db, id: number): Promise<Goods | undefined> {
  const row = await goodsRow.first(db, { id });
  if (!row) return undefined;
  const [specs, colors] = await Promise.all([specNames.all(db, { id }), colorNames.all(db, { id })]);
  return {
    id: row.id,
    shopId: row.shop_id,
    categoryId: row.category_id,
    sn: row.sn,
    name: row.name,
    pictures: pictureList(row.pictures),
    priceFen: row.price_fen,
    yhPriceFen: row.yh_price_fen,
    sales: row.sales,
    fareFen: row.fare_fen,
    city: row.city,
    description: row.description,
    detailPictures: pictureList(row.detail_pictures),
    points: row.points,
    flashSale: row.flash_sale === 1,
    flashInfo: row.flash_info,
    flashNum: row.flash_num,
    flashSold: row.flash_sold,
    recommended: row.recommended === 1,
    specs: specs.map((spec) => spec.name),
    colors: colors.map((color) => color.name),
  };
}

export interface Choice {
  skuId: number;
  /** The combination's own price; null when the goods' selling price applies. */
  ownPriceFen: number | null;
  /** What one unit costs: the own price, else the selling price. */
  unitPriceFen: number;
  stock: number;
}

/**
 * The combination of a goods item chosen by its spec and colour texts (the empty text for a group the goods
 * does not have), or undefined when the goods has no such combination.
 */
/** The four shapes of a choice's query: each group chosen by its text, or absent from the goods. */
const choiceQueries = ([true, false] as const).flatMap((bySpec) =>
  ([true, false] as const).map((byColor) =>
    preparedQuery((db, { goodsId, spec, color }: { goodsId: number; spec: string; color: string }) => {
      let query = db
        .selectFrom('goods_skus')
        .innerJoin('goods', 'goods.id', 'goods_skus.goods_id')
        .leftJoin('goods_specs', 'goods_specs.id', 'goods_skus.spec_id')
        .leftJoin('goods_colors', 'goods_colors.id', 'goods_skus.color_id')
        .select(['goods_skus.id', 'goods_skus.price_fen', 'goods_skus.stock', 'goods.yh_price_fen'])
        .where('goods_skus.goods_id', '=', goodsId);
      query = bySpec ? query.where('goods_specs.name', '=', spec) : query.where('goods_skus.spec_id', 'is', null);
      query = byColor ? query.where('goods_colors.name', '=', color) : query.where('goods_skus.color_id', 'is', null);
      return query;
    }),
  ),
);

export async function choiceOf(db: Db, goodsId: number, spec: string, color: string): Promise<Choice | undefined> {
  const query = choiceQueries[(spec === '' ? 2 : 0) + (color === '' ? 1 : 0)]!;
  const row = await query.first(db, { goodsId, spec, color });
  if (!row) return undefined;
  return { skuId: row.id, ownPriceFen: row.price_fen, unitPriceFen: row.price_fen ?? row.yh_price_fen, stock: row.stock };
}

export interface Shop {
  id: number;
  ownerId: number;
  /** The owner's id on the wire, the peer of a chat with the shop. */
  ownerUid: number;
  name: string;
  logo: string;
  banner: string;
  picture: string;
  province: string;
  city: string;
  ownBrand: boolean;
  labels: Array<{ name: string; icon: string }>;
}

export async function shopById(db: Db, id: number): Promise<Shop | undefined> {
  const row = await db
    .selectFrom('shops')
    .innerJoin('users', 'users.id', 'shops.owner_id')
    .selectAll('shops')
    .select('users.uid as owner_uid')
    .where('shops.id', '=', id)
    .executeTakeFirst();
  if (!row) return undefined;
  const labels = await db.selectFrom('shop_labels').select(['name', 'icon']).where('shop_id', '=', id).orderBy('position').orderBy('id').execute();
  return {
    id: row.id,
    ownerId: row.owner_id,
    ownerUid: row.owner_uid,
    name: row.name,
    logo: row.logo,
    banner: row.banner,
    picture: row.picture,
    province: row.province,
    city: row.city,
    ownBrand: row.own_brand === 1,
    labels,
  };
}

export interface RelatedGoods {
  id: number;
  name: string;
  pictures: string[];
  yhPriceFen: number;
}

/**
 * Goods related to one item: the other goods of its shop, then goods of its second-level category from other
 * shops, each by sales; at most `limit`.
 */
export async function relatedGoods(db: Db, goods: Goods, limit = 9): Promise<RelatedGoods[]> {
  const category = await db.selectFrom('categories').select('parent_id').where('id', '=', goods.categoryId).executeTakeFirst();
  const rows = await db
    .selectFrom('goods')
    .innerJoin('categories', 'categories.id', 'goods.category_id')
    .select(['goods.id', 'goods.name', 'goods.pictures', 'goods.yh_price_fen', 'goods.shop_id', 'goods.sales'])
    .where('goods.id', '!=', goods.id)
    .where((eb) => eb.or([eb('goods.shop_id', '=', goods.shopId), eb('categories.parent_id', '=', category?.parent_id ?? -1)]))
    .execute();
  return rows
    .sort((a, b) => Number(b.shop_id === goods.shopId) - Number(a.shop_id === goods.shopId) || b.sales - a.sales || a.id - b.id)
    .slice(0, limit)
    .map((row) => ({ id: row.id, name: row.name, pictures: pictureList(row.pictures), yhPriceFen: row.yh_price_fen }));
}

/** The combination of a goods item that has no choice to make: its only one, with its texts; else undefined. */
export async function onlyChoiceOf(db: Db, goodsId: number): Promise<(Choice & { spec: string; color: string }) | undefined> {
  const rows = await db
    .selectFrom('goods_skus')
    .innerJoin('goods', 'goods.id', 'goods_skus.goods_id')
    .leftJoin('goods_specs', 'goods_specs.id', 'goods_skus.spec_id')
    .leftJoin('goods_colors', 'goods_colors.id', 'goods_skus.color_id')
    .select(['goods_skus.id', 'goods_skus.price_fen', 'goods_skus.stock', 'goods.yh_price_fen', 'goods_specs.name as spec', 'goods_colors.name as color'])
    .where('goods_skus.goods_id', '=', goodsId)
    .limit(2)
    .execute();
  const [row, other] = rows;
  if (!row || other) return undefined;
  return { skuId: row.id, ownPriceFen: row.price_fen, unitPriceFen: row.price_fen ?? row.yh_price_fen, stock: row.stock, spec: row.spec ?? '', color: row.color ?? '' };
}

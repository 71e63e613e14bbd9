// Reads of the home tab: carousel slides, the tile and promotion pictures, a city's headlines, the launch
// picture, and the goods lists it shows (the flash sale, the goods guessed for a city).
import { HEADLINE_KINDS, HOME_SLOTS } from './schema/home';
import { firstPicture, type Db } from './database';
import { preparedQuery } from './prepared';

export interface Slide {
  picture: string;
  genre: number;
  linkId: number;
  courseKind: number | null;
}

export async function carouselSlides(db: Db, carousel: number): Promise<Slide[]> {
  const rows = await db
    .selectFrom('carousel_slides')
    .select(['picture', 'genre', 'link_id', 'course_kind'])
    .where('carousel', '=', carousel)
    .orderBy('position')
    .orderBy('id')
    .execute();
  return rows.map((row) => ({ picture: row.picture, genre: row.genre, linkId: row.link_id, courseKind: row.course_kind }));
}

export type HomeSlot = (typeof HOME_SLOTS)[number];

/** Every slot, with the empty name and picture where nothing is set. */
export async function homePictures(db: Db): Promise<Record<HomeSlot, { name: string; picture: string }>> {
  const rows = await db.selectFrom('home_pictures').select(['slot', 'name', 'picture']).execute();
  const bySlot = new Map(rows.map((row) => [row.slot, row]));
  return Object.fromEntries(HOME_SLOTS.map((slot) => [slot, { name: bySlot.get(slot)?.name ?? '', picture: bySlot.get(slot)?.picture ?? '' }])) as Record<
    HomeSlot,
    { name: string; picture: string }
  >;
}

export type HeadlineKind = (typeof HEADLINE_KINDS)[number];

export interface Headline {
  articleId: number;
  title: string;
}

export async function headlines(db: Db, city: string, kind: HeadlineKind): Promise<Headline[]> {
  const rows = await db
    .selectFrom('home_headlines')
    .select(['article_id', 'title'])
    .where('city', '=', city)
    .where('kind', '=', kind)
    .orderBy('position')
    .orderBy('id')
    .execute();
  return rows.map((row) => ({ articleId: row.article_id, title: row.title }));
}

export interface LaunchPicture {
  picture: string;
  goodsId: number;
  open: boolean;
}

export async function launchPicture(db: Db): Promise<LaunchPicture | undefined> {
  const row = await db.selectFrom('launch_pictures').select(['picture', 'goods_id', 'is_open']).orderBy('created_at', 'desc').orderBy('id', 'desc').executeTakeFirst();
  return row && { picture: row.picture, goodsId: row.goods_id, open: row.is_open === 1 };
}

/** A goods item as the home tab's lists show it. */
export interface ListedGoods {
  id: number;
  name: string;
  /** The first picture: the list picture. */
  picture: string;
  priceFen: number;
  yhPriceFen: number;
  sales: number;
  shopId: number;
  shopName: string;
  city: string;
  /** The third-level category of the store. */
  categoryId: number;
  flashInfo: string;
  flashNum: number;
  flashSold: number;
  /** Freight per order line. */
  fareFen: number;
}

/** The goods of the lists, their columns named as `ListedGoods` names them. */
export function listed(db: Db) {
  return db
    .selectFrom('goods')
    .innerJoin('shops', 'shops.id', 'goods.shop_id')
    .select([
      'goods.id',
      'goods.name',
      'goods.pictures',
      'goods.price_fen as priceFen',
      'goods.yh_price_fen as yhPriceFen',
      'goods.sales',
      'goods.shop_id as shopId',
      'shops.name as shopName',
      'goods.city',
      'goods.category_id as categoryId',
      'goods.flash_info as flashInfo',
      'goods.flash_num as flashNum',
      'goods.flash_sold as flashSold',
      'goods.fare_fen as fareFen',
    ]);
}

/** A row of `listed` as `ListedGoods`; named field by field, which costs a tenth of copying the row with a spread. */
export const toListed = (row: { pictures: string } & Omit<ListedGoods, 'picture'>): ListedGoods => ({
  id: row.id,
  name: row.name,
  picture: firstPicture(row.pictures),
  priceFen: row.priceFen,
  yhPriceFen: row.yhPriceFen,
  sales: row.sales,
  shopId: row.shopId,
  shopName: row.shopName,
  city: row.city,
  categoryId: row.categoryId,
  flashInfo: row.flashInfo,
  flashNum: row.flashNum,
  flashSold: row.flashSold,
  fareFen: row.fareFen,
});

/** The own brand's flash sale, in the order the goods were put on sale. */
export async function flashSaleGoods(db: Db): Promise<ListedGoods[]> {
  const rows = await listed(db).where('goods.flash_sale', '=', 1).where('shops.own_brand', '=', 1).orderBy('goods.id').execute();
  return rows.map(toListed);
}

/** The goods the operator recommends, in the order they were put on sale. */
export async function recommendedGoods(db: Db): Promise<ListedGoods[]> {
  const rows = await listed(db).where('goods.recommended', '=', 1).orderBy('goods.id').execute();
  return rows.map(toListed);
}

const guessedAnywhere = preparedQuery((db, { limit }: { limit: number }) => listed(db).orderBy('goods.sales', 'desc').orderBy('goods.id').limit(limit));
/** Exported for the bench, whose reference server runs the same statement. */
export const guessedInCity = preparedQuery((db, { city, limit }: { city: string; limit: number }) =>
  listed(db).where('goods.city', '=', city).orderBy('goods.sales', 'desc').orderBy('goods.id').limit(limit),
);

/** Goods guessed for a city (any city without one): the best sellers that ship from it. */
export async function guessedGoods(db: Db, city: string | null, limit: number): Promise<ListedGoods[]> {
  const rows = city === null ? await guessedAnywhere.all(db, { limit }) : await guessedInCity.all(db, { city, limit });
  return rows.map(toListed);
}

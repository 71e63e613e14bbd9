// The cart's lines: one per user and combination, merged when the same choice is added again.
import type { Choice } from './catalogue';
import { firstPicture, type Db } from './database';
import { preparedQuery } from './prepared';

const mergeLine = preparedQuery((db, line: { userId: number; goodsId: number; skuId: number; num: number; now: number }) =>
  db
    .insertInto('cart_lines')
    .values({ user_id: line.userId, goods_id: line.goodsId, sku_id: line.skuId, num: line.num, created_at: line.now, updated_at: line.now })
    .onConflict((conflict) => conflict.columns(['user_id', 'sku_id']).doUpdateSet((eb) => ({ num: eb('cart_lines.num', '+', eb.ref('excluded.num')), updated_at: line.now })))
    .returning('num'),
);

/** The cart's cap on a line's quantity: larger ones are not a purchase anyone makes by tapping "+". */
export const CART_QUANTITY_CAP = 99_999;

/** Adds `num` of a combination to the user's cart, merging with its line; answers the line's new quantity. */
export async function addCartLine(db: Db, now: number, userId: number, goodsId: number, choice: Choice, num: number): Promise<number> {
  const line = await mergeLine.first(db, { userId, goodsId, skuId: choice.skuId, num, now });
  if (!line) throw new Error('the cart line was not written');
  return line.num;
}

const lineQuantity = preparedQuery((db, { userId, skuId }: { userId: number; skuId: number }) =>
  db.selectFrom('cart_lines').select('num').where('user_id', '=', userId).where('sku_id', '=', skuId),
);
const lineCount = preparedQuery((db, { userId }: { userId: number }) =>
  db.selectFrom('cart_lines').select((eb) => eb.fn.countAll<number>().as('count')).where('user_id', '=', userId),
);

/** The quantity of a combination already in the user's cart. */
export async function cartQuantity(db: Db, userId: number, skuId: number): Promise<number> {
  const row = await lineQuantity.first(db, { userId, skuId });
  return row?.num ?? 0;
}

/** How many lines the user's cart holds: the count its badge shows. */
export async function cartLineCount(db: Db, userId: number): Promise<number> {
  const row = await lineCount.first(db, { userId });
  return Number(row?.count ?? 0);
}

export interface CartLineRow {
  id: number;
  goodsId: number;
  shopId: number;
  shopName: string;
  goodsName: string;
  /** The goods' list picture. */
  picture: string;
  /** The chosen texts; the empty text for a group the goods does not have. */
  spec: string;
  color: string;
  num: number;
  /** What one unit costs now: the combination's own price, else the selling price. */
  unitPriceFen: number;
  stock: number;
  fareFen: number;
  points: number;
}

/** The user's lines, newest first, with what the cart shows of their goods and shop. */
export async function cartLines(db: Db, userId: number): Promise<CartLineRow[]> {
  const rows = await db
    .selectFrom('cart_lines')
    .innerJoin('goods_skus', 'goods_skus.id', 'cart_lines.sku_id')
    .innerJoin('goods', 'goods.id', 'cart_lines.goods_id')
    .innerJoin('shops', 'shops.id', 'goods.shop_id')
    .leftJoin('goods_specs', 'goods_specs.id', 'goods_skus.spec_id')
    .leftJoin('goods_colors', 'goods_colors.id', 'goods_skus.color_id')
    .select([
      'cart_lines.id',
      'cart_lines.goods_id',
      'goods.shop_id',
      'shops.name as shop_name',
      'goods.name as goods_name',
      'goods.pictures',
      'goods_specs.name as spec',
      'goods_colors.name as color',
      'cart_lines.num',
      'goods_skus.price_fen',
      'goods.yh_price_fen',
      'goods_skus.stock',
      'goods.fare_fen',
      'goods.points',
    ])
    .where('cart_lines.user_id', '=', userId)
    .orderBy('cart_lines.updated_at', 'desc')
    .orderBy('cart_lines.id', 'desc')
    .execute();
  return rows.map((row) => ({
    id: row.id,
    goodsId: row.goods_id,
    shopId: row.shop_id,
    shopName: row.shop_name,
    goodsName: row.goods_name,
    picture: firstPicture(row.pictures),
    spec: row.spec ?? '',
    color: row.color ?? '',
    num: row.num,
    unitPriceFen: row.price_fen ?? row.yh_price_fen,
    stock: row.stock,
    fareFen: row.fare_fen,
    points: row.points,
  }));
}

/** Deletes the user's lines with these ids; answers how many there were. */
export async function deleteCartLines(db: Db, userId: number, ids: readonly number[]): Promise<number> {
  if (ids.length === 0) return 0;
  const result = await db.deleteFrom('cart_lines').where('user_id', '=', userId).where('id', 'in', ids).executeTakeFirst();
  return Number(result.numDeletedRows);
}

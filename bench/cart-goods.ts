// The goods item the bench adds to the cart: one sold without spec or colour. The bench adds thousands of it to
// one cart, and the cart stays within stock: the database is the bench's own, so the item's stock is raised
// until every add is a real write.
import type { Db } from '../server/db/database';

export async function goodsForTheCart(db: Db): Promise<{ id: number; shop_id: number } | undefined> {
  const goods = await db
    .selectFrom('goods_skus')
    .innerJoin('goods', 'goods.id', 'goods_skus.goods_id')
    .select(['goods.id', 'goods.shop_id', 'goods_skus.id as sku_id'])
    .where('goods_skus.spec_id', 'is', null)
    .where('goods_skus.color_id', 'is', null)
    .orderBy('goods_skus.stock', 'desc')
    .executeTakeFirst();
  if (!goods) return undefined;
  await db.updateTable('goods_skus').set({ stock: 1_000_000_000 }).where('id', '=', goods.sku_id).execute();
  return { id: goods.id, shop_id: goods.shop_id };
}

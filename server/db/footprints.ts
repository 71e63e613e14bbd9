// Footprints: the latest visit of each goods item a user looked at.
import type { Db } from './database';
import { listed, toListed, type ListedGoods } from './home';

export async function recordFootprint(db: Db, now: number, userId: number, goodsId: number): Promise<void> {
  await db
    .insertInto('footprints')
    .values({ user_id: userId, goods_id: goodsId, visited_at: now })
    .onConflict((conflict) => conflict.columns(['user_id', 'goods_id']).doUpdateSet({ visited_at: now }))
    .execute();
}

/** The goods the user looked at, the latest visit first. */
export async function footprintGoods(db: Db, userId: number): Promise<ListedGoods[]> {
  const rows = await listed(db)
    .innerJoin('footprints', 'footprints.goods_id', 'goods.id')
    .where('footprints.user_id', '=', userId)
    .orderBy('footprints.visited_at', 'desc')
    .orderBy('footprints.id', 'desc')
    .execute();
  return rows.map(toListed);
}

export async function clearFootprints(db: Db, userId: number): Promise<void> {
  await db.deleteFrom('footprints').where('user_id', '=', userId).execute();
}

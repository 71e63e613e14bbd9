// Footprints: the latest visit of each goods item a user looked at.
import type { Db } from './database';

export async function recordFootprint(db: Db, now: number, userId: number, goodsId: number): Promise<void> {
  await db
    .insertInto('footprints')
    .values({ user_id: userId, goods_id: goodsId, visited_at: now })
    .onConflict((conflict) => conflict.columns(['user_id', 'goods_id']).doUpdateSet({ visited_at: now }))
    .execute();
}

// Follows: a flip per user and shop.
import type { Db } from './database';

/** Follows the shop, or stops following it when the user did; answers whether the user follows it now. */
export async function flipFollow(db: Db, now: number, userId: number, shopId: number): Promise<boolean> {
  const removed = await db.deleteFrom('follows').where('user_id', '=', userId).where('shop_id', '=', shopId).executeTakeFirst();
  if (removed.numDeletedRows > 0n) return false;
  await db.insertInto('follows').values({ user_id: userId, shop_id: shopId, created_at: now }).execute();
  return true;
}

export async function isFollowing(db: Db, userId: number, shopId: number): Promise<boolean> {
  return (await db.selectFrom('follows').select('id').where('user_id', '=', userId).where('shop_id', '=', shopId).executeTakeFirst()) !== undefined;
}

export async function followerCount(db: Db, shopId: number): Promise<number> {
  const row = await db.selectFrom('follows').select((eb) => eb.fn.countAll<number>().as('count')).where('shop_id', '=', shopId).executeTakeFirstOrThrow();
  return Number(row.count);
}

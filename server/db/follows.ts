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

/** The shops the user follows, the latest followed first. */
export async function followedShops(db: Db, userId: number): Promise<Array<{ id: number; name: string; picture: string; city: string }>> {
  return db
    .selectFrom('follows')
    .innerJoin('shops', 'shops.id', 'follows.shop_id')
    .select(['shops.id', 'shops.name', 'shops.picture', 'shops.city'])
    .where('follows.user_id', '=', userId)
    .orderBy('follows.created_at', 'desc')
    .orderBy('follows.id', 'desc')
    .execute();
}

/** Stops following one shop, or every shop without `shopId`; answers how many follows went. */
export async function removeFollows(db: Db, userId: number, shopId?: number): Promise<number> {
  let query = db.deleteFrom('follows').where('user_id', '=', userId);
  if (shopId !== undefined) query = query.where('shop_id', '=', shopId);
  return Number((await query.executeTakeFirst()).numDeletedRows);
}

// Collections: a flip per user, kind and item.
import type { Db } from './database';
import { listed, toListed, type ListedGoods } from './home';

/** Collects the item, or removes it when it was collected; answers whether it is collected now. */
export async function flipCollection(db: Db, now: number, userId: number, kind: number, targetId: number): Promise<boolean> {
  const removed = await db
    .deleteFrom('collections')
    .where('user_id', '=', userId)
    .where('kind', '=', kind)
    .where('target_id', '=', targetId)
    .executeTakeFirst();
  if (removed.numDeletedRows > 0n) return false;
  await db.insertInto('collections').values({ user_id: userId, kind, target_id: targetId, created_at: now }).execute();
  return true;
}

export async function isCollected(db: Db, userId: number, kind: number, targetId: number): Promise<boolean> {
  const row = await db
    .selectFrom('collections')
    .select('id')
    .where('user_id', '=', userId)
    .where('kind', '=', kind)
    .where('target_id', '=', targetId)
    .executeTakeFirst();
  return row !== undefined;
}

/** How many users have collected the item. */
export async function collectionCount(db: Db, kind: number, targetId: number): Promise<number> {
  const row = await db
    .selectFrom('collections')
    .select((eb) => eb.fn.countAll<number>().as('count'))
    .where('kind', '=', kind)
    .where('target_id', '=', targetId)
    .executeTakeFirstOrThrow();
  return Number(row.count);
}

/** The goods the user has collected, the latest collected first. */
export async function collectedGoods(db: Db, userId: number): Promise<ListedGoods[]> {
  const rows = await listed(db)
    .innerJoin('collections', (join) => join.onRef('collections.target_id', '=', 'goods.id').on('collections.kind', '=', 1))
    .where('collections.user_id', '=', userId)
    .orderBy('collections.created_at', 'desc')
    .orderBy('collections.id', 'desc')
    .execute();
  return rows.map(toListed);
}

/** Removes the user's collections of one kind among `targetIds`; another user's rows are never touched. */
export async function removeCollections(db: Db, userId: number, kind: number, targetIds: readonly number[]): Promise<number> {
  const result = await db.deleteFrom('collections').where('user_id', '=', userId).where('kind', '=', kind).where('target_id', 'in', [...targetIds]).executeTakeFirst();
  return Number(result.numDeletedRows);
}

// The search history: each user's keywords, distinct, newest first, the last ten kept.
import type { Db } from './database';

export const HISTORY_KEPT = 10;

export async function recordSearch(db: Db, now: number, userId: number, keyword: string): Promise<void> {
  // Written anew, so that the latest search is the newest row even within one clock tick.
  await db.deleteFrom('search_history').where('user_id', '=', userId).where('keyword', '=', keyword).execute();
  await db.insertInto('search_history').values({ user_id: userId, keyword, searched_at: now }).execute();
  const kept = db.selectFrom('search_history').select('id').where('user_id', '=', userId).orderBy('searched_at', 'desc').orderBy('id', 'desc').limit(HISTORY_KEPT);
  await db.deleteFrom('search_history').where('user_id', '=', userId).where('id', 'not in', kept).execute();
}

export async function searchHistory(db: Db, userId: number): Promise<string[]> {
  const rows = await db.selectFrom('search_history').select('keyword').where('user_id', '=', userId).orderBy('searched_at', 'desc').orderBy('id', 'desc').execute();
  return rows.map((row) => row.keyword);
}

export async function clearSearchHistory(db: Db, userId: number): Promise<void> {
  await db.deleteFrom('search_history').where('user_id', '=', userId).execute();
}

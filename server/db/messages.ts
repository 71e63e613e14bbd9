// Reads of the messages the server sends users.
import type { Db } from './database';

/** How many of the user's messages, of either type, are not seen yet. */
export async function unreadCount(db: Db, userId: number): Promise<number> {
  const row = await db
    .selectFrom('messages')
    .select((eb) => eb.fn.countAll<number>().as('count'))
    .where('user_id', '=', userId)
    .where('seen_at', 'is', null)
    .executeTakeFirstOrThrow();
  return Number(row.count);
}

/** Unread messages by type: 1 system, 2 service. */
export async function unreadByType(db: Db, userId: number): Promise<{ system: number; service: number }> {
  const rows = await db
    .selectFrom('messages')
    .select(['type', (eb) => eb.fn.countAll<number>().as('count')])
    .where('user_id', '=', userId)
    .where('seen_at', 'is', null)
    .groupBy('type')
    .execute();
  const of = (type: number) => Number(rows.find((row) => row.type === type)?.count ?? 0);
  return { system: of(1), service: of(2) };
}

/** The user's messages of one type, newest first. */
export function messagesOf(db: Db, userId: number, type: number) {
  return db
    .selectFrom('messages')
    .select(['id', 'title', 'content', 'created_at'])
    .where('user_id', '=', userId)
    .where('type', '=', type)
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .execute();
}

export async function removeMessages(db: Db, userId: number, type: number): Promise<void> {
  await db.deleteFrom('messages').where('user_id', '=', userId).where('type', '=', type).execute();
}

/** Marks every unseen message of the user as seen. */
export async function markMessagesSeen(db: Db, now: number, userId: number): Promise<void> {
  await db.updateTable('messages').set({ seen_at: now }).where('user_id', '=', userId).where('seen_at', 'is', null).execute();
}

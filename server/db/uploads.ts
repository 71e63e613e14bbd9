// Uploaded pictures and whose they are. Actions that take a picture address back from the app (refund vouchers,
// evaluations, posts, avatars, feedback, chat, shop applications) keep it only through `ownUploadPath`.
import { PHOTO_PATH } from '../uploads';
import type { Db } from './database';

export async function recordUpload(db: Db, now: number, userId: number, path: string): Promise<void> {
  await db.insertInto('uploads').values({ user_id: userId, path, created_at: now }).execute();
}

/** How many pictures the user uploaded from `since` on. */
export async function uploadsSince(db: Db, userId: number, since: number): Promise<number> {
  const { count } = await db
    .selectFrom('uploads')
    .select((eb) => eb.fn.countAll<number>().as('count'))
    .where('user_id', '=', userId)
    .where('created_at', '>=', since)
    .executeTakeFirstOrThrow();
  return Number(count);
}

/**
 * The stored path of the picture `address` names when it is one of the user's own uploads, else null: other
 * sites, other folders (the demo pictures), other users' uploads, `..`, queries. `address` is a full address under
 * `base` (the base address of the call's server, `baseAddress(call.request.url)`), or the stored path itself.
 */
export async function ownUploadPath(db: Db, userId: number, address: string, base: string): Promise<string | null> {
  const path = address.startsWith(`${base}/`) ? address.slice(base.length) : address;
  if (!PHOTO_PATH.test(path)) return null;
  const upload = await db.selectFrom('uploads').select('path').where('user_id', '=', userId).where('path', '=', path).executeTakeFirst();
  return upload?.path ?? null;
}

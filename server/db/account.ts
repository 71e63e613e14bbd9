// The user area: the counts behind the mine tab, the profile, the operator's about face and tips, feedback.
import type { Db } from './database';

/**
 * The first four counts are rows the user has in a table of their own; the other five are sums
 * over the user's orders by state.
 */
export interface UserCounts {
  collect: number;
  follow: number;
  release: number;
  footmark: number;
  daifu: number;
  daifa: number;
  daishou: number;
  daiping: number;
  tuihuan: number;
}

/** Order states counted by each badge; refunds and returns are two states of one case. */
const ORDER_BADGES = { daifu: [1], daifa: [2], daishou: [3], daiping: [4], tuihuan: [7, 8] } as const;

/**
 * Each table named here needs a `user_id` column, because `countOf` filters on it.
 */
type Counted = 'collections' | 'follows' | 'hall_posts' | 'footprints';

/**
 * A user without rows gets 0: a count without grouping still returns one row, so the OrThrow does
 * not fire.
 */
async function countOf(db: Db, table: Counted, userId: number): Promise<number> {
  const { count } = await db
    .selectFrom(table)
    .select((eb) => eb.fn.countAll<number>().as('count'))
    .where('user_id', '=', userId)
    .executeTakeFirstOrThrow();
  // The type argument of `countAll` changes nothing at run time, so the driver's value is
  // converted here.
  return Number(count);
}

export async function userCounts(db: Db, userId: number): Promise<UserCounts> {
  // One grouped query feeds all five order badges; a state without orders has no row in it.
  const byState = await db
    .selectFrom('orders')
    .select(['status', (eb) => eb.fn.countAll<number>().as('count')])
    .where('user_id', '=', userId)
    .groupBy('status')
    .execute();
  // With two orders in state 7 and one in state 8, `tuihuan` is 2 + 1 = 3. States without a row
  // add nothing, so a badge falls back to 0.
  const orders = (states: readonly number[]) => byState.filter((row) => states.includes(row.status)).reduce((sum, row) => sum + Number(row.count), 0);
  return {
    collect: await countOf(db, 'collections', userId),
    follow: await countOf(db, 'follows', userId),
    release: await countOf(db, 'hall_posts', userId),
    footmark: await countOf(db, 'footprints', userId),
    daifu: orders(ORDER_BADGES.daifu),
    daifa: orders(ORDER_BADGES.daifa),
    daishou: orders(ORDER_BADGES.daishou),
    daiping: orders(ORDER_BADGES.daiping),
    tuihuan: orders(ORDER_BADGES.tuihuan),
  };
}

export interface Profile {
  nickname: string;
  avatar: string;
  mobile: string | null;
  sex: number;
  birthday: string;
  createdAt: number;
}

/**
 * Rejects when no user has this id, so callers need an existing user.
 */
export function profileOf(db: Db, userId: number): Promise<Profile> {
  return db
    .selectFrom('users')
    .select(['nickname', 'avatar', 'mobile', 'sex', 'birthday', 'created_at as createdAt'])
    .where('id', '=', userId)
    .executeTakeFirstOrThrow();
}

/**
 * Overwrites all three columns together; an unknown id changes nothing and raises no error.
 */
export async function updateProfile(db: Db, userId: number, change: { nickname: string; sex: number; birthday: string }): Promise<void> {
  await db.updateTable('users').set(change).where('id', '=', userId).execute();
}

export async function setAvatar(db: Db, userId: number, avatar: string): Promise<void> {
  await db.updateTable('users').set({ avatar }).where('id', '=', userId).execute();
}

/**
 * Undefined while the table is empty.
 */
export function aboutInfo(db: Db) {
  return db.selectFrom('about').select(['name', 'version', 'logo']).executeTakeFirst();
}

/**
 * The id settles equal positions, which keeps the order stable.
 */
export function shopTips(db: Db) {
  return db.selectFrom('shop_tips').select(['id', 'title']).orderBy('position').orderBy('id').execute();
}

export function shopTip(db: Db, id: number) {
  return db.selectFrom('shop_tips').select(['title', 'content']).where('id', '=', id).executeTakeFirst();
}

/**
 * The picture list is kept as JSON text in one column; an empty list is stored as `[]`.
 */
export async function addFeedback(db: Db, now: number, userId: number, comment: string, pictures: readonly string[]): Promise<void> {
  await db.insertInto('feedback').values({ user_id: userId, comment, pictures: JSON.stringify(pictures), created_at: now }).execute();
}

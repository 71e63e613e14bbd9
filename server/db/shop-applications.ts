// Reads and writes of the applications to open a shop: the user's own one, a new one, and its approval.
import type { Insertable, Selectable } from 'kysely';
import type { Db } from './database';
import type { ShopApplicationsTables } from './schema/shop-applications';

export type ShopApplication = Selectable<ShopApplicationsTables['shop_applications']>;
export type NewShopApplication = Omit<Insertable<ShopApplicationsTables['shop_applications']>, 'id' | 'status' | 'approved_at'>;

export const UNDER_REVIEW = 1;
export const APPROVED = 2;
export const PERSON = 1;
export const COMPANY = 2;

export async function applicationOf(db: Db, userId: number): Promise<ShopApplication | undefined> {
  return db.selectFrom('shop_applications').selectAll().where('user_id', '=', userId).executeTakeFirst();
}

/** Stores a new application under review; false when the user has one already (the table keeps one per user). */
export async function addApplication(db: Db, application: NewShopApplication): Promise<boolean> {
  const added = await db
    .insertInto('shop_applications')
    .values({ ...application, status: UNDER_REVIEW })
    .onConflict((conflict) => conflict.column('user_id').doNothing())
    .executeTakeFirst();
  return Number(added.numInsertedOrUpdatedRows ?? 0) === 1;
}

/** Approves the application under review of the user whose wire id is `uid`; answers it, or null when there is none. */
export async function approveApplication(db: Db, uid: number, now: number): Promise<ShopApplication | null> {
  const application = await db
    .selectFrom('shop_applications')
    .innerJoin('users', 'users.id', 'shop_applications.user_id')
    .selectAll('shop_applications')
    .where('users.uid', '=', uid)
    .where('shop_applications.status', '=', UNDER_REVIEW)
    .executeTakeFirst();
  if (!application) return null;
  await db.updateTable('shop_applications').set({ status: APPROVED, approved_at: now }).where('id', '=', application.id).execute();
  return application;
}

// Shipping addresses. Every read and write names the owner, so one user's id never reaches another's address.
import type { Db } from './database';

export interface Address {
  id: number;
  userId: number;
  name: string;
  mobile: string;
  province: string;
  city: string;
  /** The district; the empty text for a region without one. */
  area: string;
  street: string;
  isDefault: boolean;
}

/** What a user saves. */
export type AddressInput = Omit<Address, 'id' | 'userId'>;

const columns = ['id', 'user_id', 'name', 'mobile', 'province', 'city', 'area', 'street', 'is_default'] as const;

function fromRow(row: { id: number; user_id: number; name: string; mobile: string; province: string; city: string; area: string; street: string; is_default: number }): Address {
  return {
    id: row.id,
    userId: row.user_id,
    name: row.name,
    mobile: row.mobile,
    province: row.province,
    city: row.city,
    area: row.area,
    street: row.street,
    isDefault: row.is_default === 1,
  };
}

/** The user's address with this id; undefined when there is none or it is someone else's. */
export async function addressOfUser(db: Db, userId: number, id: number): Promise<Address | undefined> {
  const row = await db.selectFrom('addresses').select(columns).where('id', '=', id).where('user_id', '=', userId).executeTakeFirst();
  return row && fromRow(row);
}

/** The user's default address, if the user has one. */
export async function defaultAddress(db: Db, userId: number): Promise<Address | undefined> {
  const row = await db.selectFrom('addresses').select(columns).where('user_id', '=', userId).where('is_default', '=', 1).executeTakeFirst();
  return row && fromRow(row);
}

/** The user's addresses: the default first, then the newest first. */
export async function addressesOfUser(db: Db, userId: number): Promise<Address[]> {
  const rows = await db
    .selectFrom('addresses')
    .select(columns)
    .where('user_id', '=', userId)
    .orderBy('is_default', 'desc')
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .execute();
  return rows.map(fromRow);
}

function values(input: AddressInput, now: number) {
  const { name, mobile, province, city, area, street } = input;
  return { name, mobile, province, city, area, street, is_default: input.isDefault ? 1 : 0, updated_at: now };
}

/** A new default takes the mark from the old one. */
async function clearDefault(db: Db, userId: number): Promise<void> {
  await db.updateTable('addresses').set({ is_default: 0 }).where('user_id', '=', userId).where('is_default', '=', 1).execute();
}

export async function addAddress(db: Db, now: number, userId: number, input: AddressInput): Promise<Address> {
  if (input.isDefault) await clearDefault(db, userId);
  const row = await db
    .insertInto('addresses')
    .values({ ...values(input, now), user_id: userId, created_at: now })
    .returning(columns)
    .executeTakeFirstOrThrow();
  return fromRow(row);
}

/** Saves the user's address; false when the user has no address with this id. */
export async function updateAddress(db: Db, now: number, userId: number, id: number, input: AddressInput): Promise<boolean> {
  if (!(await addressOfUser(db, userId, id))) return false;
  if (input.isDefault) await clearDefault(db, userId);
  await db.updateTable('addresses').set(values(input, now)).where('id', '=', id).where('user_id', '=', userId).execute();
  return true;
}

/** Deletes the user's addresses with these ids; answers how many there were. */
export async function deleteAddresses(db: Db, userId: number, ids: readonly number[]): Promise<number> {
  if (ids.length === 0) return 0;
  const result = await db.deleteFrom('addresses').where('user_id', '=', userId).where('id', 'in', ids).executeTakeFirst();
  return Number(result.numDeletedRows);
}

/** The whole address as the screens show it: region and street run together. */
export const fullAddressOf = (address: Address): string => `${address.province}${address.city}${address.area}${address.street}`;

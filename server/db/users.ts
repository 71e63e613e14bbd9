// Users and sessions. Passwords are kept as salted scrypt hashes, session tokens only as their SHA-256.
import { createHash, randomBytes, randomInt, scrypt, timingSafeEqual } from 'node:crypto';
import { DEFAULT_LIMITS } from '../settings';
import type { Db } from './database';
import { preparedQuery } from './prepared';

export interface User {
  id: number;
  /** The id on the wire. */
  uid: number;
  mobile: string | null;
  nickname: string;
  avatar: string;
  sex: number;
}

const userColumns = ['id', 'uid', 'mobile', 'nickname', 'avatar', 'sex'] as const;

/** How long a session lasts after sign-in. */
export const SESSION_MS = 90 * 24 * 60 * 60 * 1000;

const KEY_LENGTH = 32;

export interface ScryptCost {
  N: number;
  r: number;
  p: number;
}

function scryptKey(password: string, salt: Buffer, cost: ScryptCost): Promise<Buffer> {
  // Hundreds of milliseconds on purpose: before a call's first statement, or through its `slow`, never while it
  // holds the database.
  return new Promise((resolve, reject) => {
    const maxmem = 128 * cost.N * cost.r * cost.p + 32 * 1024 * 1024;
    scrypt(password.normalize('NFC'), salt, KEY_LENGTH, { N: cost.N, r: cost.r, p: cost.p, maxmem }, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

/** A new salted hash of the password at this cost (the server's setting; the default one where left out). */
export async function hashPassword(password: string, cost: ScryptCost = DEFAULT_LIMITS.scrypt): Promise<string> {
  const salt = randomBytes(16);
  const key = await scryptKey(password, salt, cost);
  return `scrypt$${cost.N}$${cost.r}$${cost.p}$${salt.toString('base64')}$${key.toString('base64')}`;
}

interface StoredHash {
  cost: ScryptCost;
  salt: Buffer;
  key: Buffer;
}

function readHash(stored: string | null): StoredHash | null {
  const parts = stored?.split('$');
  if (!parts || parts.length !== 6 || parts[0] !== 'scrypt') return null;
  const [, N, r, p, salt, key] = parts as [string, string, string, string, string, string];
  const cost = { N: Number(N), r: Number(r), p: Number(p) };
  if (!Object.values(cost).every((value) => Number.isSafeInteger(value) && value > 0)) return null;
  return { cost, salt: Buffer.from(salt, 'base64'), key: Buffer.from(key, 'base64') };
}

/** Whether the password is the one of the stored hash (false for no hash or an unreadable one). */
export async function passwordMatches(password: string, stored: string | null): Promise<boolean> {
  const hash = readHash(stored);
  if (!hash) return false;
  const key = await scryptKey(password, hash.salt, hash.cost);
  return key.length === hash.key.length && timingSafeEqual(key, hash.key);
}

/** Whether a stored hash was made at a lower cost than `cost` (and is to be made anew). */
export function hashBelow(stored: string, cost: ScryptCost): boolean {
  const hash = readHash(stored);
  return hash !== null && (hash.cost.N < cost.N || hash.cost.r < cost.r || hash.cost.p < cost.p);
}

const dummyHashes = new Map<string, Promise<string>>();

/** A hash of no one's password at this cost: checking against it takes as long as checking a real one. */
export function dummyHash(cost: ScryptCost): Promise<string> {
  const key = `${cost.N}/${cost.r}/${cost.p}`;
  let hash = dummyHashes.get(key);
  if (!hash) {
    hash = hashPassword(randomBytes(16).toString('base64'), cost);
    hash.catch(() => dummyHashes.delete(key));
    dummyHashes.set(key, hash);
  }
  return hash;
}

export interface NewUser {
  mobile?: string | null;
  /** Hashed here, which is slow: for the demo data. Actions hash first and pass `passwordHash`. */
  password?: string | null;
  /** A finished `hashPassword` result. */
  passwordHash?: string | null;
  nickname?: string;
  avatar?: string;
  sex?: number;
}

export async function createUser(db: Db, now: number, user: NewUser): Promise<User> {
  const password_hash = user.passwordHash ?? (user.password ? await hashPassword(user.password) : null);
  for (;;) {
    const uid = randomInt(10_000_000, 100_000_000);
    const taken = await db.selectFrom('users').select('id').where('uid', '=', uid).executeTakeFirst();
    if (taken) continue;
    return db
      .insertInto('users')
      .values({
        uid,
        mobile: user.mobile ?? null,
        password_hash,
        nickname: user.nickname ?? '',
        avatar: user.avatar ?? '',
        sex: user.sex ?? 0,
        created_at: now,
      })
      .returning(userColumns)
      .executeTakeFirstOrThrow();
  }
}

export function userByUid(db: Db, uid: number): Promise<User | undefined> {
  return db.selectFrom('users').select(userColumns).where('uid', '=', uid).executeTakeFirst();
}

export function userByMobile(db: Db, mobile: string): Promise<User | undefined> {
  return db.selectFrom('users').select(userColumns).where('mobile', '=', mobile).executeTakeFirst();
}

/** The user of a mobile with the stored password hash, or undefined. */
export async function userWithPassword(db: Db, mobile: string): Promise<(User & { passwordHash: string | null }) | undefined> {
  const row = await db
    .selectFrom('users')
    .select([...userColumns, 'password_hash'])
    .where('mobile', '=', mobile)
    .executeTakeFirst();
  if (!row) return undefined;
  const { password_hash: passwordHash, ...user } = row;
  return { ...user, passwordHash };
}

/** `passwordHash`: a finished `hashPassword` result, made before the action touched the database. */
export async function setPassword(db: Db, userId: number, passwordHash: string): Promise<void> {
  await db.updateTable('users').set({ password_hash: passwordHash }).where('id', '=', userId).execute();
}

export async function setMobile(db: Db, userId: number, mobile: string): Promise<void> {
  await db.updateTable('users').set({ mobile }).where('id', '=', userId).execute();
}

const tokenHash = (token: string) => createHash('sha256').update(token).digest('hex');

/** Starts a session for the user and answers its token, which exists nowhere else after this. */
export async function startSession(db: Db, now: number, userId: number): Promise<string> {
  const token = randomBytes(32).toString('base64url');
  await db
    .insertInto('sessions')
    .values({ user_id: userId, token_hash: tokenHash(token), created_at: now, expires_at: now + SESSION_MS, revoked_at: null })
    .execute();
  return token;
}

/** The user of a live session (neither expired nor revoked), or undefined. */
const liveSession = preparedQuery((db, { tokenHash, now }: { tokenHash: string; now: number }) =>
  db
    .selectFrom('sessions')
    .innerJoin('users', 'users.id', 'sessions.user_id')
    .select(userColumns.map((column) => `users.${column}` as const))
    .where('sessions.token_hash', '=', tokenHash)
    .where('sessions.revoked_at', 'is', null)
    .where('sessions.expires_at', '>', now),
);

export function sessionUser(db: Db, now: number, token: string): Promise<User | undefined> {
  return liveSession.first(db, { tokenHash: tokenHash(token), now });
}

export async function endSession(db: Db, now: number, token: string): Promise<void> {
  await db
    .updateTable('sessions')
    .set({ revoked_at: now })
    .where('token_hash', '=', tokenHash(token))
    .where('revoked_at', 'is', null)
    .execute();
}

/** Ends every session of a user (after a password or mobile change). */
export async function endUserSessions(db: Db, now: number, userId: number): Promise<void> {
  await db.updateTable('sessions').set({ revoked_at: now }).where('user_id', '=', userId).where('revoked_at', 'is', null).execute();
}

/** Ends every session of a user but the one of `keepToken` (after a change made in that session). */
export async function endOtherSessions(db: Db, now: number, userId: number, keepToken: string): Promise<void> {
  await db
    .updateTable('sessions')
    .set({ revoked_at: now })
    .where('user_id', '=', userId)
    .where('token_hash', '!=', tokenHash(keepToken))
    .where('revoked_at', 'is', null)
    .execute();
}

/** The user a WeChat or QQ account signs in (`subject`: WeChat's unionid, QQ's openid), or undefined. */
export function userBySocial(db: Db, kind: string, subject: string): Promise<User | undefined> {
  return db
    .selectFrom('social_accounts')
    .innerJoin('users', 'users.id', 'social_accounts.user_id')
    .select(userColumns.map((column) => `users.${column}` as const))
    .where('social_accounts.kind', '=', kind)
    .where('social_accounts.subject', '=', subject)
    .executeTakeFirst();
}

export async function linkSocial(db: Db, now: number, userId: number, kind: string, subject: string): Promise<void> {
  await db.insertInto('social_accounts').values({ user_id: userId, kind, subject, created_at: now }).execute();
}

/** The kinds of social account ("weixin", "qq") that sign a user in. */
export async function socialKinds(db: Db, userId: number): Promise<string[]> {
  const rows = await db.selectFrom('social_accounts').select('kind').where('user_id', '=', userId).execute();
  return rows.map((row) => row.kind);
}

/** Every social account of one user signs another in from now on. */
export async function moveSocialAccounts(db: Db, fromUserId: number, toUserId: number): Promise<void> {
  await db.updateTable('social_accounts').set({ user_id: toUserId }).where('user_id', '=', fromUserId).execute();
}

// Users, their sessions and the SMS codes sent to their mobiles.
import { sql, type Generated } from 'kysely';
import type { Migration } from './migration';

export interface UsersTables {
  users: {
    id: Generated<number>;
    /** The id on the wire (`uid`); random, so ids say nothing about how many users there are. */
    uid: number;
    mobile: string | null;
    /** scrypt$N$r$p$salt$hash; null for an account that cannot sign in by password. */
    password_hash: string | null;
    nickname: string;
    /** Picture path under the base address, or a full address (social accounts). */
    avatar: string;
    /** 0 unknown, 1 female, 2 male. */
    sex: number;
    /** YYYY-MM-DD, or the empty text when not given. */
    birthday: Generated<string>;
    created_at: number;
  };
  sessions: {
    id: Generated<number>;
    user_id: number;
    /** SHA-256 of the token: the token itself is never stored. */
    token_hash: string;
    created_at: number;
    expires_at: number;
    revoked_at: number | null;
  };
  /** A WeChat or QQ account that signs a user in. */
  social_accounts: {
    id: Generated<number>;
    user_id: number;
    /** "weixin" or "qq". */
    kind: string;
    /** What names the account for good: WeChat's unionid, QQ's openid. */
    subject: string;
    created_at: number;
  };
  sms_codes: {
    id: Generated<number>;
    mobile: string;
    purpose: string;
    code_hash: string;
    created_at: number;
    expires_at: number;
    used_at: number | null;
    attempts: Generated<number>;
  };
}

export const migrations: Migration[] = [
  {
    name: 'create users, sessions and sms codes',
    async up(db) {
      await db.schema
        .createTable('users')
        .addColumn('id', 'integer', (c) => c.primaryKey())
        .addColumn('uid', 'integer', (c) => c.notNull().unique())
        .addColumn('mobile', 'text', (c) => c.unique())
        .addColumn('password_hash', 'text')
        .addColumn('nickname', 'text', (c) => c.notNull().defaultTo(''))
        .addColumn('avatar', 'text', (c) => c.notNull().defaultTo(''))
        .addColumn('sex', 'integer', (c) => c.notNull().defaultTo(0).check(sql`sex in (0, 1, 2)`))
        .addColumn('created_at', 'integer', (c) => c.notNull())
        .execute();
      await db.schema
        .createTable('sessions')
        .addColumn('id', 'integer', (c) => c.primaryKey())
        .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
        .addColumn('token_hash', 'text', (c) => c.notNull().unique())
        .addColumn('created_at', 'integer', (c) => c.notNull())
        .addColumn('expires_at', 'integer', (c) => c.notNull())
        .addColumn('revoked_at', 'integer')
        .execute();
      await db.schema.createIndex('sessions_by_user').on('sessions').column('user_id').execute();
      await db.schema
        .createTable('sms_codes')
        .addColumn('id', 'integer', (c) => c.primaryKey())
        .addColumn('mobile', 'text', (c) => c.notNull())
        .addColumn('purpose', 'text', (c) => c.notNull())
        .addColumn('code_hash', 'text', (c) => c.notNull())
        .addColumn('created_at', 'integer', (c) => c.notNull())
        .addColumn('expires_at', 'integer', (c) => c.notNull())
        .addColumn('used_at', 'integer')
        .addColumn('attempts', 'integer', (c) => c.notNull().defaultTo(0))
        .execute();
      await db.schema.createIndex('sms_codes_by_mobile').on('sms_codes').columns(['mobile', 'purpose', 'id']).execute();
    },
  },
  {
    name: 'create social accounts',
    async up(db) {
      await db.schema
        .createTable('social_accounts')
        .addColumn('id', 'integer', (c) => c.primaryKey())
        .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
        .addColumn('kind', 'text', (c) => c.notNull().check(sql`kind in ('weixin', 'qq')`))
        .addColumn('subject', 'text', (c) => c.notNull())
        .addColumn('created_at', 'integer', (c) => c.notNull())
        .addUniqueConstraint('social_accounts_by_subject', ['kind', 'subject'])
        .execute();
      await db.schema.createIndex('social_accounts_by_user').on('social_accounts').column('user_id').execute();
    },
  },
  {
    name: 'add birthdays',
    async up(db) {
      await db.schema.alterTable('users').addColumn('birthday', 'text', (c) => c.notNull().defaultTo('')).execute();
    },
  },
];

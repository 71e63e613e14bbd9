// The messages the server sends a user: system and service messages, each unread until the user has seen it.
import { sql, type Generated } from 'kysely';
import type { Migration } from './migration';

export interface MessagesTables {
  messages: {
    id: Generated<number>;
    user_id: number;
    /** 1 a system message, 2 a service message. */
    type: number;
    title: string;
    content: string;
    created_at: number;
    /** Null until the user has seen it. */
    seen_at: number | null;
  };
}

export const migrations: Migration[] = [
  {
    name: 'create messages',
    async up(db) {
      await db.schema
        .createTable('messages')
        .addColumn('id', 'integer', (c) => c.primaryKey())
        .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
        .addColumn('type', 'integer', (c) => c.notNull().check(sql`type in (1, 2)`))
        .addColumn('title', 'text', (c) => c.notNull())
        .addColumn('content', 'text', (c) => c.notNull().defaultTo(''))
        .addColumn('created_at', 'integer', (c) => c.notNull())
        .addColumn('seen_at', 'integer')
        .execute();
      await db.schema.createIndex('messages_by_user').on('messages').columns(['user_id', 'type', 'seen_at']).execute();
    },
  },
];

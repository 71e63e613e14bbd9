// Chat messages between two users: text, a picture or a voice message, each read by its pair of users only.
import { sql, type Generated } from 'kysely';
import type { Migration } from './migration';

export interface ChatTables {
  chat_messages: {
    id: Generated<number>;
    sender_id: number;
    receiver_id: number;
    /** 1 text, 2 picture, 3 voice. */
    type: number;
    /** The text, or the stored path (or full address) of the picture or voice file. */
    content: string;
    created_at: number;
  };
}

export const migrations: Migration[] = [
  {
    name: 'create chat messages',
    async up(db) {
      await db.schema
        .createTable('chat_messages')
        .addColumn('id', 'integer', (c) => c.primaryKey())
        .addColumn('sender_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
        .addColumn('receiver_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
        .addColumn('type', 'integer', (c) => c.notNull().check(sql`type in (1, 2, 3)`))
        .addColumn('content', 'text', (c) => c.notNull())
        .addColumn('created_at', 'integer', (c) => c.notNull())
        .addCheckConstraint('chat_messages_two_people', sql`sender_id <> receiver_id`)
        .execute();
      // A conversation is read from both directions of its pair; the list of conversations from either side.
      await db.schema.createIndex('chat_messages_by_pair').on('chat_messages').columns(['sender_id', 'receiver_id', 'id']).execute();
      await db.schema.createIndex('chat_messages_by_receiver').on('chat_messages').columns(['receiver_id', 'sender_id', 'id']).execute();
    },
  },
];

// Each user's search history: the keywords of their goods and shop searches, one row per keyword.
import type { Generated } from 'kysely';
import type { Migration } from './migration';

export interface SearchTables {
  search_history: {
    id: Generated<number>;
    user_id: number;
    keyword: string;
    searched_at: number;
  };
}

export const migrations: Migration[] = [
  {
    name: 'create search history',
    async up(db) {
      // One row per user and keyword: a plain second insert of the same pair fails, so a repeated
      // search has to update searched_at on the row already there. Different users can each hold
      // the same keyword.
      await db.schema
        .createTable('search_history')
        .addColumn('id', 'integer', (c) => c.primaryKey())
        .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
        .addColumn('keyword', 'text', (c) => c.notNull())
        .addColumn('searched_at', 'integer', (c) => c.notNull())
        .addUniqueConstraint('search_history_keyword', ['user_id', 'keyword'])
        .execute();
      // With user_id first, one user's rows come out of the index already ordered by time.
      await db.schema.createIndex('search_history_by_user').on('search_history').columns(['user_id', 'searched_at']).execute();
    },
  },
];

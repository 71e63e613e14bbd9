// What each user has collected: goods, articles, hall posts and courses, by their kind code.
import { sql, type Generated } from 'kysely';
import type { Migration } from './migration';

export interface CollectionsTables {
  collections: {
    id: Generated<number>;
    user_id: number;
    /** 1 goods, 2 article, 3 hall post, 4 course. */
    kind: number;
    /** The collected item's id in its own table. */
    target_id: number;
    created_at: number;
  };
}

export const migrations: Migration[] = [
  {
    name: 'create collections',
    async up(db) {
      await db.schema
        .createTable('collections')
        .addColumn('id', 'integer', (c) => c.primaryKey())
        .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
        .addColumn('kind', 'integer', (c) => c.notNull().check(sql`kind in (1, 2, 3, 4)`))
        .addColumn('target_id', 'integer', (c) => c.notNull())
        .addColumn('created_at', 'integer', (c) => c.notNull())
        .addUniqueConstraint('collections_item', ['user_id', 'kind', 'target_id'])
        .execute();
    },
  },
];

// The goods each user has looked at: one row per user and goods item, with the latest visit.
import type { Generated } from 'kysely';
import type { Migration } from './migration';

export interface FootprintsTables {
  footprints: {
    id: Generated<number>;
    user_id: number;
    goods_id: number;
    visited_at: number;
  };
}

/**
 * The table keeps no history: a repeat visit has to change `visited_at` on the existing row, since
 * a second plain insert for the pair breaks `footprints_visit`.
 */
export const migrations: Migration[] = [
  {
    name: 'create footprints',
    async up(db) {
      await db.schema
        .createTable('footprints')
        .addColumn('id', 'integer', (c) => c.primaryKey())
        .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
        .addColumn('goods_id', 'integer', (c) => c.notNull().references('goods.id').onDelete('cascade'))
        .addColumn('visited_at', 'integer', (c) => c.notNull())
        .addUniqueConstraint('footprints_visit', ['user_id', 'goods_id'])
        .execute();
      // The unique constraint orders a user's rows by goods item; this index orders them by visit
      // time, so the latest can be read without a sort.
      await db.schema.createIndex('footprints_by_user').on('footprints').columns(['user_id', 'visited_at']).execute();
    },
  },
];

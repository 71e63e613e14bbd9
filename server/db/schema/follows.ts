// The shops each user follows: one row per user and shop.
import type { Generated } from 'kysely';
import type { Migration } from './migration';

export interface FollowsTables {
  follows: {
    id: Generated<number>;
    user_id: number;
    shop_id: number;
    created_at: number;
  };
}

/**
 * The unique pair makes a second plain insert of the same user and shop fail, so following twice
 * cannot leave two rows. Both references cascade: where foreign keys are enforced, deleting the
 * user or the shop takes its follows with it.
 */
export const migrations: Migration[] = [
  {
    name: 'create follows',
    async up(db) {
      await db.schema
        .createTable('follows')
        .addColumn('id', 'integer', (c) => c.primaryKey())
        .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
        .addColumn('shop_id', 'integer', (c) => c.notNull().references('shops.id').onDelete('cascade'))
        .addColumn('created_at', 'integer', (c) => c.notNull())
        .addUniqueConstraint('follows_shop', ['user_id', 'shop_id'])
        .execute();
    },
  },
];

// What the operator publishes in the user area (the about screen's face, the shop-opening tips) and the
// feedback users send.
import { sql, type Generated } from 'kysely';
import type { Migration } from './migration';

export interface AccountTables {
  /** One row: the operator's face on the about screen. */
  about: {
    id: number;
    name: string;
    version: string;
    /** A picture path under the base address. */
    logo: string;
  };
  shop_tips: {
    id: Generated<number>;
    title: string;
    /** Rich text; pictures in it carry addresses from the site root. */
    content: string;
    /** Lower first in the list. */
    position: number;
  };
  feedback: {
    id: Generated<number>;
    user_id: number;
    comment: string;
    /** The attached uploads' stored paths, newest first, as a JSON list. */
    pictures: string;
    created_at: number;
  };
}

export const migrations: Migration[] = [
  {
    name: 'create about, shop tips and feedback',
    async up(db) {
      await db.schema
        .createTable('about')
        .addColumn('id', 'integer', (c) => c.primaryKey().check(sql`id = 1`))
        .addColumn('name', 'text', (c) => c.notNull())
        .addColumn('version', 'text', (c) => c.notNull())
        .addColumn('logo', 'text', (c) => c.notNull())
        .execute();
      await db.schema
        .createTable('shop_tips')
        .addColumn('id', 'integer', (c) => c.primaryKey())
        .addColumn('title', 'text', (c) => c.notNull())
        .addColumn('content', 'text', (c) => c.notNull())
        .addColumn('position', 'integer', (c) => c.notNull())
        .execute();
      await db.schema
        .createTable('feedback')
        .addColumn('id', 'integer', (c) => c.primaryKey())
        .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
        .addColumn('comment', 'text', (c) => c.notNull())
        .addColumn('pictures', 'text', (c) => c.notNull().defaultTo('[]').check(sql`json_valid(pictures) and json_type(pictures) = 'array'`))
        .addColumn('created_at', 'integer', (c) => c.notNull())
        .execute();
    },
  },
];

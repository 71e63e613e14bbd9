// The site's own rich texts that the app shows as they stand: the user agreement and the privacy agreement.
import type { Migration } from './migration';

export interface TextsTables {
  site_texts: {
    /** "terms", "privacy" or "points_rule" (plain text). */
    name: string;
    /** Rich text; pictures in it carry addresses from the site root. */
    content: string;
    updated_at: number;
  };
}

export const migrations: Migration[] = [
  {
    name: 'create site texts',
    async up(db) {
      await db.schema
        .createTable('site_texts')
        .addColumn('name', 'text', (c) => c.primaryKey())
        .addColumn('content', 'text', (c) => c.notNull())
        .addColumn('updated_at', 'integer', (c) => c.notNull())
        .execute();
    },
  },
];

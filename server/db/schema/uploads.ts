// Pictures users uploaded: every file written under the uploads folder for a user is recorded as theirs, so an
// action that takes a picture address back can tell the caller's own uploads from anything else.
import type { Generated } from 'kysely';
import type { Migration } from './migration';

export interface UploadsTables {
  uploads: {
    id: Generated<number>;
    user_id: number;
    /** The stored path under the base address, as the upload answered it. */
    path: string;
    created_at: number;
  };
}

export const migrations: Migration[] = [
  {
    name: 'create uploads',
    async up(db) {
      await db.schema
        .createTable('uploads')
        .addColumn('id', 'integer', (c) => c.primaryKey())
        .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
        .addColumn('path', 'text', (c) => c.notNull().unique())
        .addColumn('created_at', 'integer', (c) => c.notNull())
        .execute();
      await db.schema.createIndex('uploads_by_user').on('uploads').columns(['user_id', 'created_at']).execute();
    },
  },
];

// The encyclopedia and the training's reading material: article categories and articles, the comments users
// write on articles and past classes with their likes, the past classes, and the courseware documents.
import { sql, type Generated } from 'kysely';
import type { Migration } from './migration';

export interface EncyclopediaTables {
  article_categories: {
    id: Generated<number>;
    name: string;
    position: number;
  };
  articles: {
    id: Generated<number>;
    category_id: number;
    title: string;
    /** The short summary lists show under the title. */
    summary: string;
    /** The body, rich text; picture sources are paths from the site root. */
    content: string;
    /** Pictures of the list row, a JSON list of paths under the base address. */
    list_pictures: string;
    /** Pictures under the body, a JSON list of paths under the base address. */
    body_pictures: string;
    views: number;
    created_at: number;
  };
  /** Comments of articles (target 1) and past classes (target 3), plain text. */
  comments: {
    id: Generated<number>;
    target_type: number;
    target_id: number;
    user_id: number;
    content: string;
    created_at: number;
  };
  comment_likes: {
    comment_id: number;
    user_id: number;
    created_at: number;
  };
  past_classes: {
    id: Generated<number>;
    /** The class's kind as a course's: 1 offline, 2 online. */
    kind: number;
    name: string;
    /** A path under the base address; empty when the class has none. */
    picture: string;
    /** The account of the class, rich text. */
    present: string;
    /** The day it was held, as shown. */
    held_on: string;
    views: number;
    created_at: number;
  };
  courseware: {
    id: Generated<number>;
    /** 1 online material, 2 local material. */
    kind: number;
    /** The document's name without its extension. */
    title: string;
    /** The PDF, a path under the base address. */
    path: string;
    /** Its size as shown ("12.4KB"). */
    size: string;
    /** Its date as shown. */
    dated: string;
    position: number;
  };
}

export const COMMENT_TARGETS = { article: 1, pastClass: 3 } as const;

export const migrations: Migration[] = [
  {
    name: 'create article categories, articles, comments, likes, past classes and courseware',
    async up(db) {
      await db.schema
        .createTable('article_categories')
        .addColumn('id', 'integer', (c) => c.primaryKey())
        .addColumn('name', 'text', (c) => c.notNull())
        .addColumn('position', 'integer', (c) => c.notNull().defaultTo(0))
        .execute();
      await db.schema
        .createTable('articles')
        .addColumn('id', 'integer', (c) => c.primaryKey())
        .addColumn('category_id', 'integer', (c) => c.notNull().references('article_categories.id'))
        .addColumn('title', 'text', (c) => c.notNull())
        .addColumn('summary', 'text', (c) => c.notNull().defaultTo(''))
        .addColumn('content', 'text', (c) => c.notNull().defaultTo(''))
        .addColumn('list_pictures', 'text', (c) => c.notNull().defaultTo('[]').check(sql`json_valid(list_pictures) and json_type(list_pictures) = 'array'`))
        .addColumn('body_pictures', 'text', (c) => c.notNull().defaultTo('[]').check(sql`json_valid(body_pictures) and json_type(body_pictures) = 'array'`))
        .addColumn('views', 'integer', (c) => c.notNull().defaultTo(0).check(sql`views >= 0`))
        .addColumn('created_at', 'integer', (c) => c.notNull())
        .execute();
      await db.schema.createIndex('articles_newest').on('articles').columns(['created_at', 'id']).execute();
      await db.schema.createIndex('articles_by_category').on('articles').columns(['category_id', 'created_at']).execute();
      await db.schema
        .createTable('comments')
        .addColumn('id', 'integer', (c) => c.primaryKey())
        .addColumn('target_type', 'integer', (c) => c.notNull().check(sql`target_type in (1, 3)`))
        .addColumn('target_id', 'integer', (c) => c.notNull())
        .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
        .addColumn('content', 'text', (c) => c.notNull())
        .addColumn('created_at', 'integer', (c) => c.notNull())
        .execute();
      await db.schema.createIndex('comments_of_target').on('comments').columns(['target_type', 'target_id', 'created_at']).execute();
      await db.schema
        .createTable('comment_likes')
        .addColumn('comment_id', 'integer', (c) => c.notNull().references('comments.id').onDelete('cascade'))
        .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
        .addColumn('created_at', 'integer', (c) => c.notNull())
        .addPrimaryKeyConstraint('comment_likes_once', ['comment_id', 'user_id'])
        .execute();
      await db.schema
        .createTable('past_classes')
        .addColumn('id', 'integer', (c) => c.primaryKey())
        .addColumn('kind', 'integer', (c) => c.notNull().check(sql`kind in (1, 2)`))
        .addColumn('name', 'text', (c) => c.notNull())
        .addColumn('picture', 'text', (c) => c.notNull().defaultTo(''))
        .addColumn('present', 'text', (c) => c.notNull().defaultTo(''))
        .addColumn('held_on', 'text', (c) => c.notNull())
        .addColumn('views', 'integer', (c) => c.notNull().defaultTo(0).check(sql`views >= 0`))
        .addColumn('created_at', 'integer', (c) => c.notNull())
        .execute();
      await db.schema
        .createTable('courseware')
        .addColumn('id', 'integer', (c) => c.primaryKey())
        .addColumn('kind', 'integer', (c) => c.notNull().check(sql`kind in (1, 2)`))
        .addColumn('title', 'text', (c) => c.notNull())
        .addColumn('path', 'text', (c) => c.notNull())
        .addColumn('size', 'text', (c) => c.notNull())
        .addColumn('dated', 'text', (c) => c.notNull())
        .addColumn('position', 'integer', (c) => c.notNull().defaultTo(0))
        .execute();
    },
  },
];

// What browsing the catalogue needs beside the goods: each shop's own category tree holding its goods, the
// filter genres of the store's third-level categories with the goods of each, and the pictures of a shop's
// showcase of new goods.
import { sql, type Generated } from 'kysely';
import type { Migration } from './migration';

export interface BrowsingTables {
  /** A shop's own three-level tree, apart from the store's. */
  shop_categories: {
    id: Generated<number>;
    shop_id: number;
    /** Null for the first level; a parent of the same shop otherwise. */
    parent_id: number | null;
    level: number;
    name: string;
    /** Picture path under the base address (third level). */
    picture: string;
    position: number;
  };
  /** The goods of a shop's third-level category, which are that shop's own. */
  shop_category_goods: {
    category_id: number;
    goods_id: number;
  };
  /** The filter genres of a third-level category of the store. */
  genres: {
    id: Generated<number>;
    category_id: number;
    name: string;
    position: number;
  };
  goods_genres: {
    goods_id: number;
    genre_id: number;
  };
  /** The picture a goods item shows among its shop's new goods. */
  showcase_pictures: {
    goods_id: number;
    picture: string;
  };
}

export const migrations: Migration[] = [
  {
    name: 'create shop categories, genres and showcase pictures',
    async up(db) {
      await db.schema
        .createTable('shop_categories')
        .addColumn('id', 'integer', (c) => c.primaryKey())
        .addColumn('shop_id', 'integer', (c) => c.notNull().references('shops.id').onDelete('cascade'))
        .addColumn('parent_id', 'integer')
        .addColumn('level', 'integer', (c) => c.notNull())
        .addColumn('name', 'text', (c) => c.notNull())
        .addColumn('picture', 'text', (c) => c.notNull().defaultTo(''))
        .addColumn('position', 'integer', (c) => c.notNull().defaultTo(0))
        .addUniqueConstraint('shop_categories_of_shop', ['shop_id', 'id'])
        // A parent is a category of the same shop.
        .addForeignKeyConstraint('shop_category_parent', ['shop_id', 'parent_id'], 'shop_categories', ['shop_id', 'id'], (c) => c.onDelete('cascade'))
        .addCheckConstraint('shop_category_level', sql`(level = 1 and parent_id is null) or (level in (2, 3) and parent_id is not null)`)
        .execute();
      await db.schema.createIndex('shop_categories_by_parent').on('shop_categories').columns(['shop_id', 'parent_id', 'position']).execute();
      await db.schema
        .createTable('shop_category_goods')
        .addColumn('category_id', 'integer', (c) => c.notNull().references('shop_categories.id').onDelete('cascade'))
        .addColumn('goods_id', 'integer', (c) => c.notNull().references('goods.id').onDelete('cascade'))
        .addPrimaryKeyConstraint('shop_category_goods_key', ['category_id', 'goods_id'])
        .execute();
      await db.schema.createIndex('shop_category_goods_by_goods').on('shop_category_goods').column('goods_id').execute();

      await db.schema
        .createTable('genres')
        .addColumn('id', 'integer', (c) => c.primaryKey())
        .addColumn('category_id', 'integer', (c) => c.notNull().references('categories.id').onDelete('cascade'))
        .addColumn('name', 'text', (c) => c.notNull())
        .addColumn('position', 'integer', (c) => c.notNull().defaultTo(0))
        .addUniqueConstraint('genres_name', ['category_id', 'name'])
        .execute();
      await db.schema
        .createTable('goods_genres')
        .addColumn('goods_id', 'integer', (c) => c.notNull().references('goods.id').onDelete('cascade'))
        .addColumn('genre_id', 'integer', (c) => c.notNull().references('genres.id').onDelete('cascade'))
        .addPrimaryKeyConstraint('goods_genres_key', ['goods_id', 'genre_id'])
        .execute();
      await db.schema.createIndex('goods_genres_by_genre').on('goods_genres').column('genre_id').execute();

      await db.schema
        .createTable('showcase_pictures')
        .addColumn('goods_id', 'integer', (c) => c.primaryKey().references('goods.id').onDelete('cascade'))
        .addColumn('picture', 'text', (c) => c.notNull())
        .execute();
    },
  },
];

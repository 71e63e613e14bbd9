// The store's catalogue: the category tree, shops, goods with their spec and colour choices, and the price
// and stock of each combination. Money is integer fen throughout.
import { sql, type Generated } from 'kysely';
import type { Migration } from './migration';

export interface CatalogueTables {
  categories: {
    id: Generated<number>;
    /** Null for the first level. */
    parent_id: number | null;
    level: number;
    name: string;
    picture: string;
    position: number;
  };
  shops: {
    id: Generated<number>;
    /** The seller's user account: the peer of a chat about the shop. */
    owner_id: number;
    name: string;
    logo: string;
    banner: string;
    /** The shop's own picture in the goods detail's shop box. */
    picture: string;
    province: string;
    city: string;
    /** 1 for the operator's own brand. */
    own_brand: number;
    created_at: number;
  };
  shop_labels: {
    id: Generated<number>;
    shop_id: number;
    name: string;
    icon: string;
    position: number;
  };
  goods: {
    id: Generated<number>;
    shop_id: number;
    /** A third-level category. */
    category_id: number;
    /** The goods number shown on the detail. */
    sn: string;
    name: string;
    /** JSON list of picture paths; the first is the list and main picture. */
    pictures: string;
    /** List price, shown struck through. */
    price_fen: number;
    /** Selling price, and the price of any choice without one of its own. */
    yh_price_fen: number;
    sales: number;
    /** Freight per order line; 0 ships free. */
    fare_fen: number;
    /** The city the goods ship from. */
    city: string;
    /** Rich text; its picture sources are paths from the site root. */
    description: string;
    /** JSON list of the description's picture paths (under the base address). */
    detail_pictures: string;
    /** Points earned per unit bought. */
    points: number;
    /** 1: in the own brand's flash sale, with its selling line, quantity on offer and quantity sold. */
    flash_sale: number;
    flash_info: string;
    flash_num: number;
    flash_sold: number;
    /** 1: among the goods the operator recommends. */
    recommended: number;
    created_at: number;
    /** What one unit costs in the points store; null: not sold there. */
    mall_points: Generated<number | null>;
  };
  goods_specs: {
    id: Generated<number>;
    goods_id: number;
    name: string;
    position: number;
  };
  goods_colors: {
    id: Generated<number>;
    goods_id: number;
    name: string;
    position: number;
  };
  /** One row per combination on sale; a goods item without choices has one row with neither. */
  goods_skus: {
    id: Generated<number>;
    goods_id: number;
    spec_id: number | null;
    color_id: number | null;
    /** Null: no price of its own, the goods' selling price applies. */
    price_fen: number | null;
    stock: number;
  };
}

const flag = (column: string) => sql`${sql.ref(column)} in (0, 1)`;
const notNegative = (column: string) => sql`${sql.ref(column)} >= 0`;
const jsonList = (column: string) => sql`json_valid(${sql.ref(column)}) and json_type(${sql.ref(column)}) = 'array'`;

export const migrations: Migration[] = [
  {
    name: 'create categories, shops and goods',
    async up(db) {
      await db.schema
        .createTable('categories')
        .addColumn('id', 'integer', (c) => c.primaryKey())
        .addColumn('parent_id', 'integer', (c) => c.references('categories.id'))
        .addColumn('level', 'integer', (c) => c.notNull())
        .addColumn('name', 'text', (c) => c.notNull())
        .addColumn('picture', 'text', (c) => c.notNull().defaultTo(''))
        .addColumn('position', 'integer', (c) => c.notNull().defaultTo(0))
        .addCheckConstraint('category_level', sql`(level = 1 and parent_id is null) or (level in (2, 3) and parent_id is not null)`)
        .execute();
      await db.schema.createIndex('categories_by_parent').on('categories').columns(['parent_id', 'position']).execute();

      await db.schema
        .createTable('shops')
        .addColumn('id', 'integer', (c) => c.primaryKey())
        .addColumn('owner_id', 'integer', (c) => c.notNull().references('users.id'))
        .addColumn('name', 'text', (c) => c.notNull())
        .addColumn('logo', 'text', (c) => c.notNull().defaultTo(''))
        .addColumn('banner', 'text', (c) => c.notNull().defaultTo(''))
        .addColumn('picture', 'text', (c) => c.notNull().defaultTo(''))
        .addColumn('province', 'text', (c) => c.notNull().defaultTo(''))
        .addColumn('city', 'text', (c) => c.notNull().defaultTo(''))
        .addColumn('own_brand', 'integer', (c) => c.notNull().defaultTo(0).check(flag('own_brand')))
        .addColumn('created_at', 'integer', (c) => c.notNull())
        .execute();
      await db.schema
        .createTable('shop_labels')
        .addColumn('id', 'integer', (c) => c.primaryKey())
        .addColumn('shop_id', 'integer', (c) => c.notNull().references('shops.id').onDelete('cascade'))
        .addColumn('name', 'text', (c) => c.notNull())
        .addColumn('icon', 'text', (c) => c.notNull().defaultTo(''))
        .addColumn('position', 'integer', (c) => c.notNull().defaultTo(0))
        .execute();
      await db.schema.createIndex('shop_labels_by_shop').on('shop_labels').columns(['shop_id', 'position']).execute();

      await db.schema
        .createTable('goods')
        .addColumn('id', 'integer', (c) => c.primaryKey())
        .addColumn('shop_id', 'integer', (c) => c.notNull().references('shops.id'))
        .addColumn('category_id', 'integer', (c) => c.notNull().references('categories.id'))
        .addColumn('sn', 'text', (c) => c.notNull().unique())
        .addColumn('name', 'text', (c) => c.notNull())
        .addColumn('pictures', 'text', (c) => c.notNull().defaultTo('[]').check(jsonList('pictures')))
        .addColumn('price_fen', 'integer', (c) => c.notNull().check(notNegative('price_fen')))
        .addColumn('yh_price_fen', 'integer', (c) => c.notNull().check(notNegative('yh_price_fen')))
        .addColumn('sales', 'integer', (c) => c.notNull().defaultTo(0).check(notNegative('sales')))
        .addColumn('fare_fen', 'integer', (c) => c.notNull().defaultTo(0).check(notNegative('fare_fen')))
        .addColumn('city', 'text', (c) => c.notNull())
        .addColumn('description', 'text', (c) => c.notNull().defaultTo(''))
        .addColumn('detail_pictures', 'text', (c) => c.notNull().defaultTo('[]').check(jsonList('detail_pictures')))
        .addColumn('points', 'integer', (c) => c.notNull().defaultTo(0).check(notNegative('points')))
        .addColumn('flash_sale', 'integer', (c) => c.notNull().defaultTo(0).check(flag('flash_sale')))
        .addColumn('flash_info', 'text', (c) => c.notNull().defaultTo(''))
        .addColumn('flash_num', 'integer', (c) => c.notNull().defaultTo(0).check(notNegative('flash_num')))
        .addColumn('flash_sold', 'integer', (c) => c.notNull().defaultTo(0).check(notNegative('flash_sold')))
        .addColumn('recommended', 'integer', (c) => c.notNull().defaultTo(0).check(flag('recommended')))
        .addColumn('created_at', 'integer', (c) => c.notNull())
        .execute();
      await db.schema.createIndex('goods_by_shop').on('goods').column('shop_id').execute();
      await db.schema.createIndex('goods_by_category').on('goods').column('category_id').execute();
      await db.schema.createIndex('goods_by_city').on('goods').column('city').execute();

      for (const table of ['goods_specs', 'goods_colors']) {
        await db.schema
          .createTable(table)
          .addColumn('id', 'integer', (c) => c.primaryKey())
          .addColumn('goods_id', 'integer', (c) => c.notNull().references('goods.id').onDelete('cascade'))
          .addColumn('name', 'text', (c) => c.notNull())
          .addColumn('position', 'integer', (c) => c.notNull().defaultTo(0))
          .addUniqueConstraint(`${table}_name`, ['goods_id', 'name'])
          // Lets a combination name its spec and colour together with their goods.
          .addUniqueConstraint(`${table}_of_goods`, ['goods_id', 'id'])
          .execute();
      }
      await db.schema
        .createTable('goods_skus')
        .addColumn('id', 'integer', (c) => c.primaryKey())
        .addColumn('goods_id', 'integer', (c) => c.notNull().references('goods.id').onDelete('cascade'))
        .addColumn('spec_id', 'integer')
        .addColumn('color_id', 'integer')
        .addColumn('price_fen', 'integer', (c) => c.check(notNegative('price_fen')))
        .addColumn('stock', 'integer', (c) => c.notNull().check(notNegative('stock')))
        // A combination's spec and colour belong to its own goods item.
        .addForeignKeyConstraint('sku_spec', ['goods_id', 'spec_id'], 'goods_specs', ['goods_id', 'id'], (c) => c.onDelete('cascade'))
        .addForeignKeyConstraint('sku_color', ['goods_id', 'color_id'], 'goods_colors', ['goods_id', 'id'], (c) => c.onDelete('cascade'))
        .execute();
      await db.schema
        .createIndex('goods_skus_choice')
        .on('goods_skus')
        .unique()
        .expression(sql`goods_id, ifnull(spec_id, 0), ifnull(color_id, 0)`)
        .execute();
    },
  },
  {
    name: 'goods gain a points price',
    async up(db) {
      await db.schema.alterTable('goods').addColumn('mall_points', 'integer', (c) => c.check(sql`mall_points is null or mall_points > 0`)).execute();
    },
  },
];

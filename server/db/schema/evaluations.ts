// Buyers' evaluations of goods, with their pictures and the seller's reply.
import { sql, type Generated } from 'kysely';
import type { Migration } from './migration';

export interface EvaluationsTables {
  evaluations: {
    id: Generated<number>;
    goods_id: number;
    user_id: number;
    content: string;
    /** JSON list of picture paths under the base address. */
    pictures: string;
    /** The seller's reply; the empty text for none. */
    reply: string;
    created_at: number;
    /** 1: shown without the buyer's name and face. */
    anonymous: Generated<number>;
    /** Stars from 1 to 5; null when none were given. */
    score: number | null;
  };
  /** One per evaluated order, goods or course: what the buyer sent. */
  order_evaluations: {
    id: Generated<number>;
    order_id: number;
    user_id: number;
    anonymous: number;
    score: number | null;
    content: string;
    /** JSON list of the buyer's upload paths. */
    pictures: string;
    created_at: number;
  };
}

export const migrations: Migration[] = [
  {
    name: 'create evaluations',
    async up(db) {
      await db.schema
        .createTable('evaluations')
        .addColumn('id', 'integer', (c) => c.primaryKey())
        .addColumn('goods_id', 'integer', (c) => c.notNull().references('goods.id').onDelete('cascade'))
        .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
        .addColumn('content', 'text', (c) => c.notNull())
        .addColumn('pictures', 'text', (c) => c.notNull().defaultTo('[]').check(sql`json_valid(pictures) and json_type(pictures) = 'array'`))
        .addColumn('reply', 'text', (c) => c.notNull().defaultTo(''))
        .addColumn('created_at', 'integer', (c) => c.notNull())
        .execute();
      await db.schema.createIndex('evaluations_by_goods').on('evaluations').columns(['goods_id', 'created_at']).execute();
    },
  },
  {
    name: 'evaluations of orders, anonymous and scored',
    async up(db) {
      await db.schema.alterTable('evaluations').addColumn('anonymous', 'integer', (c) => c.notNull().defaultTo(0).check(sql`anonymous in (0, 1)`)).execute();
      await db.schema.alterTable('evaluations').addColumn('score', 'integer', (c) => c.check(sql`score between 1 and 5`)).execute();
      // The orders table comes in a later area: its id is referred to without a constraint here.
      await db.schema
        .createTable('order_evaluations')
        .addColumn('id', 'integer', (c) => c.primaryKey())
        .addColumn('order_id', 'integer', (c) => c.notNull().unique())
        .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
        .addColumn('anonymous', 'integer', (c) => c.notNull().check(sql`anonymous in (0, 1)`))
        .addColumn('score', 'integer', (c) => c.check(sql`score between 1 and 5`))
        .addColumn('content', 'text', (c) => c.notNull())
        .addColumn('pictures', 'text', (c) => c.notNull().check(sql`json_valid(pictures) and json_type(pictures) = 'array'`))
        .addColumn('created_at', 'integer', (c) => c.notNull())
        .execute();
    },
  },
];

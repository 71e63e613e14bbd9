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
];

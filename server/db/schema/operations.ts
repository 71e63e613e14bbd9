// The operator's four operations services for takeaway shops, each with its name, its picture and the goods
// related to it, in order.
import { sql, type Generated } from 'kysely';
import type { Migration } from './migration';

export interface OperationsTables {
  operation_services: {
    /** The service number, 1 to 4: its tile's place. */
    number: number;
    name: string;
    /** Picture path under the base address. */
    picture: string;
  };
  operation_goods: {
    id: Generated<number>;
    service: number;
    goods_id: number;
    position: number;
  };
}

export const migrations: Migration[] = [
  {
    name: 'create operations services and their goods',
    async up(db) {
      await db.schema
        .createTable('operation_services')
        .addColumn('number', 'integer', (c) => c.primaryKey().check(sql`number between 1 and 4`))
        .addColumn('name', 'text', (c) => c.notNull())
        .addColumn('picture', 'text', (c) => c.notNull().defaultTo(''))
        .execute();
      await db.schema
        .createTable('operation_goods')
        .addColumn('id', 'integer', (c) => c.primaryKey())
        .addColumn('service', 'integer', (c) => c.notNull().references('operation_services.number').onDelete('cascade'))
        .addColumn('goods_id', 'integer', (c) => c.notNull().references('goods.id').onDelete('cascade'))
        .addColumn('position', 'integer', (c) => c.notNull().defaultTo(0))
        .addUniqueConstraint('operation_goods_once', ['service', 'goods_id'])
        .execute();
    },
  },
];

// Shipments: the parcel a shipped goods order travels in (carrier and waybill) and the steps of its trace.
import type { Generated } from 'kysely';
import type { Migration } from './migration';

export interface ShipmentsTables {
  shipments: {
    /** One parcel per order. */
    order_id: number;
    carrier: string;
    waybill: string;
    shipped_at: number;
  };
  shipment_steps: {
    id: Generated<number>;
    order_id: number;
    /** What happened at this step. */
    context: string;
    at: number;
  };
}

export const migrations: Migration[] = [
  {
    name: 'create shipments and their steps',
    async up(db) {
      // The order's id is itself the primary key, so a second parcel for one order is rejected.
      // Deleting an order removes its parcel, and through that the parcel's steps.
      await db.schema
        .createTable('shipments')
        .addColumn('order_id', 'integer', (c) => c.primaryKey().references('orders.id').onDelete('cascade'))
        .addColumn('carrier', 'text', (c) => c.notNull())
        .addColumn('waybill', 'text', (c) => c.notNull())
        .addColumn('shipped_at', 'integer', (c) => c.notNull())
        .execute();
      // Steps refer to the shipment rather than to the order, so where foreign keys are enforced
      // the shipment row must be inserted before its first step.
      await db.schema
        .createTable('shipment_steps')
        .addColumn('id', 'integer', (c) => c.primaryKey())
        .addColumn('order_id', 'integer', (c) => c.notNull().references('shipments.order_id').onDelete('cascade'))
        .addColumn('context', 'text', (c) => c.notNull())
        .addColumn('at', 'integer', (c) => c.notNull())
        .execute();
      // Reads one parcel's trace in time order. It is not unique: two steps may share the same
      // moment.
      await db.schema.createIndex('shipment_steps_by_order').on('shipment_steps').columns(['order_id', 'at']).execute();
    },
  },
];

// Shipments of goods orders: the parcel's carrier and waybill, and the steps of its trace, oldest first.
import type { Db } from './database';

export interface Shipment {
  carrier: string;
  waybill: string;
  shippedAt: number;
  steps: Array<{ context: string; at: number }>;
}

export async function shipmentOf(db: Db, orderId: number): Promise<Shipment | undefined> {
  const parcel = await db.selectFrom('shipments').selectAll().where('order_id', '=', orderId).executeTakeFirst();
  if (!parcel) return undefined;
  const steps = await db.selectFrom('shipment_steps').select(['context', 'at']).where('order_id', '=', orderId).orderBy('at').orderBy('id').execute();
  return { carrier: parcel.carrier, waybill: parcel.waybill, shippedAt: parcel.shipped_at, steps };
}

/** Records the parcel of an order with its first step. */
export async function recordShipment(db: Db, orderId: number, parcel: { carrier: string; waybill: string; step: string }, at: number): Promise<void> {
  await db.insertInto('shipments').values({ order_id: orderId, carrier: parcel.carrier, waybill: parcel.waybill, shipped_at: at }).execute();
  await addShipmentStep(db, orderId, parcel.step, at);
}

export async function addShipmentStep(db: Db, orderId: number, context: string, at: number): Promise<void> {
  await db.insertInto('shipment_steps').values({ order_id: orderId, context, at }).execute();
}

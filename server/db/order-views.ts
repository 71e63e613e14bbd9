// The user's orders as the order screens read them: each with its seller (shop name, and the owner's id and
// phone, the chat peer) and its goods lines.
import type { Selectable } from 'kysely';
import type { Db } from './database';
import type { OrderRecord } from './orders';
import type { Database } from './schema';

export interface OrderView extends OrderRecord {
  shop_name: string;
  seller_uid: number;
  seller_mobile: string | null;
}

export type OrderLineRecord = Selectable<Database['order_lines']>;

function viewsOfUser(db: Db, userId: number) {
  return db
    .selectFrom('orders')
    .innerJoin('shops', 'shops.id', 'orders.shop_id')
    .innerJoin('users as sellers', 'sellers.id', 'shops.owner_id')
    .selectAll('orders')
    .select(['shops.name as shop_name', 'sellers.uid as seller_uid', 'sellers.mobile as seller_mobile'])
    .where('orders.user_id', '=', userId)
    .where('orders.deleted_at', 'is', null);
}

/** The user's orders in these states (all of them for null), newest first; deleted ones are not listed. */
export async function ordersOfUser(db: Db, userId: number, statuses: readonly number[] | null): Promise<OrderView[]> {
  let query = viewsOfUser(db, userId);
  if (statuses) query = query.where('orders.status', 'in', statuses);
  return query.orderBy('orders.created_at', 'desc').orderBy('orders.id', 'desc').execute();
}

export async function orderViewOfUser(db: Db, userId: number, id: number): Promise<OrderView | undefined> {
  return viewsOfUser(db, userId).where('orders.id', '=', id).executeTakeFirst();
}

/** The goods lines of these orders, by order, each order's in the order they were ordered. */
export async function linesOfOrders(db: Db, orderIds: readonly number[]): Promise<Map<number, OrderLineRecord[]>> {
  const lines = new Map<number, OrderLineRecord[]>(orderIds.map((id) => [id, []]));
  if (orderIds.length === 0) return lines;
  const rows = await db.selectFrom('order_lines').selectAll().where('order_id', 'in', orderIds).orderBy('id').execute();
  for (const row of rows) lines.get(row.order_id)?.push(row);
  return lines;
}

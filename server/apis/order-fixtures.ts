// Test fixtures for orders and payments: a shopper with cart lines, an address and coupons, and the
// order-lines text the cart order form sends for them.
import { expect } from 'vitest';
import { addAddress } from '../db/addresses';
import { cartLines, type CartLineRow } from '../db/cart';
import { choiceOf } from '../db/catalogue';
import type { TestServer } from '../testing';

export type Add = readonly [name: string, spec: string, color: string, num: number];

export interface Shopper {
  uid: number;
  token: string;
  userId: number;
  addressId: number;
  lines: CartLineRow[];
  /** The order-lines text for these lines (all of them by default), quantities as in the cart unless given. */
  linesText(lines?: readonly CartLineRow[], num?: (line: CartLineRow) => number): string;
  /** A coupon of its own: `shop` a shop id or null for the platform's; `days` left (negative: ended). */
  giveCoupon(coupon: { shop: number | null; mz: number; yh: number; days?: number }): Promise<number>;
  submit(fields: Record<string, string | number>): ReturnType<TestServer['call']>;
  /** Buys one goods item at once (the buy-now form's submission), 1 of it by default. */
  buyNow(goods: string, fields?: Record<string, string | number>): ReturnType<TestServer['call']>;
  /** Orders a course (the course order form's submission): one place, a valid contact mobile, no coupon. */
  buyCourse(course: string, fields?: Record<string, string | number>): ReturnType<TestServer['call']>;
  /** An action of the caller's, with `uid` and the session. */
  act(action: string, fields: Record<string, string | number>): ReturnType<TestServer['call']>;
}

export function orderLinesText(lines: readonly CartLineRow[], num: (line: CartLineRow) => number = (line) => line.num): string {
  const segments: string[] = [];
  let shop: number | null = null;
  for (const line of lines) {
    if (line.shopId !== shop) segments.push(String(line.shopId));
    shop = line.shopId;
    segments[segments.length - 1] += `,${line.id}-${num(line)}`;
  }
  return segments.join('|');
}

/** A new user with these lines in the cart and a default address. */
export async function shopperWith(server: TestServer, adds: readonly Add[]): Promise<Shopper> {
  const { uid, token, user } = await server.signUp();
  for (const [name, spec, color, num] of adds) {
    const goods = await server.goodsNamed(name);
    expect((await server.call('cart/add_cart', { goods_id: goods.id, uid, spec, color, num }, { token })).code).toBe(200);
  }
  const db = server.context.db;
  const now = server.clock.now();
  const address = await addAddress(db, now, user.id, {
    name: '赵老板',
    mobile: '13711112222',
    province: '上海市',
    city: '上海市',
    area: '静安区',
    street: '南京西路1号',
    isDefault: true,
  });
  // Shop by shop, as the cart shows them.
  const lines = (await cartLines(db, user.id)).sort((a, b) => a.shopId - b.shopId || a.id - b.id);
  return {
    uid,
    token,
    userId: user.id,
    addressId: address.id,
    lines,
    linesText: (chosen = lines, num) => orderLinesText(chosen, num),
    async giveCoupon({ shop, mz, yh, days = 10 }) {
      const coupon = await db
        .insertInto('coupons')
        .values({ shop_id: shop, name: '测试券', picture: '/uploads/seed/coupon-platform.svg', mz_fen: mz, yh_fen: yh, ends_at: now + days * 86_400_000, created_at: now })
        .returning('id')
        .executeTakeFirstOrThrow();
      const held = await db.insertInto('user_coupons').values({ user_id: user.id, coupon_id: coupon.id, received_at: now }).returning('id').executeTakeFirstOrThrow();
      return held.id;
    },
    submit: (fields) =>
      server.call('cart/sub_order', { uid, addr_id: address.id, coupon_id: '', content: '', price: '0.01', data: orderLinesText(lines), ...fields }, { token }),
    async buyNow(name, fields = {}) {
      const goods_id = await server.goodsId(name);
      return server.call('cart/submit_orders', { uid, addr_id: address.id, goods_id, content: '', type: 1, coupon_id: '', price: '0.01', num: 1, ...fields }, { token });
    },
    async buyCourse(name, fields = {}) {
      const course = await db.selectFrom('courses').select('id').where('name', '=', name).executeTakeFirstOrThrow();
      return server.call(
        'cart/submit_orders',
        { uid, addr_id: address.id, goods_id: course.id, content: '', type: 2, mobile: '13911112222', coupon_id: '', price: '0.01', num: 1, ...fields },
        { token },
      );
    },
    act: (action, fields) => server.call(action, { ...fields, uid }, { token }),
  };
}

/** Pays the orders of a number as the payment service would: its signed notice for their amount. */
export async function payOrders(server: TestServer, sn: string): Promise<void> {
  const orders = await server.context.db.selectFrom('orders').select('price_fen').where((eb) => eb.or([eb('pay_sn', '=', sn), eb('order_sn', '=', sn)])).execute();
  const amount_fen = orders.reduce((sum, order) => sum + order.price_fen, 0);
  const notice = server.context.sandbox!.payments.notice({ order_sn: sn, amount_fen, channel: 'alipay' });
  expect(await server.call('pay/notify', { notice }, { method: 'POST' })).toMatchObject({ code: 200, msg: '支付成功' });
}

/** A sandbox route, posted as the browser's stand-ins post them. */
export async function devPost(server: TestServer, path: string, fields: Record<string, string | number>) {
  const response = await server.app.request(`/dev/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(Object.entries(fields).map(([name, value]) => [name, String(value)])).toString(),
  });
  return (await response.json()) as { code: number; msg: string; data: unknown };
}

/** The stock of a goods item's combination. */
export async function stockOf(server: TestServer, name: string, spec: string, color: string): Promise<{ skuId: number; stock: number }> {
  const choice = await choiceOf(server.context.db, await server.goodsId(name), spec, color);
  if (!choice) throw new Error(`no ${spec}/${color} of ${name}`);
  return { skuId: choice.skuId, stock: choice.stock };
}

export const ordersOf = (server: TestServer, userId: number) =>
  server.context.db.selectFrom('orders').selectAll().where('user_id', '=', userId).orderBy('id').execute();

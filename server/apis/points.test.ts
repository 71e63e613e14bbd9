/*
 * Exercises the points ledger and the store that spends from it: shoppers get a balance through
 * ledger entries, order through personal/sub_order, and the balance, stock and orders are read
 * back. Each ordering test makes a new shopper, but the goods and their stock are shared by the
 * whole file. The successful order leaves three boxes fewer, while the refusal cases put the stock
 * back when they finish.
 */
import { describe, expect, it } from 'vitest';
import { pointsBalance, recordPoints } from '../db/points';
import { BOX, serverForThisFile } from '../testing';
import { shopperWith, stockOf, type Shopper } from './order-fixtures';

const server = serverForThisFile();
const db = () => server.context.db;

/** A shopper with a balance of `points`. */
async function shopperWithPoints(points: number): Promise<Shopper> {
  const shopper = await shopperWith(server, []);
  // The balance is the sum of the ledger, so an entry is all it takes to set one. Its null orderId
  // keeps it apart from entries made by orders.
  await recordPoints(db(), { userId: shopper.userId, points, reason: '测试奖励', orderId: null, at: server.clock.now() });
  return shopper;
}

const mall = async () => (await server.call('personal/points_mall', {})).data as Array<{ id: number; goods_name: string; integral: number; fare: string; price: string }>;

describe('the points account', () => {
  it('answers the ledger’s sum and its entries newest first, signed', async () => {
    const shopper = await shopperWith(server, []);
    const at = server.clock.now();
    // The entries are dated a second apart so that newest first has one right answer, and 30 − 12
    // gives the 18 expected below.
    await recordPoints(db(), { userId: shopper.userId, points: 30, reason: '购物奖励', orderId: null, at: at - 2000 });
    await recordPoints(db(), { userId: shopper.userId, points: -12, reason: '积分兑换', orderId: null, at: at - 1000 });
    const answer = await shopper.act('personal/my_scores', {});
    expect(answer).toMatchObject({ code: 200, data: { integral: 18 } });
    expect((answer.data as { detail: unknown[] }).detail).toEqual([
      expect.objectContaining({ type: '积分兑换', score: '-12' }),
      expect.objectContaining({ type: '购物奖励', score: '+30' }),
    ]);
    // A uid without a token does not open the account.
    expect(await server.call('personal/my_scores', { uid: shopper.uid })).toMatchObject({ code: 401 });
  });

  it('gives the rules as plain text to anyone', async () => {
    const answer = await server.call('personal/rule');
    expect(answer.code).toBe(200);
    expect((answer.data as { rule: string }).rule).toMatch(/积分/);
  });
});

describe('the points store', () => {
  it('lists its goods with their points price and freight; the demo balance buys the cheaper ones, not the dearest', async () => {
    const goods = await mall();
    expect(goods.map((item) => item.fare)).toContain('包邮');
    expect(goods.some((item) => item.fare !== '包邮')).toBe(true);
    const demo = await server.signInDemo();
    const balance = await pointsBalance(db(), demo.user.id);
    const prices = goods.map((item) => item.integral);
    // The demo balance has to lie between the cheapest and the dearest price, so new demo goods or
    // points must keep it there.
    expect(Math.min(...prices)).toBeLessThanOrEqual(balance);
    expect(Math.max(...prices)).toBeGreaterThan(balance);
  });

  it('places an order at points price × quantity whatever `integral` says: debited, stock taken, awaiting shipment at 0.00', async () => {
    const shopper = await shopperWithPoints(2000);
    const box = (await mall()).find((item) => item.goods_name === BOX)!;
    const stock = await stockOf(server, BOX, '500ml', '透明');
    // Were the sent integral of 1 used as the price, the debit would be far smaller; the action
    // takes the store's own price times 3.
    const answer = await shopper.act('personal/sub_order', { addr_id: shopper.addressId, goods_id: box.id, content: '', integral: 1, spec: '500ml', color: '透明', num: 3 });
    expect(answer).toMatchObject({ code: 200 });
    expect(await pointsBalance(db(), shopper.userId)).toBe(2000 - 3 * box.integral);
    expect((await stockOf(server, BOX, '500ml', '透明')).stock).toBe(stock.stock - 3);

    const list = await shopper.act('order/all_order', { type: 3 });
    expect((list.data as { shangpin: unknown[] }).shangpin).toEqual([
      expect.objectContaining({ status: 2, is_inte: 1, price: '0.00', goods: [expect.objectContaining({ goods_name: BOX, spec: '500ml', color: '透明', num: 3 })] }),
    ]);
    // Filtering on order_id leaves out the reward that opened the balance, so only this order's
    // debit remains.
    const ledger = await db().selectFrom('points_ledger').select(['points', 'reason']).where('user_id', '=', shopper.userId).where('order_id', 'is not', null).execute();
    expect(ledger).toEqual([{ points: -3 * box.integral, reason: '积分兑换' }]);
  });

  // The fields come from a function because the shopper and the box's id exist only once the test
  // runs; it may also prepare the database, as the stock case does.
  type Case = [label: string, msg: string, fields: (shopper: Shopper, box: number) => Promise<Record<string, string | number>>];
  // With 1000 points these cases need a box to cost more than 200 and at most 500 points: 5 must
  // be too dear, while 2 must be affordable, because the balance is checked before the stock.
  const cases: Case[] = [
    ['too few points', '积分不足', async (_, box) => ({ goods_id: box, num: 5 })],
    ['too few points for the cost, whatever `integral` says', '积分不足', async (_, box) => ({ goods_id: box, num: 5, integral: 1 })],
    ['a quantity of 0', '商品数量不能小于1', async (_, box) => ({ goods_id: box, num: 0 })],
    ['more than the stock', '库存不足', async (_, box) => {
      const { skuId } = await stockOf(server, BOX, '500ml', '透明');
      await db().updateTable('goods_skus').set({ stock: 1 }).where('id', '=', skuId).execute();
      return { goods_id: box, num: 2 };
    }],
    ['no address', '请选择地址', async (_, box) => ({ goods_id: box, addr_id: '' })],
    ['someone else’s address', '地址不存在', async (_, box) => ({ goods_id: box, addr_id: (await shopperWith(server, [])).addressId })],
    ['goods not in the store', '该商品不在积分商城', async () => ({ goods_id: await server.goodsId('外卖封口贴 防拆安心贴 1000张') })],
    ['a combination it does not have', '请选择规格', async (_, box) => ({ goods_id: box, spec: '9999ml' })],
    ['no choice at all', '请选择规格', async (_, box) => ({ goods_id: box, spec: '', color: '' })],
  ];

  it.each(cases)('refuses %s, balance and stock unchanged', async (_label, msg, fields) => {
    const shopper = await shopperWithPoints(1000);
    const box = (await mall()).find((item) => item.goods_name === BOX)!;
    // Stock is read twice: here for restoring it, and again after the case's fields have run,
    // since they may have lowered it to 1, for the comparison.
    const original = await stockOf(server, BOX, '500ml', '透明');
    // The case's fields come last and override the valid ones. If the sent 100000 were believed,
    // the stock case would answer 积分不足 instead of 库存不足.
    const sent = { addr_id: shopper.addressId, content: '', integral: 100000, spec: '500ml', color: '透明', num: 1, ...(await fields(shopper, box.id)) };
    const stock = await stockOf(server, BOX, '500ml', '透明');
    try {
      expect(await shopper.act('personal/sub_order', sent)).toMatchObject({ code: 400, msg });
      expect(await pointsBalance(db(), shopper.userId)).toBe(1000);
      expect(await stockOf(server, BOX, '500ml', '透明')).toEqual(stock);
      expect(await db().selectFrom('orders').select('id').where('user_id', '=', shopper.userId).execute()).toEqual([]);
    } finally {
      // Without this, the stock case would leave one box on sale for whatever runs next.
      await db().updateTable('goods_skus').set({ stock: original.stock }).where('id', '=', original.skuId).execute();
    }
  });
});

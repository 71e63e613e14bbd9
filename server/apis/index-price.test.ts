/*
 * Checks how `index/get_price` and `index/get_stock` answer for one choice of spec and colour. A
 * group the goods lacks is sent as the empty text, and the price "0.00" means the choice has none
 * of its own.
 */
import { describe, expect, it } from 'vitest';
import { BOX, CHOPSTICKS, serverForThisFile } from '../testing';

const server = serverForThisFile();

describe('price and stock of a choice', () => {
  it.each([
    [BOX, '750ml', '透明', '28.80'],
    ['纸质汤杯 带盖 500只', '16oz', '白色', '0.00'],
    [CHOPSTICKS, '', '', '0.00'],
    ['一次性勺子 独立包装 1000只', '', '黑色', '0.00'],
  ])('%s %s %s costs %s of its own, with its stock beside', async (name, spec, color, price) => {
    const answer = await server.call('index/get_price', { spec, color, goods_id: await server.goodsId(name) });
    expect(answer).toMatchObject({ code: 200, data: price });
    expect(answer.data1).toBeGreaterThan(0);
  });

  it('answers a sold-out choice with stock 0, and a choice the goods lacks with 100', async () => {
    const box = await server.goodsId(BOX);
    // Sold out is still a known choice: 200 with stock 0, where an unknown one gets 100.
    expect(await server.call('index/get_price', { spec: '1000ml', color: '黑色', goods_id: box })).toMatchObject({ code: 200, data1: 0 });
    expect((await server.call('index/get_price', { spec: '', color: '', goods_id: box })).code).toBe(100);
  });

  it('checks stock for a quantity', async () => {
    const box = await server.goodsId(BOX);
    // Stock is read first, so the limit is tested exactly: `stock` passes and `stock + 1` does
    // not.
    const stock = (await server.call('index/get_price', { spec: '500ml', color: '透明', goods_id: box })).data1 as number;
    const check = (num: number | string, spec = '500ml', color = '透明') => server.call('index/get_stock', { spec, color, goods_id: box, num });
    expect((await check(stock)).code).toBe(200);
    expect(await check(stock + 1)).toMatchObject({ code: 100, msg: '库存不足' });
    expect((await check(1, '1000ml', '黑色')).code).toBe(100);
    // Zero and "2x" are bad fields (400), not a shortage (100).
    expect((await check(0)).code).toBe(400);
    expect((await check('2x')).code).toBe(400);
  });
});

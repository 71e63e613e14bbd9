/*
 * Checks what `cart/add_cart` merges, accepts and refuses by sending it requests and, for
 * signed-in adds, reading the stored lines back with `cartLines`. Each test signs up its own user
 * and so starts from an empty cart, while the goods and their stock come from the one server the
 * file shares.
 */
import { describe, expect, it } from 'vitest';
import { cartLines } from '../db/cart';
import { BOX, CHOPSTICKS, serverForThisFile } from '../testing';

const server = serverForThisFile();

describe('adding to the cart', () => {
  it('merges two adds of the same choice into one line, and keeps other choices apart', async () => {
    const box = await server.goodsNamed(BOX);
    const { uid, token, user } = await server.signUp();
    const add = (fields: Record<string, string | number>) =>
      server.call('cart/add_cart', { shop_id: box.shop_id, goods_id: box.id, uid, ...fields }, { token });

    expect(await add({ color: '透明', spec: '750ml', num: 2 })).toMatchObject({ code: 200, msg: '加入购物车成功', data: 1 });
    // The answer's `data` counts lines, not pieces, so it stays 1 although the cart now holds 2 +
    // 3 = 5 pieces.
    expect(await add({ color: '透明', spec: '750ml', num: 3, coupon: '' })).toMatchObject({ code: 200, data: 1 });
    expect(await add({ color: '黑色', spec: '500ml', num: 1 })).toMatchObject({ code: 200, data: 2 });

    const lines = await cartLines(server.context.db, user.id);
    // The newest line comes first, and prices are in fen for one piece: 2480 is 24.80.
    expect(lines.map((line) => [line.goodsId, line.shopId, line.spec, line.color, line.num, line.unitPriceFen])).toEqual([
      [box.id, box.shop_id, '500ml', '黑色', 1, 2480],
      [box.id, box.shop_id, '750ml', '透明', 5, 2880],
    ]);
  });

  it('takes goods without choices with spec and colour left out, and the shop from the goods', async () => {
    const chopsticks = await server.goodsNamed(CHOPSTICKS);
    const { uid, token, user } = await server.signUp();
    expect(await server.call('cart/add_cart', { goods_id: chopsticks.id, uid, num: 1 }, { token })).toMatchObject({ code: 200 });
    const [line] = await cartLines(server.context.db, user.id);
    expect(line).toMatchObject({ shopId: chopsticks.shop_id, spec: '', color: '', num: 1 });
  });

  // Each row makes one thing wrong in an otherwise valid add. `shop` is not a request field: the
  // test takes it out and turns it into the `shop_id` it sends.
  it.each<[string, { spec: string; color: string; num: number | string; shop?: 'other' }, string]>([
    ['another shop\'s shop_id', { spec: '750ml', color: '透明', num: 1, shop: 'other' }, '店铺与商品不符'],
    ['quantity 0', { spec: '750ml', color: '透明', num: 0 }, '参数错误'],
    ['quantity "abc"', { spec: '750ml', color: '透明', num: 'abc' }, '参数错误'],
    ['a quantity above stock', { spec: '750ml', color: '透明', num: 99_000 }, '库存不足'],
    ['a sold-out choice', { spec: '1000ml', color: '黑色', num: 1 }, '库存不足'],
    ['a choice the goods does not have', { spec: '750ml', color: '红色', num: 1 }, '请选择正确的规格'],
  ])('refuses %s and changes nothing', async (_case, { shop, ...fields }, msg) => {
    const box = await server.goodsNamed(BOX);
    // These goods must belong to another shop than BOX, or the `shop_id` of the first row would be
    // accepted.
    const other = await server.goodsNamed('外卖背心袋 加厚手提塑料袋 500只');
    const { uid, token, user } = await server.signUp();
    const answer = await server.call('cart/add_cart', { shop_id: shop === 'other' ? other.shop_id : box.shop_id, goods_id: box.id, uid, ...fields }, { token });
    expect(answer.code).not.toBe(200);
    expect(answer.msg).toBe(msg);
    expect(await cartLines(server.context.db, user.id)).toEqual([]);
  });

  it('keeps the merged quantity within stock', async () => {
    const box = await server.goodsNamed(BOX);
    const { uid, token, user } = await server.signUp();
    // The stock must be at least 2 here, since the first add sends stock - 1 and a quantity of 0
    // is refused.
    const stock = (await server.call('index/get_price', { spec: '500ml', color: '透明', goods_id: box.id })).data1 as number;
    const add = (num: number) => server.call('cart/add_cart', { goods_id: box.id, uid, spec: '500ml', color: '透明', num }, { token });
    expect((await add(stock - 1)).code).toBe(200);
    // With stock - 1 already in the cart, 2 more would make stock + 1 and are refused; 1 more
    // makes exactly the stock, which is allowed.
    expect(await add(2)).toMatchObject({ msg: '库存不足' });
    expect((await add(1)).code).toBe(200);
    expect((await cartLines(server.context.db, user.id))[0]!.num).toBe(stock);
  });

  it('refuses a guest, and a uid that is not the session\'s', async () => {
    const box = await server.goodsNamed(BOX);
    const { uid } = await server.signUp();
    const { token: otherToken } = await server.signUp();
    expect((await server.call('cart/add_cart', { goods_id: box.id, spec: '500ml', color: '透明', num: 1 })).code).toBe(401);
    // The uid is the first user's and the token the second's, so an add that is valid in itself
    // fails on the mismatch alone.
    expect((await server.call('cart/add_cart', { goods_id: box.id, uid, spec: '500ml', color: '透明', num: 1 }, { token: otherToken })).code).toBe(401);
  });
});

/*
 * Exercises the listing and deleting of cart lines by sending requests to one server shared by the
 * whole file. Each test signs up its own users, so no cart carries over into the next test.
 * `cartOf` fills a cart through `cart/add_cart` and reads the stored rows back, which yields the
 * line ids that deletion needs. Tests that delete with a session then read the cart again, because
 * the answer alone does not show which lines are left.
 */
import { describe, expect, it } from 'vitest';
import { cartLines } from '../db/cart';
import { BOX, CHOPSTICKS, SEALS, serverForThisFile } from '../testing';

const server = serverForThisFile();

/** A new user with these lines in the cart, added in order. */
async function cartOf(adds: ReadonlyArray<[name: string, spec: string, color: string, num: number]>) {
  const signed = await server.signUp();
  // The adds are awaited one by one, because the order they arrive in decides the order of the
  // lines, which the grouping test relies on.
  for (const [name, spec, color, num] of adds) {
    const goods = await server.goodsNamed(name);
    const added = await server.call('cart/add_cart', { goods_id: goods.id, uid: signed.uid, spec, color, num }, { token: signed.token });
    expect(added.code).toBe(200);
  }
  const lines = await cartLines(server.context.db, signed.user.id);
  // Matches spec and colour only, not the goods, so all goods without choices answer to ('', '').
  // The tests use it for BOX lines alone.
  const lineOf = (spec: string, color: string) => lines.find((line) => line.spec === spec && line.color === color)!;
  return { ...signed, lines, lineOf };
}

type WireLine = Record<string, unknown>;

describe('the cart list', () => {
  it('groups the lines by shop, the shop added to last coming last, with what the cart shows of each line', async () => {
    const { uid, token } = await cartOf([
      [BOX, '500ml', '透明', 2],
      [SEALS, '', '', 1],
      [CHOPSTICKS, '', '', 3],
    ]);
    const list = await server.call('cart/shopping_list', { uid }, { token });
    expect(list.code).toBe(200);
    const groups = list.data as WireLine[][];
    // The rows come newest first: CHOPSTICKS, SEALS, BOX. Grouping by first appearance puts the
    // shop of CHOPSTICKS and BOX ahead, and the final reverse moves it to the end.
    expect(groups.map((group) => group.map((line) => line.goods_name))).toEqual([[SEALS], [CHOPSTICKS, BOX]]);
    const box = await server.goodsNamed(BOX);
    expect(groups[1]![1]).toMatchObject({
      goods_id: box.id,
      shop_id: box.shop_id,
      shop_name: '青禾官方旗舰店',
      spec: '500ml',
      color: '透明',
      price: '24.80',
      num: 2,
      fare: '包邮',
      inte: '3',
    });
    expect(groups[1]![1]!.img1).toMatch(/^\/uploads\//);
    expect(groups[0]![0]).toMatchObject({ spec: '', color: '', price: '15.00', fare: '5.00' });
  });

  it('reports the stock of each line\'s own choice as `total`, as it stands now', async () => {
    const { uid, token, lineOf } = await cartOf([[BOX, '500ml', '透明', 2]]);
    // Runs after the cart is filled, since adding 2 with a stock of 1 would be refused. The stock
    // is not put back here; later carts ask for one piece of this choice, which a stock of 1 still
    // covers.
    await server.context.db.updateTable('goods_skus').set({ stock: 1 }).where('id', '=', (await server.context.db.selectFrom('cart_lines').select('sku_id').where('id', '=', lineOf('500ml', '透明').id).executeTakeFirstOrThrow()).sku_id).execute();
    const list = await server.call('cart/shopping_list', { uid }, { token });
    // The line keeps its quantity; the cart's "+" and the order submission judge it against the stock.
    expect((list.data as WireLine[][])[0]![0]).toMatchObject({ num: 2, total: 1 });
  });

  it('answers 100 for an empty cart and for a guest, and refuses a uid that is not the session\'s', async () => {
    const { uid, token } = await server.signUp();
    expect(await server.call('cart/shopping_list', { uid }, { token })).toMatchObject({ code: 100 });
    // Without a token there is no user, which the listing treats like an empty cart instead of
    // refusing.
    expect(await server.call('cart/shopping_list')).toMatchObject({ code: 100 });
    const other = await cartOf([[SEALS, '', '', 1]]);
    expect(await server.call('cart/shopping_list', { uid: other.uid }, { token })).toMatchObject({ code: 401 });
  });
});

describe('deleting cart lines', () => {
  it('deletes the ticked line only, keeping the other specs of the same goods', async () => {
    const { uid, token, user, lineOf } = await cartOf([
      [BOX, '500ml', '透明', 1],
      [BOX, '750ml', '黑色', 1],
      [SEALS, '', '', 1],
    ]);
    const box = await server.goodsNamed(BOX);
    const answer = await server.call('cart/del_order', { arr: `${box.id}`, ids: `${lineOf('500ml', '透明').id}`, uid }, { token });
    expect(answer).toMatchObject({ code: 200, msg: '删除成功' });
    expect((await cartLines(server.context.db, user.id)).map((line) => [line.goodsId, line.spec])).toEqual([
      [(await server.goodsNamed(SEALS)).id, ''],
      [box.id, '750ml'],
    ]);
  });

  it('deletes several ticked lines, a goods id standing once per line', async () => {
    const { uid, token, user, lines } = await cartOf([
      [BOX, '500ml', '透明', 1],
      [BOX, '750ml', '黑色', 1],
      [SEALS, '', '', 1],
    ]);
    // Both lists come from the same array, so each position names the same line in both; BOX's id
    // stands twice in `arr`.
    const answer = await server.call('cart/del_order', { arr: lines.map((l) => l.goodsId).join(','), ids: lines.map((l) => l.id).join(','), uid }, { token });
    expect(answer.code).toBe(200);
    expect(await cartLines(server.context.db, user.id)).toEqual([]);
  });

  it('refuses a line of another user\'s cart and deletes nothing', async () => {
    const mine = await cartOf([[SEALS, '', '', 1]]);
    const theirs = await cartOf([[BOX, '500ml', '透明', 1]]);
    const foreign = theirs.lines[0]!;
    // The caller's own valid line stands first, so a deletion working line by line would show up.
    // One id missing from the caller's rows refuses the call before anything is deleted.
    const answer = await server.call(
      'cart/del_order',
      { arr: `${mine.lines[0]!.goodsId},${foreign.goodsId}`, ids: `${mine.lines[0]!.id},${foreign.id}`, uid: mine.uid },
      { token: mine.token },
    );
    expect(answer).toMatchObject({ code: 400, msg: '购物车中没有该商品' });
    expect(await cartLines(server.context.db, mine.user.id)).toHaveLength(1);
    expect(await cartLines(server.context.db, theirs.user.id)).toHaveLength(1);
  });

  // The fields are built by functions because line ids exist only once the cart is filled. In the
  // third row 2 line ids meet 1 goods id, and the lengths are compared before the ownership, hence
  // 参数错误.
  const REFUSED: ReadonlyArray<[string, (boxLine: number, sealsGoods: number) => Record<string, string>, string]> = [
    ['an empty arr', () => ({ arr: '' }), '请选择要删除的商品'],
    ['a line id under another goods id', (boxLine, sealsGoods) => ({ arr: `${sealsGoods}`, ids: `${boxLine}` }), '购物车中没有该商品'],
    ['more line ids than goods ids', (boxLine, sealsGoods) => ({ arr: `${sealsGoods}`, ids: `${boxLine},${boxLine}` }), '参数错误'],
    ['a malformed list', () => ({ arr: '1,,2' }), '参数错误'],
  ];
  it.each(REFUSED)('refuses %s and deletes nothing', async (_case, fields, msg) => {
    const { uid, token, user, lineOf } = await cartOf([
      [BOX, '500ml', '透明', 1],
      [SEALS, '', '', 1],
    ]);
    const answer = await server.call('cart/del_order', { ...fields(lineOf('500ml', '透明').id, (await server.goodsNamed(SEALS)).id), uid }, { token });
    expect(answer).toMatchObject({ msg });
    expect(await cartLines(server.context.db, user.id)).toHaveLength(2);
  });

  it('without line ids, deletes a goods item\'s lines only when every one of them is named', async () => {
    const { uid, token, user } = await cartOf([
      [BOX, '500ml', '透明', 1],
      [BOX, '750ml', '黑色', 1],
      [SEALS, '', '', 1],
    ]);
    const box = (await server.goodsNamed(BOX)).id;
    const seals = (await server.goodsNamed(SEALS)).id;
    // BOX is named once but has 2 lines, and without `ids` the request cannot tell which of them
    // is meant.
    expect(await server.call('cart/del_order', { arr: `${box}`, uid }, { token })).toMatchObject({ code: 400, msg: '请刷新购物车后重试' });
    expect(await cartLines(server.context.db, user.id)).toHaveLength(3);
    // BOX now stands twice for its 2 lines and SEALS once for its 1; without `ids` the order
    // within `arr` does not matter.
    expect(await server.call('cart/del_order', { arr: `${box},${seals},${box}`, uid }, { token })).toMatchObject({ code: 200 });
    expect(await cartLines(server.context.db, user.id)).toEqual([]);
  });

  it('refuses a guest', async () => {
    const { lines } = await cartOf([[SEALS, '', '', 1]]);
    expect(await server.call('cart/del_order', { arr: `${lines[0]!.goodsId}`, ids: `${lines[0]!.id}` })).toMatchObject({ code: 401 });
  });
});

/*
 * Calls the shop's goods services through one test server and checks their answer codes, their
 * order and, in places, the table rows behind them. The tests share that server's database, so a
 * row one test changes stays changed for those after it. The recommendation test puts its flags
 * back, while the tests that empty a service or a product's evaluations do not. Code 200 stands
 * for a filled answer and 100 for an empty one; the collection calls also use 101 for a removal.
 */
import { describe, expect, it } from 'vitest';
import { BOX, SEALS, serverForThisFile } from '../testing';

const server = serverForThisFile();
/**
 * A function, so the context is read when a test runs and not while the module loads.
 */
const db = () => server.context.db;

type Listed = { id: number; goods_name: string; yh_price: string; sales: number; fare: string };

describe('the flash sale, the recommended goods and the operations services', () => {
  it('recommends the flagged goods with the list fields, and answers 100 when none is flagged', async () => {
    const answer = await server.call('index/recommend_goods');
    const goods = answer.data as Array<Listed & { price: string; shop_name: string; city: string }>;
    expect(answer.code).toBe(200);
    expect(goods.map((item) => item.goods_name)).toContain(BOX);
    expect(goods[0]).toMatchObject({ price: expect.stringMatching(/^\d+\.\d\d$/), shop_name: expect.any(String), city: expect.any(String) });

    // With no `where`, this clears the flag on every row, whether or not the first answer listed
    // it.
    await db().updateTable('goods').set({ recommended: 0 }).execute();
    expect((await server.call('index/recommend_goods')).code).toBe(100);
    // Only the goods the first answer listed get the flag back, as later tests use the same table.
    await db().updateTable('goods').set({ recommended: 1 }).where('id', 'in', goods.map((item) => item.id)).execute();
  });

  it('names the four tiles with their pictures and lists each service\'s goods in order', async () => {
    const tiles = await server.call('index/yf_title');
    expect(tiles.code).toBe(200);
    const data = tiles.data as Record<string, string>;
    expect([1, 2, 3, 4].map((n) => data[`y_name${n}`])).toEqual(['店铺代运营', '品牌包装定制', '菜品摄影', '活动策划']);
    expect([1, 2, 3, 4].every((n) => data[`y_img${n}`]!.startsWith('/uploads/'))).toBe(true);

    const first = await server.call('index/operate', { type: 1 });
    // `toEqual` fixes the order and the count: a fourth product or a swapped pair fails.
    expect((first.data as { goods: Listed[] }).goods.map((item) => item.goods_name)).toEqual([
      BOX,
      '青禾 牛皮纸外卖打包袋 手提款 100只',
      '外卖餐具四件套 筷勺纸巾牙签 500套',
    ]);
    expect(((await server.call('index/operate', { type: 2 })).data as { goods: Listed[] }).goods).toHaveLength(4);
  });

  // 5 and 0 lie just outside the four tiles' numbers, and `x` is no number at all.
  it.each([[5], [0], ['x']])('refuses the service %j', async (type) => {
    expect((await server.call('index/operate', { type })).code).toBe(400);
  });

  it('answers 100 for a service without goods', async () => {
    // These rows are not put back, so no other test here may rely on service 3.
    await db().deleteFrom('operation_goods').where('service', '=', 3).execute();
    expect((await server.call('index/operate', { type: 3 })).code).toBe(100);
  });
});

describe('the goods collection of the older screens', () => {
  it('flips the same collection as the goods collect control, for the signed-in caller only', async () => {
    const id = await server.goodsId(SEALS);
    const { uid, token, user } = await server.signUp();
    const collections = () => db().selectFrom('collections').select(['kind', 'target_id']).where('user_id', '=', user.id).execute();

    expect(await server.call('shop/collection', { id, uid }, { token })).toMatchObject({ code: 200, msg: '收藏成功' });
    expect(await collections()).toEqual([{ kind: 1, target_id: id }]);
    // 101 with a removed row means the flip went to "off". The two actions alternate on one row:
    // shop on, release off, release on, shop off.
    expect(await server.call('release/collection', { id, uid, type: 1 }, { token })).toMatchObject({ code: 101 });
    expect(await collections()).toEqual([]);
    expect((await server.call('release/collection', { id, uid, type: 1 }, { token })).code).toBe(200);
    expect(await server.call('shop/collection', { id, uid }, { token })).toMatchObject({ code: 101, msg: '已取消收藏' });
    expect(await collections()).toEqual([]);

    expect((await server.call('shop/collection', { id })).code).toBe(401);
    // A `uid` without its token counts as no sign-in.
    expect((await server.call('shop/collection', { id, uid })).code).toBe(401);
    expect((await server.call('shop/collection', { id: 999_999, uid }, { token })).code).toBe(100);
    expect(await collections()).toEqual([]);
  });
});

describe('a shop\'s whole list', () => {
  it.each([
    [2, 'newest first', (a: Listed, b: Listed) => b.id - a.id],
    [3, 'best sellers first', (a: Listed, b: Listed) => b.sales - a.sales],
    [4, 'cheapest first', (a: Listed, b: Listed) => Number(a.yh_price) - Number(b.yh_price)],
  ])('lists type %i %s with the freight as an amount', async (type, _order, compare) => {
    const { shop_id: shopId } = await server.goodsNamed(BOX);
    const answer = await server.call('shop/shop_goods', { shop_id: shopId, type });
    const goods = answer.data as Listed[];
    expect(answer.code).toBe(200);
    expect(goods.length).toBeGreaterThan(2);
    // Sorts a copy, because sorting `goods` itself would compare the list with itself. The sort is
    // stable, so goods that tie, such as two with equal sales, may come in either order.
    expect(goods).toEqual([...goods].sort(compare));
    expect(goods.every((item) => /^\d+\.\d\d$/.test(item.fare))).toBe(true);
  });
});

describe('evaluations paged by POST', () => {
  // Pages hold 15: a total of 16 gives 15, then 1, then an empty third page.
  it.each([
    [15, [15, 0]],
    [16, [15, 1, 0]],
  ])('pages a total of %i as %j', async (total, pages) => {
    const goods = await db().selectFrom('goods').select('id').where('name', '=', SEALS).executeTakeFirstOrThrow();
    const buyer = (await server.signUp()).user;
    await db().deleteFrom('evaluations').where('goods_id', '=', goods.id).execute();
    for (let n = 0; n < total; n++) {
      // Each entry is 1 ms older than the one before, so newest first means 评价0, 评价1 and so on.
      await db().insertInto('evaluations').values({ goods_id: goods.id, user_id: buyer.id, content: `评价${n}`, pictures: '[]', reply: '', created_at: 1_700_000_000_000 - n }).execute();
    }
    const seen: string[] = [];
    for (const [index, size] of pages.entries()) {
      const answer = await server.call('shop/product_details', { id: goods.id, page: index + 1, type: 3 }, { method: 'POST' });
      // A page past the end answers 100 but still reports the full total.
      expect(answer).toMatchObject({ code: size ? 200 : 100, num: total });
      if (size) seen.push(...(answer.data as Array<{ content: string }>).map((entry) => entry.content));
      expect(size ? (answer.data as unknown[]).length : 0).toBe(size);
    }
    // The joined pages must hold each entry once, which catches a repeat or a gap at a page
    // border.
    expect(seen).toEqual(Array.from({ length: total }, (_, n) => `评价${n}`));
  });
});

/*
 * Checks the shop actions through `server.call`: one goods item read by `type`, its evaluations,
 * its shop, its related goods and its visit records. Goods are looked up by name with
 * `server.goodsId`, so the tests depend on the test data but not on its ids. All tests share one
 * server and its clock, and those that write sign up a user of their own, which keeps their rows
 * apart. BOX serves as the item with evaluations and choices, SEALS as the one without
 * evaluations.
 */
import { describe, expect, it } from 'vitest';
import { BOX, SEALS, serverForThisFile } from '../testing';

const server = serverForThisFile();

describe('one goods item in full', () => {
  it('answers the record with its choices, prices as texts and the collect state of the caller', async () => {
    const id = await server.goodsId(BOX);
    const guest = await server.call('shop/product_details', { id, type: 1 });
    expect(guest).toMatchObject({
      code: 200,
      data: {
        id,
        goods_name: BOX,
        yh_price: '28.80',
        price: '36.00',
        shoucang: 1,
        fare: '包邮',
        city: '上海市',
        size: { spec: ['500ml', '750ml', '1000ml'], color: ['透明', '黑色'] },
        inte: '3',
      },
    });
    // Pictures of the record stay paths from `/uploads`, while the description uses
    // `/public_html/uploads` and evaluations carry the host as well; each form has its own check.
    expect((guest.data as { img: string[] }).img[0]).toMatch(/^\/uploads\/seed\/.+\.svg$/);

    const { uid, token } = await server.signUp();
    // Collecting is a switch, so exactly one call is made here: a second one would take the item
    // out again and `shoucang` would be back at 1.
    expect((await server.call('release/collection', { id, uid, type: 1 }, { token })).code).toBe(200);
    expect((await server.call('shop/product_details', { id, type: 1, uid }, { token })).data).toMatchObject({ shoucang: 2 });
    // A uid without its session reads as a guest, so it learns nothing of that user.
    expect((await server.call('shop/product_details', { id, type: 1, uid })).data).toMatchObject({ shoucang: 1 });
  });

  it('answers the description with its pictures from the site root', async () => {
    const answer = await server.call('shop/product_details', { id: await server.goodsId(BOX), type: 2 });
    const data = answer.data as { details: string; note: string[] };
    expect(data.details).toMatch(/<img src="\/public_html\/uploads\/seed\//);
    expect(data.note.length).toBeGreaterThan(0);
  });

  it('lists evaluations newest first with full picture addresses and replies, paged by POST', async () => {
    const id = await server.goodsId(BOX);
    const all = await server.call('shop/product_details', { id, type: 3 });
    const list = all.data as Array<{ logo: string; img1: string[]; reply: string; dateline: string }>;
    expect(all.code).toBe(200);
    expect(list.length).toBeGreaterThan(3);
    expect(list[0]!.logo).toMatch(/^http:\/\/localhost\/public_html\/uploads\/seed\//);
    expect(list[0]!.img1.every((address) => address.startsWith('http://localhost/public_html/uploads/'))).toBe(true);
    expect(list.some((entry) => entry.reply !== '') && list.some((entry) => entry.reply === '')).toBe(true);
    // The dates are compared as texts, which works only while their text order is also their time
    // order. Equal dates do not disturb the check.
    expect(list.map((entry) => entry.dateline)).toEqual([...list.map((entry) => entry.dateline)].sort().reverse());

    const page1 = await server.call('shop/product_details', { id, page: 1, type: 3 }, { method: 'POST' });
    // `num` is the total, not the length of the page, and is sent only when `page` is. BOX has 16
    // evaluations at 15 a page, so page 2 holds the last one and page 3 is empty: code 100, still
    // with the total.
    expect(page1).toMatchObject({ code: 200, num: list.length });
    const page3 = await server.call('shop/product_details', { id, page: 3, type: 3 }, { method: 'POST' });
    expect(page3).toMatchObject({ code: 100, num: list.length });

    const none = await server.call('shop/product_details', { id: await server.goodsId(SEALS), type: 3 });
    expect(none.code).toBe(100);
  });

  // An unknown id is well formed and fails only at the lookup, hence 100. The other two fail while
  // the fields are read, before any lookup, so it does not matter whether goods 1 exists.
  it.each([
    [{ id: 999_999, type: 1 }, 100],
    [{ id: 'abc', type: 1 }, 400],
    [{ id: 1, type: 4 }, 400],
  ])('refuses %j with %i', async (fields, code) => {
    expect((await server.call('shop/product_details', fields)).code).toBe(code);
  });
});

describe('the companions of a goods item', () => {
  it('sums up the evaluations with one that has pictures', async () => {
    const answer = await server.call('shop/goods_com', { id: await server.goodsId(BOX) });
    expect(answer).toMatchObject({ code: 200, data: { comment_num: 16 } });
    expect((answer.data as { img: string[] }).img.length).toBeGreaterThan(0);
    expect((await server.call('shop/goods_com', { id: await server.goodsId(SEALS) })).code).toBe(100);
  });

  it('answers the shop of a goods id with its owner as the chat peer and its labels', async () => {
    const answer = await server.call('shop/shop_res', { id: await server.goodsId(BOX) });
    expect(answer).toMatchObject({ code: 200, data: { shop_name: '青禾官方旗舰店', city: '上海市', province: '上海市' } });
    const data = answer.data as { uid: number; yy_img: string; lable: Array<{ img: string; name: string }> };
    const owner = await server.context.db.selectFrom('users').select('uid').where('mobile', '=', '13900000001').executeTakeFirstOrThrow();
    // The answer carries the owner's `uid` column, not the `id` that columns such as `user_id`
    // refer to.
    expect(data.uid).toBe(owner.uid);
    expect(data.yy_img).toMatch(/^\/uploads\//);
    expect(data.lable.map((label) => label.name)).toEqual(['品牌直营', '48小时发货', '正品保障']);
  });

  it('relates the shop\'s other goods first, then goods of the same kind, never the item itself', async () => {
    const id = await server.goodsId(BOX);
    const answer = await server.call('shop/rel_goods', { id });
    const related = answer.data as Array<{ id: number; goods_name: string; img1: string; yh_price: string }>;
    expect(answer.code).toBe(200);
    expect(related.map((item) => item.id)).not.toContain(id);
    // The name prefix marks the goods of BOX's own shop. The list must hold at least one more item
    // after these for the next check to pass.
    expect(related.slice(0, 3).every((item) => item.goods_name.startsWith('青禾'))).toBe(true);
    expect(related.some((item) => !item.goods_name.startsWith('青禾'))).toBe(true);
    // `toEqual` also fails on an additional field, so this pins the exact shape of an entry.
    expect(related[0]).toEqual({ id: expect.any(Number), goods_name: expect.any(String), img1: expect.stringMatching(/^\/uploads\//), yh_price: expect.stringMatching(/^\d+\.\d\d$/) });
  });

  it('records a visit once per goods for a signed-in user only', async () => {
    const id = await server.goodsId(BOX);
    const { uid, token, user } = await server.signUp();
    expect((await server.call('shop/goods_footprint', { id })).code).toBe(401);
    expect((await server.call('shop/goods_footprint', { uid, id }, { token })).code).toBe(200);
    // The second visit gets a later time, so the single row below shows that visits are merged by
    // user and goods, not by an equal timestamp.
    server.clock.advance(60_000);
    expect((await server.call('shop/goods_footprint', { uid, id }, { token })).code).toBe(200);
    const rows = await server.context.db.selectFrom('footprints').selectAll().where('user_id', '=', user.id).execute();
    expect(rows).toHaveLength(1);
  });
});

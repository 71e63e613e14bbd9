/*
 * Checks the shop page's actions against the demo data: header and follow counts, following, the
 * showcase and the goods of a category. Shops and categories are looked up by name, so no test
 * depends on their generated ids. The tests share one database, so the follow test counts from
 * what it finds and ends with its own follow undone. Exact counts, names and sales figures come
 * from the demo data and must change along with it.
 */
import { describe, expect, it } from 'vitest';
import { serverForThisFile } from '../testing';

const server = serverForThisFile();
/**
 * A function, so that `server.context` is read when a test runs and not while the file loads.
 */
const db = () => server.context.db;

const shopNamed = async (name: string) => (await db().selectFrom('shops').select('id').where('name', '=', name).executeTakeFirstOrThrow()).id;
/**
 * Searches within one shop, since categories belong to a shop and the name alone need not single
 * one out. A missing row throws, so a changed demo name fails here at once.
 */
const shopCategory = async (shopId: number, name: string) =>
  (await db().selectFrom('shop_categories').select('id').where('shop_id', '=', shopId).where('name', '=', name).executeTakeFirstOrThrow()).id;

describe('a shop\'s page', () => {
  it('answers the header with its counts, and the caller\'s follow', async () => {
    const shop = await shopNamed('青禾官方旗舰店');
    const guest = await server.call('shop/shop_detail', { shop_id: shop });
    expect(guest).toMatchObject({ code: 200, data: { shop_name: '青禾官方旗舰店', city: '上海市', goods_num: 4, follow: 0, banner: expect.stringMatching(/^\/uploads\//) } });
    // The starting count is read, not fixed, and the later checks expect it plus one and then the
    // same number again.
    const followers = (guest.data as { follow_num: number }).follow_num;
    expect(followers).toBeGreaterThan(0);

    const { uid, token } = await server.signUp();
    expect(await server.call('shop/follow_shop', { uid, shop_id: shop }, { token })).toMatchObject({ code: 200, msg: '关注成功' });
    expect((await server.call('shop/shop_detail', { shop_id: shop, uid }, { token })).data).toMatchObject({ follow: 1, follow_num: followers + 1 });
    // The same call works as a switch: a second one removes the follow. Its 101 reports the
    // removal and is not a failure.
    expect(await server.call('shop/follow_shop', { uid, shop_id: shop }, { token })).toMatchObject({ code: 101, msg: '已取消关注' });
    expect((await server.call('shop/shop_detail', { shop_id: shop, uid }, { token })).data).toMatchObject({ follow: 0, follow_num: followers });
  });

  it('has a demo shop without a banner, followers for every shop, and two shops the demo user follows', async () => {
    const shops = await db().selectFrom('shops').select(['id', 'banner']).execute();
    expect(shops.filter((shop) => shop.banner === '')).toHaveLength(1);
    for (const shop of shops) expect(((await server.call('shop/shop_detail', { shop_id: shop.id })).data as { follow_num: number }).follow_num).toBeGreaterThan(0);
    const { uid, token } = await server.signInDemo();
    // The `follow` flag depends on the caller, so each header is fetched again with the demo
    // user's session.
    const follows = await Promise.all(shops.map(async (shop) => ((await server.call('shop/shop_detail', { shop_id: shop.id, uid }, { token })).data as { follow: number }).follow));
    expect(follows.filter((follow) => follow === 1)).toHaveLength(2);
  });

  // Callers are built by functions because signing up needs the running server, which a table
  // evaluated at load could not count on. The last row pairs one user's `uid` with another user's
  // token.
  it.each([
    ['a guest', async () => ({ fields: {}, token: undefined })],
    ['a uid without its session', async () => ({ fields: { uid: (await server.signUp()).uid }, token: undefined })],
    ['another user\'s uid', async () => ({ fields: { uid: (await server.signUp()).uid }, token: (await server.signUp()).token })],
  ])('changes nothing for %s', async (_case, caller) => {
    const shop = await shopNamed('申城塑业');
    const before = await db().selectFrom('follows').selectAll().execute();
    const { fields, token } = await caller();
    expect((await server.call('shop/follow_shop', { ...fields, shop_id: shop }, { token })).code).toBe(401);
    // Compares the whole table, so a follow stored under any user would show, not just one for the
    // `uid` sent.
    expect(await db().selectFrom('follows').selectAll().execute()).toEqual(before);
  });

  it('refuses a follow of a shop that is no shop', async () => {
    const { uid, token } = await server.signUp();
    // An id that is not a number is a malformed request and answers 400. A well-formed id without
    // a shop answers 100.
    expect((await server.call('shop/follow_shop', { uid, shop_id: 'x' }, { token })).code).toBe(400);
    expect((await server.call('shop/follow_shop', { uid, shop_id: 999_999 }, { token })).code).toBe(100);
  });

  it('answers the showcase: the newest goods with their showcase pictures, and the best sellers', async () => {
    const shop = await shopNamed('青禾官方旗舰店');
    const answer = await server.call('shop/shop_goods', { shop_id: shop, type: 1 });
    const data = answer.data as { tuijian: Array<{ goods_name: string; new_img: string; price: string }>; selling: Array<{ sales: number }> };
    expect(data.tuijian.map((entry) => entry.goods_name)[0]).toBe('青禾 甘蔗浆环保餐盒 分格 100套');
    // `every` would also hold for an empty list, but the line above has already required a first
    // entry.
    expect(data.tuijian.every((entry) => /^\/uploads\/seed\/showcase-/.test(entry.new_img) && entry.price !== '')).toBe(true);
    // Best sellers come in falling order of sales, so the order is checked along with the figures.
    expect(data.selling.map((entry) => entry.sales)).toEqual([2310, 1268, 856, 432]);
    expect((await server.call('shop/shop_goods', { shop_id: 999_999, type: 1 })).code).toBe(100);
  });

  it('lists a third level of the shop\'s own tree, and nothing for another shop\'s', async () => {
    const shop = await shopNamed('京禾餐具批发');
    const category = await shopCategory(shop, '筷子');
    const answer = await server.call('shop/commodity', { type: 2, shop_id: shop, id: category });
    expect((answer.data as Array<{ goods_name: string }>).map((entry) => entry.goods_name)).toEqual(['一次性天削筷 卫生筷 1000双']);
    // The category exists but belongs to the first shop, so asking for it under another shop finds
    // nothing. Leaving out the id gives the same 100.
    expect((await server.call('shop/commodity', { type: 2, shop_id: await shopNamed('青禾官方旗舰店'), id: category })).code).toBe(100);
    expect((await server.call('shop/commodity', { type: 2, shop_id: shop })).code).toBe(100);
  });
});

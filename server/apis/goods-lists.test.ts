/*
 * Checks the category trees, the goods lists and the genre filter by calling the `shop` and
 * `index` actions on a test server with seeded data. The tests know the seed by name: small lookup
 * helpers turn a category, shop or genre name into its id with a query, and that id goes into the
 * call. Answers are judged by their `code` (200 with entries, 100 for none, 400 for refused
 * fields) and then by the names, prices or sales in `data`, whose order matters.
 */
import { describe, expect, it } from 'vitest';
import { serverForThisFile } from '../testing';

const server = serverForThisFile();
/**
 * A function, so the handle is read from the server when a test runs and not while the module
 * loads.
 */
const db = () => server.context.db;

/**
 * The part of an entry these tests read by name; on the wire it also has `price`, `shop_id` and
 * `city`.
 */
type Entry = { id: number; goods_name: string; yh_price: string; sales: number; shop_name: string; img1: string };

/**
 * Throws when the seed has no such name, so a renamed category fails here and not as a puzzling
 * empty answer later.
 */
const storeCategory = async (name: string) => (await db().selectFrom('categories').select('id').where('name', '=', name).executeTakeFirstOrThrow()).id;
const shopNamed = async (name: string) => (await db().selectFrom('shops').select('id').where('name', '=', name).executeTakeFirstOrThrow()).id;
/**
 * The name alone is not enough: both seeded shops have a category called 餐具, so the shop has to
 * narrow the search.
 */
const shopCategory = async (shopId: number, name: string) =>
  (await db().selectFrom('shop_categories').select('id').where('shop_id', '=', shopId).where('name', '=', name).executeTakeFirstOrThrow()).id;
const genre = async (category: number, name: string) =>
  (await db().selectFrom('genres').select('id').where('category_id', '=', category).where('name', '=', name).executeTakeFirstOrThrow()).id;

const names = (answer: { data: unknown }) => (answer.data as Entry[]).map((entry) => entry.goods_name);

describe('the category trees', () => {
  it('answers the store tree level by level, its third levels as a plain list', async () => {
    const ones = await server.call('shop/classification_one', { type: 0, status: 1 });
    expect((ones.data as Array<{ name: string }>).map((one) => one.name)).toEqual(['餐盒', '打包袋', '餐具', '配套用品']);
    const twos = await server.call('shop/classification_two', { id: await storeCategory('餐具'), status: 1 });
    // Ids depend on the seeding, so any number passes, while the names and their order are fixed.
    expect(twos.data).toEqual([
      { id: expect.any(Number), name: '一次性餐具', san: ['筷子', '勺子', '餐具套装'].map((name) => ({ id: expect.any(Number), img: expect.stringMatching(/^\/uploads\//), name })) },
      { id: expect.any(Number), name: '杯子', san: [expect.objectContaining({ name: '奶茶杯' }), expect.objectContaining({ name: '汤杯' })] },
    ]);
  });

  it('answers a shop\'s own tree, its third levels in groups of three', async () => {
    const shop = await shopNamed('青禾官方旗舰店');
    const ones = await server.call('shop/classification_one', { type: 0, shop_id: shop, status: 2 });
    expect((ones.data as Array<{ name: string }>).map((one) => one.name)).toEqual(['餐盒', '打包袋', '餐具']);
    // Seven third levels under one second level come as 3, 3 and 1.
    const two = await shopCategory(shop, '一次性餐具');
    // Positions 11 to 16 put the six additions behind the seeded 筷子, in the order of their
    // numbers, which the grouping below relies on.
    for (const n of [1, 2, 3, 4, 5, 6]) await db().insertInto('shop_categories').values({ shop_id: shop, parent_id: two, level: 3, name: `加${n}`, picture: '', position: 10 + n }).execute();
    const twos = await server.call('shop/classification_two', { id: await shopCategory(shop, '餐具'), shop_id: shop, status: 2 });
    const san = (twos.data as Array<{ san: Array<Array<{ name: string }>> }>)[0]!.san;
    expect(san.map((group) => group.map((three) => three.name))).toEqual([['筷子', '加1', '加2'], ['加3', '加4', '加5'], ['加6']]);
  });

  // Each case builds its fields in a function, because the table is read before any test runs and
  // the ids need a query.
  it.each([
    ['a first level of another shop', async () => ({ id: await shopCategory(await shopNamed('京禾餐具批发'), '餐具'), shop_id: await shopNamed('青禾官方旗舰店'), status: 2 })],
    ['a second level in place of a first', async () => ({ id: await storeCategory('一次性餐具'), status: 1 })],
    ['no id', async () => ({ status: 1 })],
    ['a shop tree without a shop', async () => ({ id: await storeCategory('餐具'), status: 2 })],
  ])('answers 100 for %s', async (_case, fields) => {
    expect((await server.call('shop/classification_two', await fields())).code).toBe(100);
  });
});

describe('the goods lists', () => {
  // Both goods of this third level take part. The first costs 39.00 and sells more, so sales down
  // and price up give the same order. The range 0 to 50 keeps the first alone, 40 to 55 the second
  // alone.
  it.each([
    ['none', {}, ['青禾 竹筷独立包装 一次性筷子 500双', '一次性天削筷 卫生筷 1000双']],
    ['1 general', { type: 1 }, ['青禾 竹筷独立包装 一次性筷子 500双', '一次性天削筷 卫生筷 1000双']],
    ['2 sales down', { type: 2 }, ['青禾 竹筷独立包装 一次性筷子 500双', '一次性天削筷 卫生筷 1000双']],
    ['4 sales up', { type: 4 }, ['一次性天削筷 卫生筷 1000双', '青禾 竹筷独立包装 一次性筷子 500双']],
    ['3 price down', { type: 3 }, ['一次性天削筷 卫生筷 1000双', '青禾 竹筷独立包装 一次性筷子 500双']],
    ['5 price up', { type: 5 }, ['青禾 竹筷独立包装 一次性筷子 500双', '一次性天削筷 卫生筷 1000双']],
    ['a range holding one', { min: '40', max: '55' }, ['一次性天削筷 卫生筷 1000双']],
    ['bounds included', { min: '39', max: '39.00' }, ['青禾 竹筷独立包装 一次性筷子 500双']],
    ['a genre of one', { genre: '竹制' }, ['青禾 竹筷独立包装 一次性筷子 500双']],
    ['a genre of both with a range', { genre: '一次性', min: '0', max: '50' }, ['青禾 竹筷独立包装 一次性筷子 500双']],
    ['a range holding none', { min: '60', max: '9999999' }, []],
  ])('sorts and filters a third level: %s', async (_case, { genre: genreName, ...fields }: Record<string, string | number>, expected) => {
    const id = await storeCategory('筷子');
    // A case names its genre, and the call needs the id; without a genre `data` is left out
    // altogether, which means no genre filter.
    const data: Record<string, string> = genreName ? { data: String(await genre(id, String(genreName))) } : {};
    const answer = await server.call('shop/cate_thr', { ...fields, id, ...data });
    expect(answer.code).toBe(expected.length ? 200 : 100);
    // An answer of 100 carries no list of entries, so `names` is kept away from it.
    expect(expected.length ? names(answer) : []).toEqual(expected);
  });

  it('takes any of several genres, and answers the goods list\'s fields', async () => {
    const id = await storeCategory('筷子');
    // 竹制 alone finds one item (see the table above); joined with 木制 by a comma it finds both, so
    // the ids widen the result and do not narrow it.
    const answer = await server.call('shop/cate_thr', { id, data: `${await genre(id, '竹制')},${await genre(id, '木制')}` });
    expect(names(answer)).toHaveLength(2);
    // Compares the whole entry, so a field added to or dropped from the wire format shows up here.
    expect((answer.data as Entry[])[0]).toEqual({
      id: expect.any(Number),
      img1: expect.stringMatching(/^\/uploads\//),
      goods_name: '青禾 竹筷独立包装 一次性筷子 500双',
      yh_price: '39.00',
      price: '48.00',
      sales: 2310,
      shop_id: expect.any(Number),
      shop_name: '青禾官方旗舰店',
      city: '上海市',
    });
  });

  it('lists the whole store, a store second level and a shop\'s second level', async () => {
    const all = await server.call('index/sor', { type: 2 });
    const sales = (all.data as Entry[]).map((entry) => entry.sales);
    expect(sales).toHaveLength(16);
    // Sorts a copy: `sort` works in place, and without the spread the list would be compared with
    // itself.
    expect(sales).toEqual([...sales].sort((a, b) => b - a));

    const store = await server.call('shop/goods_list', { id: await storeCategory('一次性餐具'), status: 1, type: 5 });
    expect((store.data as Entry[]).map((entry) => entry.yh_price)).toEqual(['29.90', '39.00', '55.00', '60.00']);

    const shop = await shopNamed('京禾餐具批发');
    const own = await server.call('shop/goods_list', { shop_id: shop, id: await shopCategory(shop, '一次性餐具'), status: 2 });
    expect(names(own)).toEqual(['一次性天削筷 卫生筷 1000双', '外卖餐具四件套 筷勺纸巾牙签 500套']);
    // Another shop's category is none of this shop's.
    const other = await server.call('shop/goods_list', { shop_id: await shopNamed('青禾官方旗舰店'), id: await shopCategory(shop, '一次性餐具'), status: 2 });
    expect(other.code).toBe(100);
  });

  // An empty member between commas, letters, a negative amount, an exponent and a sort code
  // outside 1 to 5.
  it.each([
    [{ data: '1,,2' }],
    [{ data: 'a' }],
    [{ min: 'abc' }],
    [{ min: '-5' }],
    [{ max: '1e3' }],
    [{ type: 6 }],
  ])('refuses %j', async (fields) => {
    const answer = await server.call('shop/cate_thr', { id: await storeCategory('筷子'), ...fields });
    // A refusal travels in the body: the HTTP status stays 200 and `code` says 400.
    expect([answer.status, answer.code]).toEqual([200, 400]);
  });

  it('answers the genres of a third level in order, and 100 without one', async () => {
    const answer = await server.call('index/filter_genre', { cate_id: await storeCategory('筷子') });
    expect((answer.data as Array<{ name: string }>).map((entry) => entry.name)).toEqual(['一次性', '竹制', '独立包装', '木制']);
    // A missing `cate_id` counts as nothing found, not as a bad field; so does a first level such
    // as 餐具, which has no genres.
    expect((await server.call('index/filter_genre', {})).code).toBe(100);
    expect((await server.call('index/filter_genre', { cate_id: await storeCategory('餐具') })).code).toBe(100);
  });
});

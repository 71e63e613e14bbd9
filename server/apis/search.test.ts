/*
 * Exercises the goods search, the shop search and the stored search keywords through the `index`
 * actions, on one server for the whole file. The parts are linked: a search by a signed-in user
 * also writes the history that the last group reads. Tests that record keywords sign up fresh
 * users, because several others expect the demo user's three keywords unchanged. One test renames
 * a goods item and does not put the name back.
 */
import { describe, expect, it } from 'vitest';
import { serverForThisFile } from '../testing';

const server = serverForThisFile();
/**
 * A function, so that `server.context` is read when a test runs and not while the file loads.
 */
const db = () => server.context.db;

/**
 * Only the fields these tests read. The price arrives as text, so it needs `Number` before it is
 * compared: as text, '10.00' would sort before '9.00'.
 */
type Entry = { goods_name: string; yh_price: string; sales: number; goods_cate3: number };
const names = (answer: { data: unknown }) => (answer.data as Entry[]).map((entry) => entry.goods_name);
/**
 * Gives the data alone; where an empty history is expected, the tests make the call themselves and
 * check for code 100.
 */
const history = async (uid: number, token: string) => (await server.call('index/historical', { uid }, { token })).data;

describe('the goods search', () => {
  it('finds "筷子", with each entry\'s third-level category', async () => {
    const answer = await server.call('index/search', { type: 1, keywords: '筷子', status: 1 });
    // The keyword has to appear whole: '一次性天削筷 卫生筷 1000双', which the shop test below finds by '筷',
    // is not a hit for '筷子'.
    expect(names(answer)).toEqual(['青禾 竹筷独立包装 一次性筷子 500双']);
    const category = await db().selectFrom('categories').select('id').where('name', '=', '筷子').executeTakeFirstOrThrow();
    expect((answer.data as Entry[])[0]!.goods_cate3).toBe(category.id);
  });

  it.each([
    ['3 sales down', { keywords: '外卖', status: 3 }, (entries: Entry[]) => entries.map((e) => e.sales), 'desc'],
    ['4 price up', { keywords: '外卖', status: 4 }, (entries: Entry[]) => entries.map((e) => Number(e.yh_price)), 'asc'],
  ] as const)('sorts by %s', async (_case, fields, key, direction) => {
    const values = key((await server.call('index/search', { type: 1, ...fields })).data as Entry[]);
    // With fewer entries the order check could pass by chance or on an empty list.
    expect(values.length).toBeGreaterThan(2);
    // Sorts a copy, since `sort` works in place and would otherwise leave the array being compared
    // with itself.
    expect(values).toEqual([...values].sort((a, b) => (direction === 'asc' ? a - b : b - a)));
  });

  it('keeps to a shop with shop_id, and to cate_id only together with genres', async () => {
    const shop = await db().selectFrom('shops').select('id').where('name', '=', '京禾餐具批发').executeTakeFirstOrThrow();
    expect(names(await server.call('index/search', { type: 1, shop_id: shop.id, keywords: '筷' }))).toEqual(['一次性天削筷 卫生筷 1000双', '外卖餐具四件套 筷勺纸巾牙签 500套']);

    const chopsticks = await db().selectFrom('categories').select('id').where('name', '=', '筷子').executeTakeFirstOrThrow();
    // Looked up by category as well as name, so a genre of the same name under another category
    // cannot be picked.
    const genre = await db().selectFrom('genres').select('id').where('category_id', '=', chopsticks.id).where('name', '=', '一次性').executeTakeFirstOrThrow();
    // An old result's category does not hold a new keyword without genres...
    expect(names(await server.call('index/search', { type: 1, keywords: '餐盒', status: 1, cate_id: chopsticks.id }))).toHaveLength(4);
    // ...and narrows the filtered search, with the price range.
    const filtered = await server.call('index/search', { type: 1, keywords: '一次性', status: 8, data: genre.id, min: 0, max: 50, cate_id: chopsticks.id });
    // '一次性天削筷 卫生筷 1000双' contains the keyword too; genre, price range and category together leave
    // just this one.
    expect(names(filtered)).toEqual(['青禾 竹筷独立包装 一次性筷子 500双']);
  });

  it('takes "%" and "_" literally', async () => {
    const seals = await server.goodsNamed('外卖封口贴 防拆安心贴 1000张');
    // Gives one item a name with a percent sign to find. The new name stays for the rest of the
    // file, so later tests cannot find the item by its old one.
    await db().updateTable('goods').set({ name: '防拆贴 100%新料' }).where('id', '=', seals.id).execute();
    expect(names(await server.call('index/search', { type: 1, keywords: '%' }))).toEqual(['防拆贴 100%新料']);
    // No goods name holds an underscore, so nothing is found; read as a wildcard it would match
    // any name with at least one character.
    expect((await server.call('index/search', { type: 1, keywords: '_' })).code).toBe(100);
    expect(names(await server.call('index/search', { type: 1, keywords: '0%新' }))).toEqual(['防拆贴 100%新料']);
  });

  // 400 is for fields the search does not accept, such as a gap in the `data` list or status 2;
  // 100 is for an accepted search without hits. Type 3 is accepted, while type 2 is not.
  it.each([
    [{ type: 1, data: '1,,2' }, 400],
    [{ type: 1, min: 'abc' }, 400],
    [{ type: 1, status: 2 }, 400],
    [{ type: 2 }, 400],
    [{ type: 3, keywords: '没有这种东西' }, 100],
    [{ type: 1, keywords: '没有这种东西' }, 100],
  ])('answers %j with %i', async (fields, code) => {
    expect((await server.call('index/search', fields)).code).toBe(code);
  });
});

describe('the shop search', () => {
  it('finds shops by a part of their name, all of them without a keyword', async () => {
    const answer = await server.call('index/sear_shop', { keywords: '餐具' });
    // The logo is a path without a host. The id is left open, as it depends on the stored rows.
    expect(answer.data).toEqual([{ id: expect.any(Number), logo: expect.stringMatching(/^\/uploads\//), shop_name: '京禾餐具批发', city: '北京市' }]);
    expect((await server.call('index/sear_shop', {})).data).toHaveLength(5);
    expect(await server.call('index/sear_shop', { keywords: '没有' })).toMatchObject({ code: 100 });
  });
});

describe('the search history', () => {
  it('has the demo user\'s three keywords', async () => {
    const { uid, token } = await server.signInDemo();
    expect(await history(uid, token)).toEqual(['餐盒', '打包袋', '湿巾']);
  });

  it('keeps a signed-in user\'s keywords distinct, newest first, ten at most', async () => {
    const { uid, token } = await server.signUp();
    expect((await server.call('index/historical', { uid }, { token })).code).toBe(100);
    await server.call('index/search', { type: 1, keywords: '餐盒', uid }, { token });
    await server.call('index/sear_shop', { keywords: '青禾', uid }, { token });
    await server.call('index/search', { type: 1, keywords: '餐盒', uid, status: 3 }, { token });
    await server.call('index/search', { type: 1, uid }, { token });
    // Four searches leave two entries: the repeated '餐盒' moves to the front instead of appearing
    // twice, the shop search adds '青禾', and the search without a keyword adds nothing.
    expect(await history(uid, token)).toEqual(['餐盒', '青禾']);
    // Awaited one by one, so the order of recording is certain. Ten new keywords push out both
    // earlier ones, and the list runs from '词10' down to '词1'.
    for (let n = 1; n <= 10; n++) await server.call('index/search', { type: 1, keywords: `词${n}`, uid }, { token });
    expect(await history(uid, token)).toEqual(Array.from({ length: 10 }, (_, n) => `词${10 - n}`));
  });

  it('records nothing for a guest or a uid without its session', async () => {
    const { uid, token } = await server.signUp();
    await server.call('index/search', { type: 1, keywords: '餐盒' });
    // A `uid` without its token is not enough to write into that user's history. The token is used
    // only afterwards, to read the history back.
    await server.call('index/search', { type: 1, keywords: '餐盒', uid });
    expect((await server.call('index/historical', { uid }, { token })).code).toBe(100);
  });

  // The callers are functions because signing in needs the running server, which the table cannot
  // count on while the file loads. The second one pairs the demo user's `uid` with a valid token
  // of someone else.
  it.each([
    ['a guest', async () => ({ fields: {}, token: undefined })],
    ['another user\'s uid', async () => ({ fields: { uid: (await server.signInDemo()).uid }, token: (await server.signUp()).token })],
  ])('clears nothing for %s, and answers no history', async (_case, caller) => {
    const demo = await server.signInDemo();
    const { fields, token } = await caller();
    expect((await server.call('index/del_historical', fields, { token })).code).toBe(401);
    expect((await server.call('index/historical', fields, { token })).code).toBe(401);
    // Read with the demo user's own session, to show that the refused clearing removed nothing.
    expect(await history(demo.uid, demo.token)).toEqual(['餐盒', '打包袋', '湿巾']);
  });

  it('clears the caller\'s own history only', async () => {
    const { uid, token } = await server.signUp();
    await server.call('index/search', { type: 1, keywords: '餐盒', uid }, { token });
    expect((await server.call('index/del_historical', { uid }, { token })).code).toBe(200);
    expect((await server.call('index/historical', { uid }, { token })).code).toBe(100);
    // The demo user's keywords include '餐盒' as well, so clearing by keyword instead of by user
    // would show here.
    const demo = await server.signInDemo();
    expect(await history(demo.uid, demo.token)).toEqual(['餐盒', '打包袋', '湿巾']);
  });
});

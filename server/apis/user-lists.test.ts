/*
 * Tests the lists of the user area through the server's actions: messages, collections, followed
 * shops and footprints. The message tests use the seeded demo user; most others build users with
 * `userWithLists`, which inserts rows straight into the database so that their order in time is
 * known. Two such users hold the same targets, so a removal that reached beyond the caller would
 * show in the other user's list. Several tests also send one user's uid with another's token and
 * expect code 401.
 */
import { describe, expect, it } from 'vitest';
import { serverForThisFile } from '../testing';
import { COLLECTED as COLLECTED_GOODS } from '../seed/account';
import { COLLECTED_ARTICLES, COLLECTED_COURSES } from '../seed/chat';
import { USER_LIST_TEXTS } from './user-lists';

const server = serverForThisFile();
type Row = Record<string, unknown>;

interface Person {
  uid: number;
  token: string;
  user: { id: number };
}

/**
 * The uid goes in as a field and the token separately, as the server wants both. `fields` is
 * spread last, so a test could replace the uid.
 */
const call = (who: Person, action: string, fields: Record<string, string | number> = {}) => server.call(action, { uid: who.uid, ...fields }, { token: who.token });
/**
 * Any answer other than code 200 becomes an empty list, so a refusal and an empty list look alike
 * here. Tests that must tell them apart use `call` and check the code.
 */
const ids = async (who: Person, action: string, fields: Record<string, string | number> = {}) => {
  const answer = await call(who, action, fields);
  return answer.code === 200 ? (answer.data as Row[]).map((row) => row.id) : [];
};
const db = () => server.context.db;
/**
 * Takes the n lowest ids in rising order, so repeated calls name the same rows and, of two goods,
 * `goodsB` has the higher id.
 */
const firstIds = async (table: 'goods' | 'shops' | 'courses' | 'hall_posts' | 'articles', n: number) => (await db().selectFrom(table).select('id').orderBy('id').limit(n).execute()).map((row) => row.id);

/** A user who collected two goods, a post, a course and an article, follows two shops and looked at two goods. */
async function userWithLists(): Promise<Person> {
  const who = await server.signUp();
  const now = server.clock.now();
  const [goodsA, goodsB] = await firstIds('goods', 2);
  const [post] = await firstIds('hall_posts', 1);
  const [course] = await firstIds('courses', 1);
  const [article] = await firstIds('articles', 1);
  const rows: Array<[number, number]> = [
    [1, goodsA!],
    [1, goodsB!],
    [3, post!],
    [4, course!],
    [2, article!],
  ];
  // Adding the index gives each collection its own time: `goodsA` is stored at now and `goodsB`
  // one millisecond later, so latest first means `goodsB`, then `goodsA`.
  for (const [index, [kind, target]] of rows.entries()) await db().insertInto('collections').values({ user_id: who.user.id, kind, target_id: target, created_at: now + index }).execute();
  // Both follows carry the same time, so the data sets no order between the two shops.
  for (const shop of await firstIds('shops', 2)) await db().insertInto('follows').values({ user_id: who.user.id, shop_id: shop, created_at: now }).execute();
  // The id is added to the time, so the goods with the higher id counts as visited later. With ids
  // 3 and 5 the visits lie at now + 3 and now + 5, and 5 is listed first.
  for (const goods of [goodsA!, goodsB!]) await db().insertInto('footprints').values({ user_id: who.user.id, goods_id: goods, visited_at: now + goods }).execute();
  return who;
}

describe('the messages the server sends', () => {
  it('counts the unread by type, lists a type newest first, marks all seen on view and clears one type', async () => {
    const demo = await server.signInDemo();
    expect(await call(demo, 'personal/message_num')).toMatchObject({ code: 200, data: { xitong: 2, fuwu: 1 } });
    const system = await call(demo, 'personal/message', { type: 1 });
    // Three titles are listed although only two system messages were unread: the list includes
    // messages already seen.
    expect((system.data as Row[]).map((row) => row.title)).toEqual(['平台服务升级通知', '新人礼包已到账', '账号安全提醒']);
    // `toEqual` makes this the full set of fields, so a further column of the row reaching the
    // client would fail here.
    expect((system.data as Row[])[0]).toEqual({ id: expect.any(Number), dateline: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d$/), title: '平台服务升级通知', content: expect.any(String) });
    expect(await call(demo, 'personal/view')).toMatchObject({ code: 200 });
    expect(await call(demo, 'personal/message_num')).toMatchObject({ data: { xitong: 0, fuwu: 0 } });
    expect(await call(demo, 'personal/del_msg', { type: 1 })).toMatchObject({ code: 200, msg: USER_LIST_TEXTS.cleared });
    // An empty message list still answers code 200 with an empty array, unlike collections,
    // follows and footprints, which answer 100.
    expect(await call(demo, 'personal/message', { type: 1 })).toMatchObject({ code: 200, data: [] });
    // Clearing type 1 must leave the service message of type 2 in place.
    expect(((await call(demo, 'personal/message', { type: 2 })).data as Row[]).length).toBe(1);
  });

  it('touches only the caller’s messages', async () => {
    const demo = await server.signInDemo();
    const other = await server.signUp();
    // The other user marks and deletes first; the demo user's service message must survive both.
    await call(other, 'personal/view');
    await call(other, 'personal/del_msg', { type: 2 });
    expect(await call(other, 'personal/message', { type: 2 })).toMatchObject({ data: [] });
    expect(((await call(demo, 'personal/message', { type: 2 })).data as Row[]).length).toBe(1);
    // A valid token does not help with someone else's uid: the two must name the same user.
    expect(await server.call('personal/message', { uid: demo.uid, type: 2 }, { token: other.token })).toMatchObject({ code: 401 });
  });
});

describe('collections', () => {
  it('lists each kind latest first with the fields of its rows, and 100 when a kind is empty', async () => {
    const who = await userWithLists();
    const goods = (await call(who, 'release/my_coll', { type: 1 })).data as Row[];
    const [goodsA, goodsB] = await firstIds('goods', 2);
    expect(goods.map((row) => row.id)).toEqual([goodsB, goodsA]);
    // Only the presence of these keys is checked; goods rows may carry more.
    expect(Object.keys(goods[0]!)).toEqual(expect.arrayContaining(['id', 'img1', 'goods_name', 'shop_id', 'shop_name', 'city', 'yh_price', 'sales']));
    const posts = (await call(who, 'release/my_coll', { type: 3 })).data as Row[];
    expect(posts[0]).toMatchObject({ re_id: expect.any(Number), title: expect.any(String), time: expect.any(String) });
    // The post's `mobile` is left out of the list of collected posts.
    expect(posts[0]).not.toHaveProperty('mobile');
    const courses = (await call(who, 'release/my_coll', { type: 4 })).data as Row[];
    expect(courses[0]).toEqual({ id: expect.any(Number), img: expect.any(String), course_name: expect.any(String), price: expect.stringMatching(/^\d+\.\d\d$/), type: expect.any(Number) });
    const articles = (await call(who, 'release/my_coll', { type: 2 })).data as Row[];
    expect(articles).toEqual([
      expect.objectContaining({ id: (await firstIds('articles', 1))[0], title: expect.any(String), title1: expect.any(String), img: expect.any(Array), dateline: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d$/), comment_num: expect.any(Number), look_num: expect.any(Number), collect_num: 1 }),
    ]);
    // A user who has just signed up has no collections, which gives the code for an empty list.
    expect(await call(await server.signUp(), 'release/my_coll', { type: 2 })).toMatchObject({ code: 100, msg: USER_LIST_TEXTS.noCollections });
  });

  it('shows the demo user’s collected goods and courses, and footprints', async () => {
    const demo = await server.signInDemo();
    // Reads one field from each collected row, in the order of the answer, so the comparisons
    // below check the order as well as the content.
    const names = async (type: number, field: string) => ((await call(demo, 'release/my_coll', { type })).data as Row[]).map((row) => row[field]);
    expect(await names(1, 'goods_name')).toEqual(COLLECTED_GOODS);
    expect(await names(4, 'course_name')).toEqual(COLLECTED_COURSES);
    expect(await names(2, 'title')).toEqual(COLLECTED_ARTICLES);
    expect(await ids(demo, 'personal/my_footprint', { type: 1 })).toHaveLength(4);
  });

  it('removes only the caller’s rows of the kind named, and refuses a removal without ids', async () => {
    const who = await userWithLists();
    const other = await userWithLists();
    const [goodsA, goodsB] = await firstIds('goods', 2);
    // Without `arr` the action refuses; the count of two further down shows that nothing was
    // removed.
    expect(await call(who, 'personal/del_sc', { type: 1 })).toMatchObject({ code: 101, msg: USER_LIST_TEXTS.noneChosen });
    // The goods ids named under the course kind remove nothing.
    await call(who, 'personal/del_sc', { type: 4, arr: `${goodsA},${goodsB}` });
    expect(await ids(who, 'release/my_coll', { type: 1 })).toHaveLength(2);
    expect(await call(who, 'personal/del_sc', { type: 1, arr: `${goodsA}` })).toMatchObject({ code: 200, msg: USER_LIST_TEXTS.removed });
    expect(await ids(who, 'release/my_coll', { type: 1 })).toEqual([goodsB]);
    // The other user collected the same two goods, so a removal by goods id alone would have
    // shortened this list too.
    expect(await ids(other, 'release/my_coll', { type: 1 })).toEqual([goodsB, goodsA]);
    expect(await server.call('personal/del_sc', { uid: other.uid, type: 1, arr: `${goodsB}` }, { token: who.token })).toMatchObject({ code: 401 });
    // The refused call named `goodsB`, which the other user still has.
    expect(await ids(other, 'release/my_coll', { type: 1 })).toHaveLength(2);
  });
});

describe('followed shops and footprints', () => {
  it('lists the shops with full picture addresses, removes one, then all, of the caller only', async () => {
    const who = await userWithLists();
    const other = await userWithLists();
    const [shopA, shopB] = await firstIds('shops', 2);
    const shops = (await call(who, 'personal/attention_shop')).data as Row[];
    // The ids are sorted because the two follows were made at the same time and the order of the
    // answer is not what is tested.
    expect(shops.map((shop) => shop.id).sort()).toEqual([shopA, shopB]);
    expect(shops[0]).toEqual({ id: expect.any(Number), yy_img: expect.stringMatching(/^http:\/\/localhost\/public_html\//), shop_name: expect.any(String), city: expect.any(String) });
    expect(await call(who, 'personal/del_myfol', { id: shopA! })).toMatchObject({ code: 200 });
    // The same removal again finds no follow left and is refused instead of passing silently.
    expect(await call(who, 'personal/del_myfol', { id: shopA! })).toMatchObject({ code: 101, msg: USER_LIST_TEXTS.notFollowing });
    expect(await ids(who, 'personal/attention_shop')).toEqual([shopB]);
    expect(await call(who, 'personal/empty_shop')).toMatchObject({ code: 200, msg: USER_LIST_TEXTS.cleared });
    expect(await call(who, 'personal/attention_shop')).toMatchObject({ code: 100 });
    // The other user follows the same two shops and must keep both after the removal of one and
    // the emptying.
    expect(await ids(other, 'personal/attention_shop')).toHaveLength(2);
    expect(await server.call('personal/empty_shop', { uid: other.uid }, { token: who.token })).toMatchObject({ code: 401 });
  });

  it('lists the footprints latest first and empties them for the caller only', async () => {
    const who = await userWithLists();
    const other = await userWithLists();
    const [goodsA, goodsB] = await firstIds('goods', 2);
    // Latest first follows the visit times set in `userWithLists`, where the goods with the higher
    // id was visited later.
    expect(await ids(who, 'personal/my_footprint', { type: 1 })).toEqual([goodsB, goodsA]);
    expect(await call(who, 'personal/empty_footprint')).toMatchObject({ code: 200 });
    expect(await call(who, 'personal/my_footprint', { type: 1 })).toMatchObject({ code: 100 });
    expect(await ids(other, 'personal/my_footprint', { type: 1 })).toHaveLength(2);
    expect(await server.call('personal/my_footprint', { uid: other.uid, type: 1 }, { token: who.token })).toMatchObject({ code: 401 });
  });
});

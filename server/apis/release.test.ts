/*
 * Exercises the `release` actions through `server.call` on one server for the whole file, then
 * compares the answers, and for collecting the stored rows too, with the data that server starts
 * with. Posts and goods are found by query instead of by fixed ids. State is shared between the
 * tests: those that collect sign up fresh users, so the demo user's collection and the counts
 * resting on it stay put. The posts inserted for the pattern searches are not removed, so they sit
 * in a city of their own.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { userByMobile } from '../db/users';
import { DEMO_MOBILE } from '../settings';
import { serverForThisFile } from '../testing';

const server = serverForThisFile();

type Row = Record<string, unknown>;

/**
 * No order is given, so which item comes back is open; tests may rely only on its existing. An
 * empty goods table throws here instead of failing later with an odd answer.
 */
const anyGoods = async () => (await server.context.db.selectFrom('goods').select('id').executeTakeFirstOrThrow()).id;
/**
 * Reads the table directly, so a test can tell what was stored apart from what the action
 * answered. It takes the account's own `user.id`, not the `uid` sent as a field.
 */
const collectionsOf = (userId: number) => server.context.db.selectFrom('collections').select(['kind', 'target_id']).where('user_id', '=', userId).execute();
const postTitled = async (title: string) => (await server.context.db.selectFrom('hall_posts').select('id').where('title', '=', title).executeTakeFirstOrThrow()).id;
/**
 * Titles keep the order of the answer, so comparing them with `toEqual` checks the sorting as
 * well. An answer with code 100 must still carry an array, or the `map` would throw.
 */
const list = async (action: string, fields: Record<string, string | number>) => {
  const answer = await server.call(`release/${action}`, fields);
  return { code: answer.code, titles: (answer.data as Row[]).map((post) => post.title), posts: answer.data as Row[] };
};

const SHOP = '徐汇区临街快餐店转让 外卖单量稳定';
const FRIDGE = '九成新商用双门冰柜转让';
const BAGS = '牛皮纸打包袋整箱低价转让';
const PACKER = '静安寺商圈外卖店招聘打包员';
const RIDER = '徐汇外卖店诚聘兼职骑手';
/**
 * Newest first, which is the order the list and search tests compare against; a change in the
 * order of these entries breaks them.
 */
const SHANGHAI = [SHOP, BAGS, PACKER, FRIDGE, RIDER, '外卖店铺代运营 免费诊断', '麻辣烫品牌招商加盟 总部全程扶持'];

describe('the hall\'s kinds', () => {
  it('lists the tabs and the publishable kinds with their pictures, for guests too', async () => {
    // The position gives the id: the first name is kind 1, shop transfers, and the sixth is kind
    // 6, which the details treat as an "other" post.
    const names = ['店铺转让', '设备转让', '餐饮耗材', '招聘信息', '其他信息', '招商加盟'];
    const tabs = await server.call('release/hall_entry');
    expect(tabs).toMatchObject({ code: 200, data: names.map((name, index) => ({ id: index + 1, name })) });
    const kinds = (await server.call('release/choose_category')).data as Row[];
    expect(kinds.map((kind) => kind.name)).toEqual(names);
    // The kind's picture goes out as the stored path, without the host that `fullAddress` puts
    // before the pictures of posts.
    expect(kinds[0]!.img).toMatch(/^\/uploads\/seed\/hall-kind-1\.svg$/);
  });
});

describe('the post lists', () => {
  // Type 0 turns into null through `type || null`, so it must list the same as no type at all.
  // '请选择' gets no special treatment in the action: it is a city name without posts, and does not
  // fall back to every city.
  it.each([
    [{ city: '上海市' }, SHANGHAI],
    [{ city: '上海市', type: 0 }, SHANGHAI],
    [{ city: '上海市', type: 4 }, [PACKER, RIDER]],
    [{ city: '北京市', type: 1 }, ['东城区社区小吃店转让']],
    [{ city: '北京市', type: 6 }, []],
    [{ city: '广州市' }, []],
    [{ city: '请选择' }, []],
  ])('lists %o newest first', async (fields, titles) => {
    const found = await list('store_list', fields);
    expect(found.titles).toEqual(titles);
    expect(found.code).toBe(titles.length ? 200 : 100);
  });

  it('lists every city\'s posts without a city', async () => {
    // Counts the posts of every city, so it has to run before the pattern tests further down
    // insert their four.
    expect((await list('store_list', {})).titles).toHaveLength(11);
  });

  it('writes each post as the lists read it: one price under its kind\'s name, full picture addresses, the time to the minute', async () => {
    const { posts } = await list('store_list', { city: '上海市' });
    const byTitle = (title: string) => posts.find((post) => post.title === title)!;
    // `img` is empty because a shop's photos are kept in `shopPictures`, while the lists read
    // `pictures[0]`. The address comes from `placeText`: a region such as '上海市 上海市 徐汇区' drops the
    // repeated name and is joined to the street.
    expect(byTitle(SHOP)).toMatchObject({ re_id: 1, zr_money: '86000.00', attorn_money: '', img: '', address: '上海市徐汇区漕溪北路88号', mobile: '13916881234' });
    expect(byTitle(SHOP).h_img).toMatch(/^http:\/\/localhost\/public_html\/uploads\/seed\/hall-post-1\.svg$/);
    expect(byTitle(FRIDGE)).toMatchObject({ zr_money: '1500.00', attorn_money: '', h_img: '' });
    // Consumables carry their price as `attorn_money`, shops and equipment as `zr_money`; the name
    // not in use is present as empty text, not left out.
    expect(byTitle(BAGS)).toMatchObject({ attorn_money: '120.00', zr_money: '' });
    // A recruitment post has no price, and `amountText` turns null into empty text, so both price
    // names are empty and only the salary range is filled.
    expect(byTitle(PACKER)).toMatchObject({ ms_money: '5000.00', me_money: '6500.00', attorn_money: '', zr_money: '', img: '' });
    expect(byTitle(SHOP).time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
    // `postOnWire` writes the date under one computed key, so a list entry has `time` and must not
    // carry `dateline` as well.
    expect(byTitle(SHOP)).not.toHaveProperty('dateline');
  });

  // A bad type has to be refused; falling back to type 0 would quietly list every kind.
  it.each([
    ['abc', 400],
    ['-1', 400],
  ])('refuses the type %s', async (type, code) => {
    expect((await server.call('release/store_list', { city: '上海市', type })).code).toBe(code);
  });
});

describe('search', () => {
  // '面议' is not in the rider post's title, so that row proves the text is searched too. The row
  // without a city finds a post from outside Shanghai, and the one without keywords gives the
  // city's whole list.
  it.each([
    [{ city: '上海市', keywords: '冰柜' }, [FRIDGE]],
    [{ city: '上海市', keywords: '面议' }, [RIDER]],
    [{ city: '北京市', keywords: '冰柜' }, []],
    [{ keywords: '代运营' }, ['外卖店铺代运营 免费诊断', '寻找外卖代运营合作伙伴']],
    [{ city: '上海市' }, SHANGHAI],
  ])('finds %o in titles and texts', async (fields, titles) => {
    const found = await list('sea', fields);
    expect(found.titles).toEqual(titles);
    expect(found.code).toBe(titles.length ? 200 : 100);
  });

  describe('with the signs of a pattern', () => {
    beforeAll(async () => {
      const { db } = server.context;
      const poster = (await db.selectFrom('users').select('id').executeTakeFirstOrThrow()).id;
      for (const title of ['满减100%', '规格_A', '路径\\B', '普通帖子']) {
        // The made-up city keeps these rows out of the lists of the real cities. They share one
        // `created_at`, so their order among themselves is not fixed; the searches below expect a
        // single title each.
        const post = { user_id: poster, kind_id: 5, city: '测试市', title, address: '', door_picture: '', pictures: '[]', mobile: '', recommended: 0, created_at: 1 };
        await db.insertInto('hall_posts').values(post).execute();
      }
    });

    // In an SQL LIKE pattern a bare "%" or "_" would match all four titles, '普通帖子' included, which
    // is there to show up in that case. The backslash row sends one character, as does the title
    // it finds.
    it.each([
      ['%', ['满减100%']],
      ['_', ['规格_A']],
      ['\\', ['路径\\B']],
      ['0%', ['满减100%']],
    ])('takes "%s" as itself', async (keywords, titles) => {
      expect((await list('sea', { city: '测试市', keywords })).titles).toEqual(titles);
    });
  });
});

describe('the details', () => {
  it('answers a shop transfer with its four photos, its facts and its poster', async () => {
    // Called without a `uid`, so the reader is a guest and `sc` is '0' although two users have
    // collected the post.
    const answer = await server.call('release/store_details', { id: await postTitled(SHOP) });
    expect(answer.code).toBe(200);
    const data = answer.data as Row;
    expect(data).toMatchObject({
      title: SHOP,
      zr_money: '86000.00',
      name: '徐汇漕溪北路快餐店',
      shop_area: '65',
      shop_money: '12000.00',
      is_allow: 1,
      bs_photos: 1,
      address: '上海市徐汇区漕溪北路88号',
      collect: 2,
      look: 128,
      sc: '0',
      mobile: '13916881234',
      user: { nickname: '陈老板', logo: expect.stringMatching(/^http:\/\/localhost\/public_html\/uploads\/seed\/avatar-poster-1\.svg$/), dateline: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/) },
    });
    expect(data.content).toContain('外卖日均单量300以上');
    // For a shop the pictures are the door picture followed by the shop pictures, with empty paths
    // dropped. The length check also gives the `every` below its meaning, since `every` is true
    // for an empty array.
    expect(data.imgs).toHaveLength(4);
    expect(data.img).toEqual(data.imgs);
    expect((data.imgs as string[]).every((url) => url.startsWith('http://localhost/public_html/uploads/seed/'))).toBe(true);
  });

  // The last column is the number of pictures; with none, `imgs` and `img1` are both empty arrays.
  // The kind 6 post goes through `other_details`, which accepts kinds from 5 up.
  it.each([
    ['device_details', FRIDGE, { zr_money: '1500.00', name: '商用双门冰柜', fixing_cs: '九成新', attorn_num: '1' }, 3],
    ['con_det', BAGS, { attorn_money: '120.00', name: '牛皮纸打包袋', attorn_num: '30箱', collect: 3 }, 2],
    ['recruitment_details', PACKER, { is_face: 2, ms_money: '5000.00', me_money: '6500.00', zp_type: 1 }, 0],
    ['recruitment_details', RIDER, { is_face: 1, zp_type: 2 }, 1],
    ['other_details', '麻辣烫品牌招商加盟 总部全程扶持', { re_id: 6 }, 1],
  ])('%s answers "%s"', async (action, title, fields, pictures) => {
    const data = (await server.call(`release/${action}`, { id: await postTitled(title) })).data as Row;
    expect(data).toMatchObject({ title, ...fields });
    expect(data.imgs).toHaveLength(pictures);
    expect(data.img1).toEqual(data.imgs);
  });

  // The id exists in each row, so the 100 comes from the kind check in `detailOf` and not from a
  // failed lookup.
  it.each([
    ['store_details', FRIDGE],
    ['device_details', SHOP],
    ['con_det', PACKER],
    ['recruitment_details', BAGS],
    ['other_details', RIDER],
  ])('%s finds nothing for "%s", a post of another kind', async (action, title) => {
    expect(await server.call(`release/${action}`, { id: await postTitled(title) })).toMatchObject({ code: 100 });
  });

  // Without an id the action skips the lookup; with an unknown one the lookup finds nothing. Both
  // end in the same answer.
  it.each<Record<string, number>>([{}, { id: 999_999 }])('finds nothing for %o', async (fields) => {
    expect((await server.call('release/con_det', fields)).code).toBe(100);
  });

  it('says what the reader collected; a uid without its session reads as a guest', async () => {
    const id = await postTitled(BAGS);
    const demo = await server.signInDemo();
    expect((await server.call('release/con_det', { uid: demo.uid, id }, { token: demo.token })).data).toMatchObject({ sc: '1' });
    const other = await server.signUp();
    expect((await server.call('release/con_det', { uid: other.uid, id }, { token: other.token })).data).toMatchObject({ sc: '0' });
    // The demo user did collect this post, but without the token the answer must not reveal it:
    // `sc` falls to '0', while the public count stays 3 and the post is still shown.
    expect(await server.call('release/con_det', { uid: demo.uid, id })).toMatchObject({ code: 200, data: { sc: '0', collect: 3 } });
  });
});

describe('collecting', () => {
  it('flips a goods item per user: 200 collected, 101 removed', async () => {
    const id = await anyGoods();
    const first = await server.signUp();
    const second = await server.signUp();
    // The second user's flip falls between the first user's two, so a state shared by users would
    // make one of the codes below come out wrong.
    const flip = (who: typeof first) => server.call('release/collection', { id, uid: who.uid, type: 1 }, { token: who.token });

    expect(await flip(first)).toMatchObject({ code: 200, msg: '收藏成功' });
    expect(await flip(second)).toMatchObject({ code: 200 });
    expect(await flip(first)).toMatchObject({ code: 101, msg: '已取消收藏' });
    expect(await collectionsOf(first.user.id)).toEqual([]);
    expect(await collectionsOf(second.user.id)).toEqual([{ kind: 1, target_id: id }]);
  });

  it('flips a hall post, and its detail counts it', async () => {
    const id = await postTitled(FRIDGE);
    const { uid, token, user } = await server.signUp();
    const detail = async () => (await server.call('release/device_details', { uid, id }, { token })).data as Row;
    expect(await server.call('release/collection', { id, uid, type: 3 }, { token })).toMatchObject({ code: 200 });
    expect(await detail()).toMatchObject({ sc: '1', collect: 1 });
    expect(await collectionsOf(user.id)).toEqual([{ kind: 3, target_id: id }]);
    // Flipping back also returns the post to a count of 0 for whatever runs later.
    expect(await server.call('release/collection', { id, uid, type: 3 }, { token })).toMatchObject({ code: 101 });
    expect(await detail()).toMatchObject({ sc: '0', collect: 0 });
  });

  it('refuses a guest with nothing changed', async () => {
    const all = () => server.context.db.selectFrom('collections').selectAll().execute();
    const before = await all();
    // The id and type are valid, so only the missing sign-in can cause the refusal.
    const answer = await server.call('release/collection', { id: await anyGoods(), type: 1 });
    expect(answer).toMatchObject({ code: 401, msg: '请先登录' });
    expect(await all()).toEqual(before);
  });

  // 100 means a well-formed request for an item that does not exist, 400 a field that cannot be
  // read or a type outside 1 to 4. The user is signed in, so 401 cannot hide either.
  it.each([
    [{ id: 999_999, type: 1 }, 100],
    [{ id: 999_999, type: 3 }, 100],
    [{ id: 1, type: 2 }, 100],
    [{ id: 1, type: 5 }, 400],
    [{ id: 'x', type: 1 }, 400],
  ])('refuses %j with %i', async (fields, code) => {
    const { uid, token, user } = await server.signUp();
    expect((await server.call('release/collection', { ...fields, uid }, { token })).code).toBe(code);
    expect(await collectionsOf(user.id)).toEqual([]);
  });

  it('keeps the demo user\'s collected post', async () => {
    const demo = (await userByMobile(server.context.db, DEMO_MOBILE))!;
    // Only kind 3 is compared, so collections of other kinds do not matter here.
    const posts = (await collectionsOf(demo.id)).filter((row) => row.kind === 3);
    expect(posts).toEqual([{ kind: 3, target_id: await postTitled(BAGS) }]);
  });
});

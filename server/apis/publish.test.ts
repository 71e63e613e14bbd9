/*
 * Publishes posts of each kind through the release actions, then reads them back through my posts,
 * the city list and the detail calls. `draft` uploads photos as the caller and builds a request
 * that passes every check; a refusal case then spoils one part of it, so the expected prompt can
 * come only from that part. Posts stay in the shared server's database from test to test, which is
 * why most tests sign up a user of their own. The last test starts a real server instead, to check
 * the length of a request that travels over HTTP.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { startServer } from '../start';
import { serverForThisFile } from '../testing';
import { CONTENT_MAX, PUBLISHED } from './publish';

const server = serverForThisFile();
const JPEG = `data:image/jpeg;base64,${readFileSync(join(import.meta.dirname, '../../test/fixtures/receipt.jpg')).toString('base64')}`;
/**
 * An upload answers with a path, and publishing takes a full address. This prefix joins the two
 * and has to match the base address that `ownPicture` derives from the request.
 */
const BASE = 'http://localhost/public_html';
type Caller = Awaited<ReturnType<typeof server.signUp>>;

/**
 * Uploads with the caller's token, so the pictures belong to `who`. Publishing takes only the
 * caller's own uploads, so a draft made for one user is refused when another sends it.
 */
async function photos(who: Caller, count: number): Promise<string[]> {
  const addresses: string[] = [];
  for (let i = 0; i < count; i++) addresses.push(BASE + (await server.call('personal/upload_img', { logo: JPEG }, { method: 'POST', token: who.token })).data);
  return addresses;
}

const COMMON = { address: '漕溪北路88号', title: '测试发布', content: '内容', mobile: '13912345678' };

/** A complete request of each action for the caller, with its own photos. */
async function draft(who: Caller, action: string): Promise<Record<string, string>> {
  const uid = String(who.uid);
  const addr = '上海市 上海市 徐汇区';
  // Values are strings, as a form sends them. Some are chosen for what comes back later: `1500.5`
  // has one decimal, and the recruitment draft leaves out the optional `me_money`.
  switch (action) {
    case 'store_transfer': {
      const [h, f, hc, zz] = await photos(who, 4);
      return { is_allow: '2', bs_photos: '1', h_img: h!, f_img: f!, hc_img: hc!, zz_img: zz!, name: '小店', addr, shop_area: '30', shop_money: '5000', zr_money: '20000', ...COMMON, uid, re_id: '1' };
    }
    case 'equipment_transfer':
      return { str: (await photos(who, 2)).join(','), addr, fixing_cs: '九成新', name: '冰柜', attorn_num: '2', attorn_money: '1500.5', ...COMMON, uid, re_id: '2' };
    case 'consumables_transfer':
      return { str: (await photos(who, 1)).join(','), name: '打包袋', addr, attorn_num: '30', attorn_money: '120', ...COMMON, uid, re_id: '3' };
    case 'recruitment':
      return { str: (await photos(who, 1)).join(','), is_face: '2', ms_money: '5000', zp_type: '2', ...COMMON, addr, uid, re_id: '4' };
    // Stands for `other_info`, which accepts a range of kinds instead of one: `re_id` 6 passes
    // because it is at least 5 and the kind table offers it.
    default:
      return { str: (await photos(who, 1)).join(','), ...COMMON, addr, uid, re_id: '6' };
  }
}

const call = (who: Caller, action: string, fields: Record<string, string>) => server.call(`release/${action}`, fields, { token: who.token });
const mine = async (who: Caller) => (await server.call('personal/my_release', { uid: String(who.uid) }, { token: who.token })) as { code: number; data: Array<Record<string, unknown>> };
/**
 * The type argument of `countAll` only asserts a type, so `Number` converts whatever the database
 * driver returns.
 */
const postCount = async () => Number((await server.context.db.selectFrom('hall_posts').select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow()).n);

describe('publishing', () => {
  let poster: Caller;
  // One poster serves all the refusal cases below. Sharing is possible because none of them leaves
  // a post behind.
  beforeAll(async () => {
    poster = await server.signUp();
  });

  it.each(['store_transfer', 'equipment_transfer', 'consumables_transfer', 'recruitment', 'other_info'])('%s publishes a post that my posts and the city’s list show', async (action) => {
    // A new user for each action, so that exactly one post is expected in `mine`.
    const who = await server.signUp();
    const answer = await call(who, action, await draft(who, action));
    expect(answer).toMatchObject({ code: 200, msg: PUBLISHED });
    const { data } = await mine(who);
    expect(data).toHaveLength(1);
    // The region was sent as "上海市 上海市 徐汇区"; the shown address names the municipality once and then
    // adds the street.
    expect(data[0]).toMatchObject({ title: '测试发布', address: '上海市徐汇区漕溪北路88号', mobile: '13912345678' });
    // The same query has to find all five kinds, so type 0 must not narrow the list to one of
    // them.
    const list = await server.call('release/store_list', { city: '上海市', type: 0 });
    expect((list.data as Array<{ id: unknown }>).map((post) => post.id)).toContain(data[0]!.id);
  });

  it('keeps what each kind asks: prices, condition, salary, flags and pictures', async () => {
    const who = await server.signUp();
    const shop = await draft(who, 'store_transfer');
    await call(who, 'store_transfer', shop);
    await call(who, 'equipment_transfer', await draft(who, 'equipment_transfer'));
    await call(who, 'recruitment', await draft(who, 'recruitment'));
    // Newest first, so the names run against the order of publishing. The clock is not advanced
    // between the three posts, so the order has to hold without a time gap.
    const [job, equipment, store] = (await mine(who)).data as Array<{ id: number }>;
    const detail = async (action: string, id: number) => (await server.call(`release/${action}`, { id })).data as Record<string, unknown>;
    // Amounts are stored in fen and come back with two decimals: 5000 becomes 500000 fen and then
    // `5000.00`. The flags return as numbers, and the four pictures in the order door, dining,
    // kitchen, licence.
    expect(await detail('store_details', store!.id)).toMatchObject({
      name: '小店', shop_area: '30', shop_money: '5000.00', zr_money: '20000.00', is_allow: 2, bs_photos: 1,
      img: [shop.h_img, shop.f_img, shop.hc_img, shop.zz_img],
    });
    // The equipment form sends its price as `attorn_money`, but it comes back as `zr_money`,
    // because both forms store their price in `price_fen`.
    expect(await detail('device_details', equipment!.id)).toMatchObject({ fixing_cs: '九成新', attorn_num: '2', zr_money: '1500.50', name: '冰柜' });
    // The salary's upper end was not sent, and a missing amount shows as an empty text, not as
    // `0.00`.
    expect(await detail('recruitment_details', job!.id)).toMatchObject({ is_face: 2, zp_type: 2, ms_money: '5000.00', me_money: '' });
  });

  it('files a post under the picked city: the province for a municipality, the city elsewhere', async () => {
    const who = await server.signUp();
    await call(who, 'other_info', { ...(await draft(who, 'other_info')), addr: '广东省 广州市 天河区' });
    await call(who, 'other_info', { ...(await draft(who, 'other_info')), addr: '北京市 北京市 朝阳区' });
    // Filters by the drafts' title to set aside other posts filed under the same city.
    const cityOf = async (city: string) => ((await server.call('release/store_list', { city })).data as Array<{ title: string; address: string }>).filter((post) => post.title === '测试发布').map((post) => post.address);
    // An exact match, so another test that publishes in 广州市 under the same title would break this
    // line.
    expect(await cityOf('广州市')).toEqual(['广东省广州市天河区漕溪北路88号']);
    expect(await cityOf('北京市')).toContain('北京市朝阳区漕溪北路88号');
  });

  // Each row gives a label, the action, a change to a complete draft, and the code and prompt
  // expected. 401 concerns the caller, 101 is a prompt of the form, and 400 comes from reading a
  // field's value. A quantity of `0` is a non-empty text, so it passes the check for a missing
  // field and fails the minimum of 1 with 400; an empty quantity would get 101. The kind and the
  // phone are checked after the action's other fields, so those rows need the rest of the draft to
  // be valid.
  it.each<[string, string, (fields: Record<string, string>, other: Caller) => Promise<Record<string, string>> | Record<string, string>, number, string]>([
    ['no uid', 'other_info', ({ uid: _, ...rest }) => rest, 401, '请先登录'],
    ['another user’s uid', 'other_info', (f, other) => ({ ...f, uid: String(other.uid) }), 401, '请先登录'],
    ['re_id 2 to the shop action', 'store_transfer', (f) => ({ ...f, re_id: '2' }), 101, '类型错误,请返回重试'],
    ['re_id 4 to other information', 'other_info', (f) => ({ ...f, re_id: '4' }), 101, '类型错误,请返回重试'],
    ['a kind the sheet does not offer', 'other_info', (f) => ({ ...f, re_id: '99' }), 101, '类型错误,请返回重试'],
    ['no photo', 'recruitment', (f) => ({ ...f, str: '' }), 101, '请至少选择一张照片'],
    ['a picture of another site', 'equipment_transfer', (f) => ({ ...f, str: `https://elsewhere.example/public_html/uploads/photos/${'0'.repeat(32)}.jpg` }), 101, '图片无效,请重新上传'],
    ['a demo picture', 'equipment_transfer', (f) => ({ ...f, str: `${BASE}/uploads/seed/hall-post-1.svg` }), 101, '图片无效,请重新上传'],
    ['another user’s upload', 'store_transfer', async (f, other) => ({ ...f, f_img: (await photos(other, 1))[0]! }), 101, '图片无效,请重新上传'],
    ['ten pictures', 'other_info', (f) => ({ ...f, str: Array(10).fill(f.str).join(',') }), 101, '最多上传9张照片'],
    ['no kitchen photo', 'store_transfer', (f) => ({ ...f, hc_img: '' }), 101, '请选择后厨照'],
    ['an unknown region', 'consumables_transfer', (f) => ({ ...f, addr: '上海市 上海市 火星区' }), 101, '请选择省市区'],
    ['a condition not offered', 'equipment_transfer', (f) => ({ ...f, fixing_cs: '全新' }), 400, '参数错误'],
    ['a quantity of 0', 'consumables_transfer', (f) => ({ ...f, attorn_num: '0' }), 400, '参数错误'],
    ['a negative rent', 'store_transfer', (f) => ({ ...f, shop_money: '-1' }), 400, '参数错误'],
    ['a salary of three decimals', 'recruitment', (f) => ({ ...f, me_money: '1.234' }), 400, '参数错误'],
    ['zp_type 3', 'recruitment', (f) => ({ ...f, zp_type: '3' }), 400, '参数错误'],
    ['a blank title', 'consumables_transfer', (f) => ({ ...f, title: '  ' }), 101, '请输入标题'],
    ['no consumables name', 'consumables_transfer', (f) => ({ ...f, name: '' }), 101, '请输入耗材名字'],
    ['no phone', 'other_info', (f) => ({ ...f, mobile: '' }), 101, '请输入手机号'],
    ['a phone of four digits', 'other_info', (f) => ({ ...f, mobile: '1234' }), 101, '手机号格式错误'],
    ['a text too long', 'other_info', (f) => ({ ...f, content: '字'.repeat(CONTENT_MAX + 1) }), 101, `信息详情不能超过${CONTENT_MAX}个字`],
  ])('refuses %s and writes nothing', async (_, action, change, code, msg) => {
    // Signed up for every row, though only the rows about another user's `uid` or upload use it.
    const other = await server.signUp();
    const fields = await change(await draft(poster, action), other);
    // Counts the whole table, so a post written under any user would show.
    const before = await postCount();
    expect(await call(poster, action, fields)).toMatchObject({ code, msg });
    expect(await postCount()).toBe(before);
  });
});

describe('my posts and deleting them', () => {
  it('lists only the caller’s posts, newest first; none is 100', async () => {
    const who = await server.signUp();
    expect((await mine(who)).code).toBe(100);
    await call(who, 'other_info', { ...(await draft(who, 'other_info')), title: '第一条' });
    // Moves the server's clock a minute on, so the two posts differ in time and their order is
    // certain.
    server.clock.advance(60_000);
    await call(who, 'other_info', { ...(await draft(who, 'other_info')), title: '第二条' });
    expect((await mine(who)).data.map((post) => post.title)).toEqual(['第二条', '第一条']);
    // The right `uid` without a token is still a guest.
    expect((await server.call('personal/my_release', { uid: String(who.uid) })).code).toBe(401);
  });

  it('deletes the named posts with everyone’s collections of them; a foreign id deletes nothing', async () => {
    const who = await server.signUp();
    const other = await server.signUp();
    for (const title of ['甲', '乙', '丙']) await call(who, 'other_info', { ...(await draft(who, 'other_info')), title });
    await call(other, 'other_info', await draft(other, 'other_info'));
    // Newest first: `c` is 丙, `b` is 乙 and `a` is 甲.
    const [c, b, a] = (await mine(who)).data.map((post) => post.id as number);
    const [foreign] = (await mine(other)).data.map((post) => post.id as number);
    // Another user collects `a`, so that deleting the post has a row of someone else's to clear.
    // `type` 3 is the `kind` 3 queried below.
    await server.call('release/collection', { id: a!, type: 3, uid: String(other.uid) }, { token: other.token });

    // Mixes an own post with a foreign one. The deletion is all or nothing, so `a` has to survive
    // as well. The trailing comma is a form the id list accepts.
    const refused = await server.call('release/del_release', { id: `${a},${foreign},`, uid: String(who.uid) }, { token: who.token });
    expect(refused.code).not.toBe(200);
    expect((await mine(who)).data).toHaveLength(3);
    expect((await mine(other)).data).toHaveLength(1);

    const deleted = await server.call('release/del_release', { id: `${a},${c},`, uid: String(who.uid) }, { token: who.token });
    expect(deleted).toMatchObject({ code: 200, msg: '删除成功' });
    // `b` was not named and must remain, which shows that the deletion goes by id and not by user.
    expect((await mine(who)).data.map((post) => post.id)).toEqual([b]);
    const collections = await server.context.db.selectFrom('collections').select('target_id').where('kind', '=', 3).where('target_id', 'in', [a!, c!]).execute();
    expect(collections).toEqual([]);
    const list = (await server.call('release/store_list', { city: '上海市' })).data as Array<{ id: number }>;
    expect(list.map((post) => post.id)).not.toContain(a);
    // A deleted post is gone from its detail call too, not just from the lists.
    expect((await server.call('release/other_details', { id: a! })).code).toBe(100);
  });

  it('refuses a guest and a malformed id list', async () => {
    const who = await server.signUp();
    expect((await server.call('release/del_release', { id: '1,' })).code).toBe(401);
    // An empty entry between two commas is malformed, unlike the trailing comma used in the test
    // above.
    expect((await server.call('release/del_release', { id: '1,,2', uid: String(who.uid) }, { token: who.token })).code).toBe(400);
  });
});

describe('a long text over the wire', () => {
  it('gets an envelope, not a bare 431, for a request of 5000 characters in its query', async () => {
    // A directory of its own keeps this second server's data apart from the shared one; port 0
    // lets the system pick a free port, which `running.url` then carries.
    const dataDir = mkdtempSync(join(tmpdir(), 'publish-wire-'));
    const running = await startServer({ port: 0, dataDir, sandbox: true });
    try {
      // Each 长 is three bytes in UTF-8 and so nine characters once percent-encoded: 5000 of them
      // make a query of about 45,000 characters. That exceeds Node's default header limit of 16
      // KB, at which its HTTP server answers 431 before any handler runs.
      const query = new URLSearchParams({ content: '长'.repeat(CONTENT_MAX), uid: '1' });
      const response = await fetch(`${running.url}/public_html/apis/release/other_info?${query}`);
      expect(response.status).not.toBe(431);
      // No token is sent, so `publish` stops at the caller. This answer proves the request reached
      // the action, and no post is written.
      expect(await response.json()).toMatchObject({ code: 401, msg: '请先登录' });
    } finally {
      // Closes the server before its data directory is removed; `finally` does both even when an
      // expectation fails.
      await running.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

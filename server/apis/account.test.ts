/*
 * Exercises the profile, avatar, sign-out, published-content and feedback actions by calling them
 * through a test server, then checks both the answer envelope and what the database holds
 * afterwards. The suites share one `server` with its clock and database, so most tests sign up
 * their own users and look only at those users' rows. Refusal tests pair the expected code with a
 * second read of the stored rows, to show that nothing was written. The last suite starts a
 * separate server on a real port, because it concerns the HTTP request itself.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { sessionUser, startSession } from '../db/users';
import { startServer } from '../start';
import { serverForThisFile } from '../testing';
import { NICKNAME_TOO_LONG } from '../../src/rules/profile';
import { FEEDBACK_MAX } from './account';

const server = serverForThisFile();
/**
 * Pictures are stored as paths without this prefix and shown with it. Several expectations cut a
 * full address down to its stored form by this string's length, so it must match exactly what the
 * server puts in front.
 */
const BASE = 'http://localhost/public_html';
const JPEG = `data:image/jpeg;base64,${readFileSync(join(import.meta.dirname, '../../test/fixtures/receipt.jpg')).toString('base64')}`;

/** Uploads a picture as this user; answers its full address. */
async function uploaded(token: string): Promise<string> {
  // The upload action takes the picture as a data URL in `logo` and answers a path without the
  // prefix. Checking the code here makes a failed upload show up at its source, not as a puzzling
  // refusal later.
  const answer = await server.call('personal/upload_img', { logo: JPEG }, { method: 'POST', token });
  expect(answer.code).toBe(200);
  return BASE + String(answer.data);
}

/**
 * Reads the stored columns directly, since the API translates some of them (sex, for one) and
 * could hide a change.
 */
const profileRow = (id: number) =>
  server.context.db.selectFrom('users').select(['nickname', 'sex', 'birthday', 'avatar']).where('id', '=', id).executeTakeFirstOrThrow();

describe('personal/my_data', () => {
  it('counts the caller\'s collections, follows, posts, footprints and orders by state', async () => {
    const { uid, token, user } = await server.signUp({ nickname: '', avatar: '/uploads/seed/avatar-demo.svg' });
    const db = server.context.db;
    const now = server.clock.now();
    const goods = await db.selectFrom('goods').select(['id', 'shop_id']).limit(2).execute();
    const kind = await db.selectFrom('hall_kinds').select('id').executeTakeFirstOrThrow();
    // Twelve orders in uneven numbers per state, so that mixed-up counters show. The five order
    // counts expected below add up to 10, so not every state falls under a counter. The index in
    // `order_sn` and `pay_sn` keeps the numbers distinct.
    for (const [index, status] of [1, 1, 2, 3, 3, 3, 4, 5, 7, 8, 8, 10].entries()) {
      await db
        .insertInto('orders')
        .values({ order_sn: `T${uid}${index}`, pay_sn: `P${uid}${index}`, user_id: user.id, shop_id: goods[0]!.shop_id, status, goods_fen: 100, fare_fen: 0, coupon_fen: 0, content: '', price_fen: 100, u_name: '甲', u_mobile: '13700000000', u_addr: '上海', created_at: now, pay_deadline: now })
        .execute();
    }
    // One collection of each of four kinds, all with the same target id: `collect` must be 4, so
    // it sums over the kinds and does not merge rows with equal targets.
    await db.insertInto('collections').values([1, 2, 3, 4].map((kind) => ({ user_id: user.id, kind, target_id: 1, created_at: now }))).execute();
    await db.insertInto('follows').values({ user_id: user.id, shop_id: goods[0]!.shop_id, created_at: now }).execute();
    await db.insertInto('footprints').values(goods.map((g) => ({ user_id: user.id, goods_id: g.id, visited_at: now }))).execute();
    await db.insertInto('hall_posts').values({ user_id: user.id, kind_id: kind.id, city: '上海市', title: '转让', address: '', door_picture: '', pictures: '[]', mobile: '', recommended: 0, created_at: now }).execute();

    expect(await server.call('personal/my_data', { uid }, { token })).toMatchObject({
      code: 200,
      data: { logo: `${BASE}/uploads/seed/avatar-demo.svg`, nickname: '', collect: 4, follow: 1, release: 1, footmark: 2, daifu: 2, daifa: 1, daishou: 3, daiping: 1, tuihuan: 3 },
    });
  });

  it('gives the demo user the seeded counts, and a guest or another user\'s uid nothing', async () => {
    const { uid, token } = await server.signInDemo();
    // Three goods, one hall post, two courses and three articles.
    expect((await server.call('personal/my_data', { uid }, { token })).data).toMatchObject({ nickname: '张师傅', collect: 9, footmark: 4 });
    const other = await server.signUp();
    // Three callers without a right to the data: no `uid` at all, a real `uid` with another user's
    // token, and a real `uid` with no token.
    for (const [fields, options] of [[{}, {}], [{ uid }, { token: other.token }], [{ uid: other.uid }, {}]] as const) {
      expect((await server.call('personal/my_data', fields, options)).code).toBe(401);
      expect((await server.call('personal/logo', fields, options)).code).toBe(401);
    }
  });
});

describe('the profile', () => {
  it('reads back what was saved, sex translated both ways', async () => {
    const { uid, token, user } = await server.signUp({ nickname: '老王', mobile: null, sex: 0 });
    const read = async () => (await server.call('personal/personal_data', { uid }, { token })).data;
    expect(await read()).toMatchObject({ nickname: '老王', mobile: '', sex: '', birthday: '', dateline: expect.stringMatching(/^\d{4}-\d\d-\d\d$/) });

    // Each pair is the value sent and the value stored: "1" is kept as 2, "2" as 1 and an empty
    // choice as 0. The column is checked as well as the answer, because a translation missing in
    // both directions would still read back correctly.
    for (const [sex, stored] of [['1', 2], ['2', 1], ['', 0]] as const) {
      expect(await server.call('personal/modify_data', { uid, nickname: '八个字的昵称呀', sex, birthday: '2000-02-29' }, { token })).toMatchObject({ code: 200 });
      expect((await profileRow(user.id)).sex).toBe(stored);
      expect(await read()).toMatchObject({ nickname: '八个字的昵称呀', sex: sex === '' ? '' : Number(sex), birthday: '2000-02-29' });
    }
    expect((await server.call('personal/modify_data', { uid, nickname: '', sex: '', birthday: '' }, { token })).code).toBe(200);
    expect(await profileRow(user.id)).toMatchObject({ nickname: '', sex: 0, birthday: '' });
  });

  // Each row spoils one field. Five emoji are five code points but ten UTF-16 units, and they are
  // refused although a seven-character nickname passes above, so length is not counted in code
  // points. "0" is refused as a sex even though 0 is the stored form of unset. The birthdays cover
  // a day that does not exist, both ends of the year range and missing zero padding.
  it.each([
    [{ nickname: '九个字的昵称呀呀呀' }, NICKNAME_TOO_LONG],
    [{ nickname: '😀😀😀😀😀' }, NICKNAME_TOO_LONG],
    [{ sex: '0' }, '性别有误'],
    [{ sex: '男' }, '性别有误'],
    [{ birthday: '2001-02-29' }, '生日有误'],
    [{ birthday: '1979-12-31' }, '生日有误'],
    [{ birthday: '2102-01-01' }, '生日有误'],
    [{ birthday: '2000-1-1' }, '生日有误'],
  ])('refuses %j with nothing changed', async (bad, msg) => {
    const { uid, token, user } = await server.signUp({ nickname: '原名', sex: 1 });
    const before = await profileRow(user.id);
    // `bad` is spread last, so it replaces one value of an otherwise valid form. The other values
    // differ from the stored ones (sex "1" would be stored as 2, over the present 1), so a partial
    // write would show.
    const answer = await server.call('personal/modify_data', { uid, nickname: '新名', sex: '1', birthday: '1990-01-01', ...bad }, { token });
    expect(answer).toMatchObject({ code: 400, msg });
    expect(await profileRow(user.id)).toEqual(before);
  });

  it('changes only the caller\'s own profile', async () => {
    const victim = await server.signUp({ nickname: '原名' });
    const other = await server.signUp();
    const before = await profileRow(victim.user.id);
    // A valid change, so that only the check of the caller can refuse it.
    const change = { nickname: '改名', sex: '1', birthday: '' };
    expect((await server.call('personal/modify_data', { uid: victim.uid, ...change }, { token: other.token })).code).toBe(401);
    expect((await server.call('personal/modify_data', { uid: victim.uid, ...change })).code).toBe(401);
    expect((await server.call('personal/personal_data', { uid: victim.uid }, { token: other.token })).code).toBe(401);
    expect(await profileRow(victim.user.id)).toEqual(before);
  });
});

describe('personal/modify_logo', () => {
  it('makes the caller\'s own upload the avatar, shown by logo and my_data', async () => {
    const { uid, token, user } = await server.signUp();
    const address = await uploaded(token);
    expect(await server.call('personal/modify_logo', { uid, logo: address }, { method: 'POST', token })).toMatchObject({ code: 200 });
    // The column holds the path alone; the prefix is put back when the avatar is read.
    expect((await profileRow(user.id)).avatar).toBe(address.slice(BASE.length));
    expect((await server.call('personal/logo', { uid }, { token })).data).toEqual({ logo: address });
  });

  it('refuses another user\'s upload, an outside or demo picture and a path out of the folder, with nothing changed', async () => {
    const { uid, token, user } = await server.signUp({ avatar: '/uploads/seed/avatar-demo.svg' });
    const other = await server.signUp();
    const theirs = await uploaded(other.token);
    const mine = await uploaded(token);
    // The path with `/../` begins with the caller's own valid address, so comparing only the
    // beginning would let it through.
    for (const logo of [theirs, 'http://evil.test/a.jpg', `${BASE}/uploads/seed/avatar-demo.svg`, `${mine}/../x.jpg`, '']) {
      expect((await server.call('personal/modify_logo', { uid, logo }, { method: 'POST', token })).code).toBe(400);
    }
    // The picture does belong to the `uid` sent, but the token is someone else's, so the answer is
    // 401 and not 400.
    expect((await server.call('personal/modify_logo', { uid: other.uid, logo: theirs }, { method: 'POST', token })).code).toBe(401);
    expect((await profileRow(user.id)).avatar).toBe('/uploads/seed/avatar-demo.svg');
    expect((await profileRow(other.user.id)).avatar).toBe('');
  });
});

describe('address/exits', () => {
  // Asks the session lookup directly, at the clock's present time, so checking a token does not
  // depend on any action.
  const live = async (token: string) => (await sessionUser(server.context.db, server.clock.now(), token)) !== undefined;

  it('ends only the session of the token presented, and answers 200 again and for one already expired', async () => {
    const first = await server.signUp();
    // A second session of the same user, to show that signing out on one device leaves the other
    // signed in.
    const second = await startSession(server.context.db, server.clock.now(), first.user.id);
    const stranger = await server.signUp();
    expect(await server.call('address/exits', { uid: first.uid }, { token: first.token })).toMatchObject({ code: 200 });
    expect([await live(first.token), await live(second), await live(stranger.token)]).toEqual([false, true, true]);
    expect((await server.call('address/exits', { uid: first.uid }, { token: first.token })).code).toBe(200);
    // Another user's uid beside a token ends that token's session, never the uid's.
    expect((await server.call('address/exits', { uid: stranger.uid }, { token: second })).code).toBe(200);
    expect([await live(second), await live(stranger.token)]).toEqual([false, true]);
    expect((await server.call('address/exits')).code).toBe(200);
  });

  it('answers 200 for an expired session', async () => {
    const { uid, token } = await server.signUp();
    // The session must have run out by now for this test to mean anything, since a live one is
    // answered with 200 too.
    server.clock.advance(100 * 24 * 60 * 60 * 1000);
    expect((await server.call('address/exits', { uid }, { token })).code).toBe(200);
  });
});

describe('what the operator publishes', () => {
  it('gives anyone the about face, the five tips in order and one tip; an unknown tip is 100', async () => {
    expect(await server.call('personal/about_us')).toMatchObject({ code: 200, data: { name: '餐盒管家', version: '1.0.7', logo: expect.stringMatching(/^\/uploads\/seed\//) } });
    const about = (await server.call('personal/about_us')).data as { logo: string };
    expect((await server.app.request(`/public_html${about.logo}`)).status).toBe(200);

    const tips = (await server.call('personal/shop_skills')).data as { id: number; title: string }[];
    expect(tips.map((tip) => tip.title)).toEqual(['外卖店铺选址的三个要点', '菜单怎么设计才好卖', '餐盒与包装的选择', '新店上线第一个月的活动', '如何提高店铺评分']);
    const tip = await server.call('personal/skills_det', { id: tips[2]!.id });
    expect(tip).toMatchObject({ code: 200, data: { title: '餐盒与包装的选择' } });
    // Takes the first picture address out of the tip's HTML and requests it, so a tip pointing at
    // a missing file fails.
    const picture = /src="([^"]+)"/.exec((tip.data as { content: string }).content)![1]!;
    expect((await server.app.request(picture)).status).toBe(200);
    for (const fields of [{ id: 99_999 }, {}] as Record<string, number>[]) expect((await server.call('personal/skills_det', fields)).code).toBe(100);
    expect((await server.call('personal/cache')).code).toBe(200);
  });
});

describe('personal/feedback', () => {
  const rows = (userId: number) => server.context.db.selectFrom('feedback').select(['comment', 'pictures']).where('user_id', '=', userId).execute();

  it('keeps the text and the caller\'s pictures in the order sent', async () => {
    const { uid, token, user } = await server.signUp();
    // Uploaded one after another and sent in reverse below, so pictures kept in upload order would
    // fail the test.
    const [a, b, c] = [await uploaded(token), await uploaded(token), await uploaded(token)];
    // Exactly the longest text allowed; the refusal test below sends one character more.
    const long = '好'.repeat(FEEDBACK_MAX);
    expect(await server.call('personal/feedback', { uid, comment: long, str: [c, b, a].join(',') }, { token })).toMatchObject({ code: 200 });
    expect((await server.call('personal/feedback', { uid, comment: '没有图片' }, { token })).code).toBe(200);
    expect(await rows(user.id)).toEqual([
      { comment: long, pictures: JSON.stringify([c, b, a].map((address) => address.slice(BASE.length))) },
      { comment: '没有图片', pictures: '[]' },
    ]);
  });

  it('refuses an empty or over-long text, a fourth picture, someone else\'s picture and a guest, keeping nothing', async () => {
    const { uid, token, user } = await server.signUp();
    const other = await server.signUp();
    const mine = await Promise.all([1, 2, 3, 4].map(() => uploaded(token)));
    const theirs = await uploaded(other.token);
    // The four pictures are all the caller's own, so only their number is wrong. In the mixed case
    // one foreign picture is enough to refuse the whole feedback, the valid picture included.
    const cases: [Record<string, string | number>, string | null][] = [
      [{ comment: '' }, '请输入提交内容'],
      [{ comment: '   ' }, '请输入提交内容'],
      [{ comment: '好'.repeat(FEEDBACK_MAX + 1) }, `反馈内容最多${FEEDBACK_MAX}字`],
      [{ comment: '四张', str: mine.join(',') }, '最多上传三张图片'],
      [{ comment: '别人的', str: `${mine[0]},${theirs}` }, '图片无效，请重新上传'],
      [{ comment: '外站', str: 'http://evil.test/a.jpg' }, '图片无效，请重新上传'],
    ];
    for (const [fields, msg] of cases) expect(await server.call('personal/feedback', { uid, ...fields }, { token })).toMatchObject({ code: 400, msg });
    expect((await server.call('personal/feedback', { comment: '游客' })).code).toBe(401);
    expect((await server.call('personal/feedback', { uid, comment: '冒名' }, { token: other.token })).code).toBe(401);
    expect(await rows(user.id)).toEqual([]);
  });
});

describe('a long feedback on a real server', () => {
  it('reaches the action and is answered with the envelope, not dropped for its length', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'long-line-'));
    // Port 0 lets the system choose a free port. A real socket is needed because the limit on the
    // length of a request line belongs to the HTTP server, which a direct call to the app would
    // bypass.
    const running = await startServer({ port: 0, dataDir, sandbox: false });
    try {
      const str = [1, 2, 3].map((n) => `${BASE}/uploads/photos/${'a'.repeat(40)}${n}.jpg`).join(',');
      // Each Chinese character takes three bytes in UTF-8 and so nine characters once
      // percent-encoded, which makes the address far longer than the text.
      const query = new URLSearchParams({ uid: '12345678', comment: '好'.repeat(FEEDBACK_MAX + 1), str });
      const response = await fetch(`${running.url}/public_html/apis/personal/feedback?${query}`);
      expect(response.status).toBe(200);
      // No token is sent, so the envelope's 401 shows that the request got as far as the caller
      // check, while the HTTP status stays 200.
      expect(await response.json()).toMatchObject({ code: 401 });
    } finally {
      // Runs even when an expectation fails, and closes the server before its data folder is
      // removed.
      await running.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

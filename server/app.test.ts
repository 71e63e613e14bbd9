/*
 * Tests the parts of the server that all actions rely on: routing, reading fields, transactions,
 * calls running side by side, sessions and the check of a request's origin. Most tests call small
 * probe actions that write, fail or pause at chosen points, so that half-done work would become
 * visible; a few use real actions such as signing in or adding to the cart. Each test gets its own
 * server, so fixed phone numbers, row counts and a moved clock do not carry over. Where a request
 * must change nothing, the tests compare row counts, digests or nicknames from before and after.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ok, refuse, type RouteTable } from './action';
import { preparedQuery } from './db/prepared';
import { createUser, endSession, hashPassword } from './db/users';
import { DEFAULT_DEMO_PASSWORD, DEMO_MOBILE } from './settings';
import { BOX, makeTestServer, TEST_SCRYPT, type TestServer } from './testing';

const DAY = 24 * 60 * 60 * 1000;

/** The same insert as `slowAfterWrite`'s, built once: such queries reach the unit of work by a way of their own. */
const insertReturning = preparedQuery((db, { now }: { now: number }) =>
  db.insertInto('users').values({ uid: 99999999, mobile: '13500000003', nickname: '写后', avatar: '', sex: 0, created_at: now }).returning('id'),
);

// Test-only controllers: the real table holds only what the app calls.
const probes: RouteTable = {
  probe: {
    // A missing field is turned into null because JSON drops undefined values; the tests can then
    // see that it was absent.
    echo: (call) => ok({ a: call.fields.raw('a') ?? null, b: call.fields.raw('b') ?? null, id: call.fields.optionalId('id') }),
    async rename(call) {
      // The user is required before the update, so a refused caller never reaches the write.
      const user = await call.requireUser();
      await call.db.updateTable('users').set({ nickname: call.fields.text('nickname') }).where('id', '=', user.id).execute();
      return ok('', '已保存');
    },
    async whoami(call) {
      const user = await call.optionalUser();
      // A guest gives the text `guest`, a signed-in user their uid, so one answer tells the two
      // apart.
      return ok(user ? user.uid : 'guest');
    },
    /** Writes two rows, then fails as asked: `how` = refuse | throw | none. */
    async pair(call) {
      const how = call.fields.oneOf('how', ['refuse', 'throw', 'none']);
      await createUser(call.db, call.now, { mobile: '13500000001', nickname: '第一行' });
      // The refusal and the error both come after the first insert. Without a rollback the first
      // row would stay behind, and the row count in the test would show it.
      if (how === 'refuse') refuse(102, '库存不足');
      if (how === 'throw') throw new Error('disk on fire');
      await createUser(call.db, call.now, { mobile: '13500000002', nickname: '第二行' });
      return ok();
    },
    // The third argument adds keys beside `data` in the answer, not inside it.
    extra: () => ok('5.00', '成功', { data1: 12 }),
    /** Renames the two users `a` and `b` one after the other, letting the event loop turn between; `how` = refuse | none. */
    async renamePair(call) {
      const how = call.fields.oneOf('how', ['refuse', 'none']);
      const name = call.fields.text('nickname');
      for (const id of [call.fields.id('a'), call.fields.id('b')]) {
        await call.db.updateTable('users').set({ nickname: name }).where('id', '=', id).execute();
        // Waiting for a turn of the event loop between the two updates gives other requests a
        // chance to run while only `a` is renamed. A reader let in at this point would get 后/前.
        await new Promise((resolve) => setImmediate(resolve));
      }
      // The refusal comes after both updates, so both have to be undone.
      if (how === 'refuse') refuse(102, '库存不足');
      return ok();
    },
    /** Writes a row through an insert that returns it, then asks for slow work, which must be refused. */
    async slowAfterWrite(call) {
      // With `once` the insert goes through the query prepared above; otherwise it is built for
      // this call. Both write the same row, so the two ways can be held to the same result.
      if (call.fields.raw('once')) await insertReturning.all(call.db, { now: call.now });
      else await call.db.insertInto('users').values({ uid: 99999999, mobile: '13500000003', nickname: '写后', avatar: '', sex: 0, created_at: call.now }).returning('id').execute();
      // By now the call has written, so `slow` has to fail, and the row just inserted has to go
      // with it.
      await call.slow(async () => undefined);
      return ok();
    },
    /** Hashes a password before its first statement, as a sign-up does. */
    async hashFirst() {
      await hashPassword('a password', TEST_SCRYPT);
      return ok();
    },
    /** The nicknames of `a` and `b`, read one after the other with the event loop turning between. */
    async readPair(call) {
      const names: string[] = [];
      for (const id of [call.fields.id('a'), call.fields.id('b')]) {
        const row = await call.db.selectFrom('users').select('nickname').where('id', '=', id).executeTakeFirstOrThrow();
        names.push(row.nickname);
        // The pause between the two reads is where a concurrent `renamePair` could slip in; a
        // mixed pair such as 前/后 would show that it did.
        await new Promise((resolve) => setImmediate(resolve));
      }
      return ok(names.join('/'));
    },
  },
  Probe: { echo: () => ok('upper') },
};

let server: TestServer;
// A new server for each test keeps rows, sessions and clock changes from reaching the next one.
beforeEach(async () => {
  server = await makeTestServer({ routes: probes });
});
afterEach(() => server.close());

/**
 * Reads the database directly instead of asking an action, so the check does not depend on the
 * code under test.
 */
const nickname = async (uid: number) =>
  (await server.context.db.selectFrom('users').select('nickname').where('uid', '=', uid).executeTakeFirstOrThrow()).nickname;

describe('routing', () => {
  // The columns are path, HTTP status and code in the answer. `constructor` and `toString` are
  // names that plain JavaScript objects inherit; a lookup that did not check for own keys would
  // find them and take them for routes.
  it.each([
    ['probe/echo', 200, 200],
    ['Probe/echo', 200, 200],
    ['PROBE/echo', 404, 404],
    ['probe/Echo', 404, 404],
    ['probe/constructor', 404, 404],
    ['toString/x', 404, 404],
    ['probe', 404, 404],
    ['probe/echo/more', 404, 404],
  ])('%s answers HTTP %i with code %i', async (action, status, code) => {
    const answer = await server.call(action);
    expect(answer.status).toBe(status);
    expect(answer.code).toBe(code);
  });

  it('tells controllers apart by case and keeps an action\'s extra keys', async () => {
    // `probe` and `Probe` are separate controllers that both have `echo`; the answer `upper` shows
    // which one ran.
    expect((await server.call('Probe/echo')).data).toBe('upper');
    const extra = await server.call('probe/extra');
    expect(extra).toMatchObject({ code: 200, msg: '成功', data: '5.00', data1: 12 });
    expect(typeof extra.code).toBe('number');
  });

  it('merges query and form fields, the form winning, the first of a repeated name kept', async () => {
    // `a` stands twice in the query and twice in the form. The form's first value wins, so `a` is
    // 表单 and neither `again`, `query` nor `later`; `b` is only in the query and stays `query`.
    const url = '/public_html/apis/probe/echo?a=query&b=query&a=later';
    const urlEncoded = await server.app.request(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'a=%E8%A1%A8%E5%8D%95&a=again',
    });
    expect((await urlEncoded.json()).data).toEqual({ a: '表单', b: 'query', id: null });

    const form = new FormData();
    form.append('b', 'multipart');
    form.append('logo', new Blob(['x'], { type: 'image/jpeg' }), 'a.jpg');
    // No Content-Type is set here: the request derives it from the FormData, with the boundary
    // that the body needs to be read. The form sends no `a`, so the query's first value is kept.
    const multipart = await server.app.request(url, { method: 'POST', body: form });
    expect((await multipart.json()).data).toEqual({ a: 'query', b: 'multipart', id: null });
  });

  it('refuses a body over the limit before the action runs', async () => {
    const response = await server.app.request('/public_html/apis/probe/echo', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: `a=${'x'.repeat(9 * 1024 * 1024)}`,
    });
    expect(response.status).toBe(413);
    expect((await response.json()).code).toBe(413);
  });

  it('refuses a malformed field with 参数错误 in the envelope', async () => {
    // The malformed id is reported by the code in the answer while the HTTP status stays 200,
    // unlike the body over the limit, which has 413 in both.
    expect(await server.call('probe/echo', { id: '1 OR 1=1' })).toMatchObject({ status: 200, code: 400, msg: '参数错误' });
  });
});

describe('transactions', () => {
  // Counts all users, so a single row left behind changes the number whatever its contents.
  const count = async () => (await server.context.db.selectFrom('users').select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow()).n;

  it.each([
    ['refuse', 200, 102],
    ['throw', 500, 500],
  ])('a write that ends in %s leaves no row behind', async (how, status, code) => {
    // Keeps the expected error out of the test output and counts it: the thrown error must be
    // logged once, the refusal not at all.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const before = await count();
    const answer = await server.call('probe/pair', { how });
    expect(answer).toMatchObject({ status, code });
    expect(await count()).toBe(before);
    expect(logged).toHaveBeenCalledTimes(how === 'throw' ? 1 : 0);
    logged.mockRestore();
  });

  // Both ways of building the insert are tried, since an insert that returns its row could be
  // taken for a read and the call then be treated as not having written.
  it.each([
    ['built for the call', {}],
    ['built once', { once: 1 }],
  ])('refuses slow work after a write, an insert that returns its row included, and keeps nothing (a query %s)', async (_, fields) => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const before = await count();
    expect(await server.call('probe/slowAfterWrite', fields, { method: 'POST' })).toMatchObject({ status: 500, code: 500 });
    expect(await count()).toBe(before);
    logged.mockRestore();
  });

  it('keeps every row of a write that answers', async () => {
    const before = await count();
    expect((await server.call('probe/pair', { how: 'none' })).code).toBe(200);
    // Shows that the unchanged counts above come from the rollback: the same action without a
    // failure adds both its rows.
    expect(await count()).toBe(before + 2);
  });
});

describe('concurrent calls', () => {
  // `seen` lists the pairs that the reads must return between them, and `after` the pair that
  // remains. A committed rename must show both the old and the new pair, a refused one only the
  // old.
  it.each([
    ['answers', 'none', ['前/前', '后/后'], '后/后'],
    ['is refused', 'refuse', ['前/前'], '前/前'],
  ])('reads around a write that %s see all of it or none of it', async (_, how, seen, after) => {
    const a = (await server.signUp({ nickname: '前' })).user.id;
    const b = (await server.signUp({ nickname: '前' })).user.id;
    // The digest is needed only for the refused write, which must leave the database exactly as it
    // was.
    const before = how === 'refuse' ? await server.digest() : '';
    const read = () => server.call('probe/readPair', { a, b });
    // Reads sent before the write, and reads sent while it is under way, a turn of the event loop apart.
    const calls = [...Array.from({ length: 10 }, read), server.call('probe/renamePair', { a, b, nickname: '后', how }, { method: 'POST' })];
    for (let i = 0; i < 10; i++) {
      await new Promise((resolve) => setImmediate(resolve));
      calls.push(read());
    }
    const answers = await Promise.all(calls);
    // Picks out the reads by the slash in their text, which drops the answer of the write.
    const reads = answers.filter((answer) => typeof answer.data === 'string' && answer.data.includes('/'));
    expect(reads).toHaveLength(20);
    // Comparing sets fails in both directions: on a mixed pair such as 后/前, and also when no read
    // saw one of the expected states, which would mean that the calls did not overlap.
    expect(new Set(reads.map((answer) => answer.data))).toEqual(new Set(seen));
    expect((await read()).data).toBe(after);
    if (how === 'refuse') expect(await server.digest()).toBe(before);
  });
});

describe('slow work beside calls that hold the database', () => {
  it('hashes while other calls hold the database, and fails none of them', async () => {
    const a = (await server.signUp({ nickname: '前' })).user.id;
    const b = (await server.signUp({ nickname: '前' })).user.id;
    const calls = [];
    for (let i = 0; i < 10; i++) {
      calls.push(server.call('probe/readPair', { a, b }));
      // A turn of the event loop after the read is sent lets it begin before the hashing is asked
      // for.
      await new Promise((resolve) => setImmediate(resolve));
      calls.push(server.call('probe/hashFirst'));
    }
    const answers = await Promise.all(calls);
    // Ten rounds of two calls make twenty answers, and none may fail because the other kind was
    // running.
    expect(answers.map((answer) => answer.status)).toEqual(Array(20).fill(200));
  });
});

describe('signed-in caller', () => {
  it('signs in with a token beside the uid, which then names the caller', async () => {
    const wrong = await server.call('login/pass_login', { mobile: DEMO_MOBILE, password: 'wrong-password' }, { method: 'POST' });
    expect(wrong).toMatchObject({ code: 101 });
    // A failed sign-in must not hand out a token along with its refusal.
    expect(wrong).not.toHaveProperty('token');

    const signed = await server.call('login/pass_login', { mobile: DEMO_MOBILE, password: DEFAULT_DEMO_PASSWORD }, { method: 'POST' });
    expect(signed).toMatchObject({ code: 200, msg: '登录成功', data: expect.any(Number), token: expect.any(String) });
    // `data` of the sign-in answer is the uid; sent together with the token it has to be enough
    // for an action that requires a user.
    const renamed = await server.call('probe/rename', { uid: signed.data as number, nickname: '登录后' }, { token: signed.token as string });
    expect(renamed.code).toBe(200);
    expect(await nickname(signed.data as number)).toBe('登录后');
  });

  it('lets the session\'s own user change their data', async () => {
    const { uid, token } = await server.signUp();
    expect(await server.call('probe/rename', { uid, nickname: '新名字' }, { token, method: 'POST' })).toMatchObject({ code: 200 });
    expect(await nickname(uid)).toBe('新名字');
  });

  it('refuses with 请先登录 and changes nothing: no token, no uid, a stranger\'s token, an ended or expired session', async () => {
    const me = await server.signUp({ nickname: '原名' });
    const other = await server.signUp();
    const ended = await server.signUp({ nickname: '原名' });
    // The session is ended on the server while the test keeps its token, so the token is well
    // formed but no longer valid.
    await endSession(server.context.db, server.clock.now(), ended.token);

    // In turn: no token, an unknown one, another user's valid one, one that differs from a real
    // token in its last character, and one of an ended session. The fourth swaps that character
    // for `A`, or for `B` if it was `A` already, so it is sure to differ.
    const attempts: Array<[number, string | undefined]> = [
      [me.uid, undefined],
      [me.uid, 'not-a-real-token-but-long-enough'],
      [me.uid, other.token],
      [other.uid, me.token.slice(0, -1) + (me.token.endsWith('A') ? 'B' : 'A')],
      [ended.uid, ended.token],
    ];
    for (const [uid, token] of attempts) {
      const answer = await server.call('probe/rename', { uid, nickname: '被改了' }, { token });
      expect(answer).toMatchObject({ status: 200, code: 401, msg: '请先登录' });
    }
    // The reverse case: a valid token without a uid is refused too.
    expect(await server.call('probe/rename', { nickname: '被改了' }, { token: me.token })).toMatchObject({ code: 401 });

    // After 91 days the session that was valid until now has expired. The clock need not be put
    // back, as the server is closed after this test.
    server.clock.advance(91 * DAY);
    expect(await server.call('probe/rename', { uid: me.uid, nickname: '被改了' }, { token: me.token })).toMatchObject({ code: 401 });
    // `other` signed up without a nickname and so has the default of `signUp`; the other two were
    // given theirs.
    expect([await nickname(me.uid), await nickname(other.uid), await nickname(ended.uid)]).toEqual(['原名', '测试用户', '原名']);
  });

  it('accepts a guest where allowed, but checks a uid that is sent', async () => {
    const me = await server.signUp();
    expect((await server.call('probe/whoami')).data).toBe('guest');
    expect((await server.call('probe/whoami', { uid: me.uid }, { token: me.token })).data).toBe(me.uid);
    // A uid without a token is refused instead of being treated as a guest, although the action
    // allows guests.
    expect(await server.call('probe/whoami', { uid: me.uid })).toMatchObject({ code: 401, msg: '请先登录' });
  });
});

describe('requests from other sites and bodies of other kinds', () => {
  const form = (fields: Record<string, string | number>) => new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString();
  // The given headers are spread last, so a test can replace the form's Content-Type with another,
  // as the test for other body types does.
  const post = (path: string, body: string, headers: Record<string, string>) =>
    server.app.request(path, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...headers }, body });
  // Only prepares a request that would succeed, with a new user and a real item; the test sends it
  // with its own headers. A refusal is then due to those headers.
  const addToCart = async () => {
    const box = await server.goodsNamed(BOX);
    const { uid, token } = await server.signUp();
    return { path: '/public_html/apis/cart/add_cart', body: form({ uid, goods_id: box.id, spec: '750ml', color: '透明', num: 1 }), token };
  };

  // A page without an origin of its own sends the word `null`, which must not be taken for a
  // missing header. In the third case only the Referer tells where the request comes from.
  it.each([
    ['another site\'s Origin', { Origin: 'https://evil.example' }],
    ['a sandboxed page\'s Origin', { Origin: 'null' }],
    ['another site\'s Referer without Origin', { Referer: 'https://evil.example/page.html' }],
  ])('refuses %s on the sandbox\'s reset and on an action, and nothing changes', async (_, headers) => {
    const { path, body, token } = await addToCart();
    // Taken after the sign-up in `addToCart`, which itself changes the database.
    const before = await server.digest();
    const reset = await post('/dev/reset', '', headers);
    // The token is valid, so the refusal can only come from the origin headers.
    const added = await post(path, body, { ...headers, Authorization: `Bearer ${token}` });
    expect([reset.status, added.status]).toEqual([403, 403]);
    expect(await added.json()).toMatchObject({ code: 403, msg: '请求来源不被允许' });
    expect(await server.digest()).toBe(before);
  });

  it('runs a request of its own site, and one that names no page', async () => {
    const { path, body, token } = await addToCart();
    // The last case sends neither Origin nor Referer, as a client that is not a web page may do,
    // and is accepted.
    for (const headers of [{ Origin: 'http://localhost' }, { Referer: 'http://localhost/index.html' }, {}] as Array<Record<string, string>>) {
      expect(await (await post(path, body, { ...headers, Authorization: `Bearer ${token}` })).json()).toMatchObject({ code: 200 });
    }
  });

  it('lets the share pages\' own site read the one action they need, and nothing else', async () => {
    // This test needs its own server because the permitted origin is a setting given when the
    // server is made.
    const own = await makeTestServer({ shareSiteOrigins: ['https://share.example'] });
    try {
      const headers = { Origin: 'https://share.example' };
      // Only the origin check is tested, so any status but 403 will do, whatever the action says
      // about the id.
      expect((await own.call('release/store_details', { id: 1 }, { headers })).status).not.toBe(403);
      expect((await own.call('index/like', { city: '上海市' }, { headers })).status).toBe(403);
      expect((await own.call('release/store_details', { id: 1 }, { headers: { Origin: 'https://other.example' } })).status).toBe(403);
    } finally {
      // `afterEach` closes just the shared `server`, so this one has to be closed here even after
      // a failed expectation.
      await own.close();
    }
  });

  it('refuses the sandbox under a host name that is not this machine\'s', async () => {
    const before = await server.digest();
    // No Origin is sent here: the host name in the address is the only thing that can cause the
    // refusal.
    const response = await server.app.request('http://evil.example/dev/reset', { method: 'POST' });
    expect(response.status).toBe(403);
    expect(await server.digest()).toBe(before);
  });

  it.each(['application/json', 'text/plain;charset=UTF-8'])('answers a %s body 415 with a clear message', async (type) => {
    const { path, token } = await addToCart();
    // The path and token are those of a request that would work, so the 415 is due to the body's
    // type alone.
    const response = await post(path, JSON.stringify({ num: 1 }), { 'Content-Type': type, Authorization: `Bearer ${token}` });
    expect(response.status).toBe(415);
    expect(await response.json()).toMatchObject({ code: 415, msg: '请求格式不支持,请以表单提交' });
  });

  it.each(['Bearer', 'bearer', 'BEARER'])('reads the %s scheme of Authorization in any case', async (scheme) => {
    const me = await server.signUp();
    // The header is written by hand, without the `token` option, so that the spelling of the
    // scheme reaches the server as given.
    const answer = await server.call('probe/whoami', { uid: me.uid }, { headers: { Authorization: `${scheme} ${me.token}` } });
    expect(answer.data).toBe(me.uid);
  });
});

/*
 * Checks sign-in by password, by text-message code and by social account, along with
 * `index/binding`, which tells whether the signed-in user has a mobile number. Each test gets a
 * fresh server, because failed tries, sent codes and the clock are state that would leak into the
 * next one. Codes and social logins come from the sandbox's `/dev` routes, as the app would
 * receive them, and then go into the login actions. Time is moved by hand through `server.clock`,
 * so waits and expiry need no real delay.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import type { SandboxSocial } from '../sandbox/social';
import { TEST_ACCOUNTS } from '../sandbox/social';
import { SOCIAL_USERS } from '../seed/users';
import { DEFAULT_DEMO_PASSWORD, DEFAULT_LIMITS, DEMO_MOBILE } from '../settings';
import type { SmsMessage } from '../sms';
import { hashPassword } from '../db/users';
import { makeTestServer, TEST_SCRYPT, type TestServer } from '../testing';
import { TOO_MANY_TRIES } from './login';
import { SEND_INTERVAL_MS } from './register';

/**
 * What the sandbox hands back for a successful login; the null case is taken out, since these
 * tests use known accounts.
 */
type LoginResult = NonNullable<ReturnType<SandboxSocial['login']>>;

/**
 * Reassigned by the hook below and by tests that need other limits, so helpers must read it at
 * call time and not keep a copy.
 */
let server: TestServer;
beforeEach(async () => {
  // The optional call covers the first test, when no server exists yet; later it closes the one
  // the previous test left behind.
  await server?.close();
  server = await makeTestServer();
});
afterAll(() => server.close());

/**
 * `token` is the session to act with and `from` the client address that failures are counted
 * under.
 */
const post = (action: string, fields: Record<string, string | number>, token?: string, from?: string) =>
  server.call(action, fields, { method: 'POST', token, from });
/**
 * Cuts an answer down to three fields, so that `toEqual` compares them exactly without tripping
 * over the others.
 */
const strip = ({ code, msg, data }: { code: number; msg: string; data: unknown }) => ({ code, msg, data });

/** Sends a code for a purpose (`type` as the app sends it) and reads it from the sandbox's outbox. */
async function codeFor(mobile: string, type?: number): Promise<string> {
  // Without a `type` the field is left out, which asks for a code of another purpose than login; 3
  // is the one `login/mobile_login` accepts.
  const sent = await server.call('register/mobile_verify', type ? { mobile, type } : { mobile });
  expect(sent.code).toBe(200);
  const response = await server.app.request(`/dev/sms?mobile=${mobile}`);
  return ((await response.json()) as { data: SmsMessage }).data.code;
}

/**
 * Never equals the real code: should that happen to be 000000, the other value is used.
 */
const wrongCode = (code: string) => (code === '000000' ? '111111' : '000000');

describe('login/pass_login', () => {
  it('signs the demo user in with a session token that acts for that uid', async () => {
    const signedIn = await post('login/pass_login', { mobile: DEMO_MOBILE, password: DEFAULT_DEMO_PASSWORD, appsystem: 2 });
    expect(signedIn).toMatchObject({ code: 200, msg: '登录成功', data: expect.any(Number), token: expect.any(String) });
    // 101 here means a mobile is already bound. Getting it and not 401 shows that the token
    // belongs to that uid.
    expect((await post('index/binding', { uid: signedIn.data as number }, signedIn.token as string)).code).toBe(101);
  });

  it('gives one refusal for a wrong password, an unknown number and an account without a password', async () => {
    const answers = await Promise.all([
      post('login/pass_login', { mobile: DEMO_MOBILE, password: 'demo1234567' }),
      post('login/pass_login', { mobile: '13912345678', password: DEFAULT_DEMO_PASSWORD }),
      post('login/pass_login', { mobile: '13900000001', password: DEFAULT_DEMO_PASSWORD }),
    ]);
    // All three answers must match to the letter, or the reply would tell which numbers are
    // registered.
    expect(answers.map(strip)).toEqual(Array(3).fill({ code: 101, msg: '手机号或密码错误', data: '手机号或密码错误' }));
    expect(answers.every((a) => a.token === undefined)).toBe(true);
  });
});

describe('login/pass_login under attack', () => {
  const passLogin = (mobile: string, password: string, from = '203.0.113.9') => post('login/pass_login', { mobile, password }, undefined, from);
  // Taken from the default limits, so the tests follow when these change.
  const { signInFailuresPerMobile: LIMIT, signInFirstWaitMs: WAIT } = DEFAULT_LIMITS;

  it.each([
    ['a registered number', DEMO_MOBILE],
    ['an unknown number', '13912345678'],
  ])('waits after %s fails five times: even the right password is then refused unchecked, and nothing is written', async (_, mobile) => {
    // A digest of the stored state, compared again after the failures to show that counting them
    // writes nothing.
    const before = await server.digest();
    for (let i = 0; i < LIMIT; i++) expect(strip(await passLogin(mobile, `wrong-${i}`))).toMatchObject({ code: 101, msg: '手机号或密码错误' });
    // The password is right this time, so this refusal comes from the wait and not from the check.
    expect(strip(await passLogin(mobile, DEFAULT_DEMO_PASSWORD))).toEqual({ code: 101, msg: TOO_MANY_TRIES, data: TOO_MANY_TRIES });
    // A new client address does not help: this count belongs to the mobile number.
    expect((await passLogin(mobile, DEFAULT_DEMO_PASSWORD, '198.51.100.1')).msg).toBe(TOO_MANY_TRIES);
    expect(await server.digest()).toBe(before);
    // The wait doubles with each failure after it.
    server.clock.advance(WAIT);
    // After one wait a single try is checked again. It fails, so the next wait lasts twice as
    // long: one more `WAIT` is not enough, and the second one opens it. The right password then
    // works for the demo user, while the unknown number still gets 101.
    expect((await passLogin(mobile, 'wrong-again')).msg).toBe('手机号或密码错误');
    server.clock.advance(WAIT);
    expect((await passLogin(mobile, DEFAULT_DEMO_PASSWORD)).msg).toBe(TOO_MANY_TRIES);
    server.clock.advance(WAIT);
    expect((await passLogin(mobile, DEFAULT_DEMO_PASSWORD)).code).toBe(mobile === DEMO_MOBILE ? 200 : 101);
  });

  it('lets parallel wrong passwords past the limit not one more than it allows', async () => {
    // With a limit of five, seven of the twelve must be turned away. Counting a failure only after
    // its slow hash had finished would let more of them through.
    const answers = await Promise.all(Array.from({ length: 12 }, (_, i) => passLogin(DEMO_MOBILE, `wrong-${i}`)));
    expect(answers.filter((a) => a.msg === TOO_MANY_TRIES)).toHaveLength(12 - LIMIT);
  });

  it('stops one client address trying many numbers, but not another address', async () => {
    await server.close();
    // Four numbers with one failure each stay below the limit per number, so what stops the fifth
    // try is the count per address.
    server = await makeTestServer({ limits: { signInFailuresPerAddress: 4 } });
    for (let i = 0; i < 4; i++) expect((await passLogin(`1391234567${i}`, 'guess')).msg).toBe('手机号或密码错误');
    expect((await passLogin(DEMO_MOBILE, DEFAULT_DEMO_PASSWORD)).msg).toBe(TOO_MANY_TRIES);
    expect((await passLogin(DEMO_MOBILE, DEFAULT_DEMO_PASSWORD, '198.51.100.1')).code).toBe(200);
  });

  it('hashes a stored password of a lower cost anew at its next sign-in', async () => {
    await server.close();
    // The server now wants twice the cost of the hash stored below, which makes that hash
    // outdated.
    const cost = { ...TEST_SCRYPT, N: TEST_SCRYPT.N * 2 };
    server = await makeTestServer({ limits: { scrypt: cost } });
    const stored = () => server.context.db.selectFrom('users').select('password_hash').where('mobile', '=', DEMO_MOBILE).executeTakeFirstOrThrow();
    const old = await hashPassword(DEFAULT_DEMO_PASSWORD, TEST_SCRYPT);
    await server.context.db.updateTable('users').set({ password_hash: old }).where('mobile', '=', DEMO_MOBILE).execute();
    expect((await passLogin(DEMO_MOBILE, 'wrong')).code).toBe(101);
    // A wrong password must leave the old hash in place: a new one can be made only from a
    // password that has just been proved right.
    expect((await stored()).password_hash).toBe(old);
    expect((await passLogin(DEMO_MOBILE, DEFAULT_DEMO_PASSWORD)).code).toBe(200);
    const renewed = (await stored()).password_hash!;
    // The cost stands in the stored text right after `scrypt`, so the pattern shows that the new
    // cost was used.
    expect(renewed).toMatch(new RegExp(`^scrypt\\$${cost.N}\\$8\\$1\\$`));
    expect((await passLogin(DEMO_MOBILE, DEFAULT_DEMO_PASSWORD)).code).toBe(200);
    // The hash now has the wanted cost, so signing in again does not replace it.
    expect((await stored()).password_hash).toBe(renewed);
  });
});

describe('login/mobile_login', () => {
  it('signs in with the code once', async () => {
    const code = await codeFor(DEMO_MOBILE, 3);
    const signedIn = await post('login/mobile_login', { mobile: DEMO_MOBILE, code });
    expect(signedIn).toMatchObject({ code: 200, msg: '登录成功', token: expect.any(String) });
    // The first sign-in used the code up, so the same one counts as wrong.
    expect(await post('login/mobile_login', { mobile: DEMO_MOBILE, code })).toMatchObject({ code: 101, msg: '验证码错误或已失效' });
  });

  it('refuses a code after 10 minutes', async () => {
    const code = await codeFor(DEMO_MOBILE, 3);
    // Exactly ten minutes is already too late; the limit itself is not included.
    server.clock.advance(10 * 60 * 1000);
    expect((await post('login/mobile_login', { mobile: DEMO_MOBILE, code })).code).toBe(101);
  });

  it('refuses a code sent for another purpose or to another number', async () => {
    const other = await codeFor(DEMO_MOBILE);
    expect((await post('login/mobile_login', { mobile: DEMO_MOBILE, code: other })).code).toBe(101);
    const elsewhere = await codeFor('13700137000', 3);
    expect((await post('login/mobile_login', { mobile: DEMO_MOBILE, code: elsewhere })).code).toBe(101);
    // Trying the code under the wrong number did not spend it: it still works for the number it
    // was sent to.
    expect((await post('login/mobile_login', { mobile: '13700137000', code: elsewhere })).code).toBe(200);
  });

  it('fails on the sixth try even with the right code', async () => {
    const code = await codeFor(DEMO_MOBILE, 3);
    // Five wrong tries exhaust the code, so the right one comes too late on the sixth.
    for (let i = 0; i < 5; i++) expect((await post('login/mobile_login', { mobile: DEMO_MOBILE, code: wrongCode(code) })).code).toBe(101);
    expect((await post('login/mobile_login', { mobile: DEMO_MOBILE, code })).code).toBe(101);
    // A new code starts afresh.
    server.clock.advance(SEND_INTERVAL_MS);
    // The clock had to move first, because a second code within the send interval would be refused
    // and `codeFor` expects 200.
    expect((await post('login/mobile_login', { mobile: DEMO_MOBILE, code: await codeFor(DEMO_MOBILE, 3) })).code).toBe(200);
  });

  it('counts an empty code as a wrong one, and names an unregistered number only after its code', async () => {
    // The empty text gets the same 101 as a wrong code, not the 400 of a bad field.
    expect((await post('login/mobile_login', { mobile: DEMO_MOBILE, code: '' })).code).toBe(101);
    const code = await codeFor('13912345678', 3);
    // That a number has no account is said only to someone who holds the code sent to it.
    expect(await post('login/mobile_login', { mobile: '13912345678', code })).toMatchObject({ code: 101, msg: '该手机号尚未注册,请先注册' });
  });
});

describe('social sign-in', () => {
  async function sandboxLogin(openid: string): Promise<LoginResult> {
    // The openid must be one of the sandbox's test accounts; any other fails on the next use of
    // `account`.
    const account = TEST_ACCOUNTS.find((a) => a.openid === openid)!;
    const response = await server.app.request('/dev/social/login', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ kind: account.kind, openid }).toString(),
    });
    return ((await response.json()) as { data: LoginResult }).data;
  }

  /** The form the app sends for a sandbox login result. */
  function form(kind: 'weixin' | 'qq', result: LoginResult) {
    const info = result.userinfo as Record<string, string | number | undefined>;
    // The two kinds prove themselves differently: `weixin` sends the union id with the refresh
    // token, `qq` its openid with the access token. Mixing them up is refused, as the forged cases
    // below show.
    return {
      type: kind,
      openid: kind === 'weixin' ? String(info.unionid) : result.auth.openid,
      token: kind === 'weixin' ? result.auth.refresh_token : result.auth.access_token,
      sex: 2,
      alias: String(info.nickname),
      user_img: String(info.headimgurl ?? info.figureurl_qq_2 ?? ''),
    };
  }

  // The expected binding answer follows from the seed: 101 for a user with a mobile, 200 for one
  // without.
  it.each(SOCIAL_USERS.map(([openid, mobile]) => [openid, mobile, mobile ? 101 : 200] as const))(
    'signs the seeded %s in to its own user (mobile %s: binding answers %i)',
    async (openid, mobile, binding) => {
      const account = TEST_ACCOUNTS.find((a) => a.openid === openid)!;
      const signedIn = await post('login/login', form(account.kind, await sandboxLogin(openid)));
      expect(signedIn).toMatchObject({ code: 200, token: expect.any(String) });
      const user = await server.context.db.selectFrom('users').selectAll().where('uid', '=', signedIn.data as number).executeTakeFirstOrThrow();
      expect(user).toMatchObject({ mobile, nickname: account.nickname });
      expect((await post('index/binding', { uid: user.uid }, signedIn.token as string)).code).toBe(binding);
    },
  );

  it('creates a user without a mobile for a new account, and finds it next time', async () => {
    const first = await post('login/login', form('weixin', await sandboxLogin('wx-openid-chenmeimei')));
    const again = await post('login/login', form('weixin', await sandboxLogin('wx-openid-chenmeimei')));
    // Both sign-ins give the same uid, so the second found the user and did not create another.
    expect(again.data).toBe(first.data);
    const user = await server.context.db.selectFrom('users').selectAll().where('uid', '=', first.data as number).executeTakeFirstOrThrow();
    // Nickname, sex and picture come from the form; mobile and password stay null until the user
    // sets them.
    expect(user).toMatchObject({ mobile: null, password_hash: null, nickname: '陈妹妹奶茶', sex: 2, avatar: expect.stringMatching(/^http:\/\/.*\.svg$/) });
    expect((await post('index/binding', { uid: user.uid }, again.token as string)).code).toBe(200);
  });

  it('refuses a forged account and creates nothing', async () => {
    const users = async () => (await server.context.db.selectFrom('users').select('id').execute()).length;
    const before = await users();
    // Getting a sandbox login creates no user by itself, so these two do not disturb the count
    // taken before.
    const real = form('weixin', await sandboxLogin('wx-openid-chenmeimei'));
    const qq = form('qq', await sandboxLogin('qq-openid-zhaoxiaoyu'));
    // In turn: a genuine token with someone else's id, an invented token, an access token where a
    // refresh token belongs, and a `qq` login passed off as `weixin`.
    for (const forged of [
      { ...real, openid: 'wx-union-linxiaochu' },
      { ...real, token: 'forged.token' },
      { ...real, token: (await sandboxLogin('wx-openid-chenmeimei')).auth.access_token },
      { ...qq, type: 'weixin' },
    ]) {
      expect(await post('login/login', forged)).toMatchObject({ code: 101, msg: '第三方账号验证失败,请重新登录' });
    }
    // An unknown kind is refused as a bad field, before there is any account to verify.
    expect((await post('login/login', { type: 'weibo', openid: 'x', token: 'y' })).code).toBe(400);
    expect(await users()).toBe(before);
  });
});

describe('index/binding', () => {
  it('needs the session of that uid', async () => {
    const { uid, token } = await server.signUp({ mobile: null });
    // A uid alone proves nothing: without a token, or with another user's, the answer is 401.
    expect((await post('index/binding', { uid })).code).toBe(401);
    const other = await server.signUp();
    expect((await post('index/binding', { uid }, other.token)).code).toBe(401);
    expect(await post('index/binding', { uid }, token)).toMatchObject({ code: 200 });
  });
});

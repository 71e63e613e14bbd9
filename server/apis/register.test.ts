/*
 * Checks how codes are sent by SMS, how often they may be sent, and how a registration uses them
 * up. Codes, send counts and the clock all live in the server, so every test gets a new one and
 * none inherits another's limits. Tests move time by advancing the server's clock instead of
 * waiting, and read the codes sent from a development route. The registration tests also compare
 * the `users` and `sms_codes` rows before and after, since a refusal has to leave them alone
 * except for counting a wrong code.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import type { SmsMessage } from '../sms';
import { DEMO_MOBILE } from '../settings';
import { makeTestServer, type TestServer } from '../testing';
import { SENDS_PER_DAY, SEND_INTERVAL_MS } from './register';

let server: TestServer;
beforeEach(async () => {
  // Closes the previous test's server; before the first test there is none, hence the `?.`. The
  // last one is left to `afterAll`.
  await server?.close();
  server = await makeTestServer();
});
afterAll(() => server.close());

/**
 * Gives the message held for a number, or null when none was sent, so a test can tell a refusal
 * that sent nothing from one that did.
 */
const outbox = async (mobile: string) => {
  const response = await server.app.request(`/dev/sms?mobile=${mobile}`);
  return ((await response.json()) as { data: SmsMessage | null }).data;
};
/**
 * `from` sets the client address that the per-address caps count by; most tests leave it out.
 */
const send = (fields: Record<string, string | number>, from?: string) => server.call('register/mobile_verify', fields, { from });

describe('register/mobile_verify', () => {
  it('sends a six-digit code bound to its purpose', async () => {
    expect(await send({ mobile: '13912345678', type: 3, appsystem: 2, client_id: 'c1' })).toMatchObject({ code: 200, msg: '验证码已发送' });
    expect(await outbox('13912345678')).toMatchObject({ purpose: 'login', code: expect.stringMatching(/^\d{6}$/) });
  });

  it('tells only a registration whether the number has an account', async () => {
    const registered = await send({ mobile: DEMO_MOBILE, type: 1 });
    expect(registered).toMatchObject({ code: 101, msg: '该手机号已注册,请直接登录' });
    expect(await outbox(DEMO_MOBILE)).toBeNull();

    // Keeps only the three fields compared, so any other field of the envelope may differ.
    const strip = ({ code, msg, data }: { code: number; msg: string; data: unknown }) => ({ code, msg, data });
    // `undefined` stands for a request that sends no `type` at all.
    for (const type of [3, undefined]) {
      const fields: Record<string, number> = type ? { type } : {};
      const known = await send({ mobile: DEMO_MOBILE, ...fields });
      const unknown = await send({ mobile: '13912345678', ...fields });
      expect(strip(known)).toEqual(strip(unknown));
      expect(known.code).toBe(200);
      // Both numbers have just been sent a code, so without this the next round would be refused
      // for its frequency.
      server.clock.advance(SEND_INTERVAL_MS);
    }
  });

  it('refuses a second send to one number within 120 s, whatever its purpose', async () => {
    const mobile = '13912345678';
    expect((await send({ mobile, type: 3 })).code).toBe(200);
    const first = (await outbox(mobile))!.code;
    server.clock.advance(SEND_INTERVAL_MS - 1000);
    // This send leaves out `type`, so its purpose differs from the first one's, yet it is refused
    // too. One second of the interval is left, hence `retry_after: 1`.
    expect(await send({ mobile })).toMatchObject({ code: 101, msg: '验证码发送过于频繁,请两分钟后再试', retry_after: 1 });
    expect((await outbox(mobile))!.code).toBe(first);
    expect((await send({ mobile: '13912345679', type: 3 })).code).toBe(200);
    // Now exactly the full interval has passed, and a send at that very moment is allowed.
    server.clock.advance(1000);
    expect((await send({ mobile })).code).toBe(200);
  });

  it(`sends at most ${SENDS_PER_DAY} codes to one number in a day`, async () => {
    const mobile = '13912345678';
    for (let i = 0; i < SENDS_PER_DAY; i++) {
      expect((await send({ mobile, type: 3 })).code).toBe(200);
      // Waits out the interval after each send, so that only the daily cap can refuse the one
      // after the loop.
      server.clock.advance(SEND_INTERVAL_MS);
    }
    expect(await send({ mobile, type: 3 })).toMatchObject({ code: 101, msg: '今日验证码发送次数已达上限,请明天再试' });
    server.clock.advance(24 * 60 * 60 * 1000);
    expect((await send({ mobile, type: 3 })).code).toBe(200);
  });

  // Ten digits, twelve digits, an unused prefix, a leading space that is not trimmed, and nothing.
  // Sending answers 400 here, while `register/index` answers 101 for a malformed number.
  it.each([['1381234567'], ['138123456789'], ['14212345678'], [' 13812345678'], ['']])('refuses the number %j', async (mobile) => {
    expect((await send({ mobile, type: 3 })).code).toBe(400);
  });

  it('refuses an unknown purpose', async () => {
    expect((await send({ mobile: '13912345678', type: 4 })).code).toBe(400);
  });

  it('stops one client address sending to many numbers at its cap, and the whole server at its own', async () => {
    await server.close();
    // Small caps make each limit reachable. The new server goes into the shared variable, so the
    // next hook closes it.
    server = await makeTestServer({ limits: { smsPerAddressPerMinute: 5, smsPerAddressPerDay: 8, smsPerMinute: 12 } });
    // Pads to eleven digits: 7 gives 13900000007. Each request gets its own number, so the
    // interval per number plays no part.
    const number = (i: number) => `139${String(i).padStart(8, '0')}`;
    const burst = await Promise.all(Array.from({ length: 200 }, (_, i) => send({ mobile: number(i), type: 3 }, '203.0.113.7')));
    // The 200 requests run at once, so the cap must hold even when they overlap: five pass, not a
    // few more.
    expect(burst.filter((answer) => answer.code === 200)).toHaveLength(5);
    expect(burst[199]).toMatchObject({ code: 101, msg: '验证码请求过于频繁,请稍后再试', retry_after: 60 });
    expect((await Promise.all(Array.from({ length: 200 }, (_, i) => outbox(number(i))))).filter(Boolean)).toHaveLength(5);

    server.clock.advance(60_000);
    // The minute's count has started again, and these three bring the address to 5 + 3 = 8, its
    // cap for the day.
    for (let i = 0; i < 3; i++) expect((await send({ mobile: number(300 + i), type: 3 }, '203.0.113.7')).code).toBe(200);
    // Only three were sent in this minute, below its cap of five, so the refusal names the day.
    expect(await send({ mobile: number(400), type: 3 }, '203.0.113.7')).toMatchObject({ code: 101, msg: '今日验证码请求次数已达上限,请明天再试' });

    // Other addresses share the server's own rate of 12 a minute: 9 are left of this one.
    const others = await Promise.all(Array.from({ length: 20 }, (_, i) => send({ mobile: number(500 + i), type: 3 }, `198.51.100.${i}`)));
    // 12 - 3 = 9: the refused request just before must not use up any of the server's rate.
    expect(others.filter((answer) => answer.code === 200)).toHaveLength(9);
    expect(others[19]).toMatchObject({ code: 101, msg: '短信服务繁忙,请稍后再试' });
  });
});

describe('register/mobile_r_verify', () => {
  it('sends a code of its own purpose, and answers alike for a number with an account and one without', async () => {
    const known = await server.call('register/mobile_r_verify', { mobile: DEMO_MOBILE });
    const unknown = await server.call('register/mobile_r_verify', { mobile: '13912345678' });
    // Compares the whole envelope, so no field may give away whether the number has an account.
    expect(known).toEqual(unknown);
    expect(known).toMatchObject({ code: 200, msg: '验证码已发送' });
    expect(await outbox(DEMO_MOBILE)).toMatchObject({ purpose: 'new_mobile' });
    // The interval between sends holds for this action as well.
    expect(await server.call('register/mobile_r_verify', { mobile: DEMO_MOBILE })).toMatchObject({ code: 101 });
    expect((await server.call('register/mobile_r_verify', { mobile: '1391234567' })).code).toBe(400);
  });
});

describe('register/index', () => {
  const MOBILE = '13912345678';
  const register = (fields: Record<string, string>) => server.call('register/index', fields, { method: 'POST' });
  // Ordered by id, so that snapshots taken before and after can be compared directly.
  const accounts = () => server.context.db.selectFrom('users').select(['id', 'mobile', 'password_hash']).orderBy('id').execute();
  const codes = () => server.context.db.selectFrom('sms_codes').select(['id', 'used_at', 'attempts']).orderBy('id').execute();

  it('makes an account that signs in by that password, without signing it in, and spends the code', async () => {
    const code = await server.codeFor(MOBILE, { type: 1 });
    const made = await register({ mobile: MOBILE, code, password: 'abcdefgh' });
    expect(made).toMatchObject({ code: 200, msg: '注册成功,请登录' });
    // Registering gives no token; the user signs in with the password afterwards.
    expect(made.token).toBeUndefined();
    expect(await server.call('login/pass_login', { mobile: MOBILE, password: 'abcdefgh' }, { method: 'POST' })).toMatchObject({ code: 200 });
    expect(await register({ mobile: MOBILE, code, password: 'abcdefgh' })).toMatchObject({ code: 101, msg: '该手机号已注册,请直接登录' });
  });

  // The second column is the type the code is requested for. The last row sends valid fields with
  // a code made for signing in, which must not open an account.
  it.each([
    ['eight digits', 1, { password: '12345678' }, '密码至少八位,且为数字和字母组合'],
    ['seven characters', 1, { password: 'abc1234' }, '密码至少八位,且为数字和字母组合'],
    ['a malformed number', 1, { mobile: '1391234567' }, '手机号格式错误'],
    ['a sign-in code', 3, {}, '验证码错误或已失效'],
  ])('refuses %s and changes nothing', async (_case, type, change, msg) => {
    const code = await server.codeFor(MOBILE, { type });
    // The snapshot includes `attempts`, so these refusals must not even count as a try on the
    // code.
    const before = [await accounts(), await codes()];
    expect(await register({ mobile: MOBILE, code, password: 'abcd1234', ...change })).toMatchObject({ code: 101, msg });
    expect([await accounts(), await codes()]).toEqual(before);
  });

  it('refuses a number registered after its code was sent, and the code stays good', async () => {
    const code = await server.codeFor(MOBILE, { type: 1 });
    // The account appears between the sending of the code and its use, so the check made at
    // sending cannot catch it and registering has to look again.
    const { user } = await server.signUp({ mobile: MOBILE });
    expect(await register({ mobile: MOBILE, code, password: 'abcd1234' })).toMatchObject({ code: 101, msg: '该手机号已注册,请直接登录' });
    expect(await codes()).toEqual([expect.objectContaining({ used_at: null, attempts: 0 })]);
    // The existing account had no password, and the refused registration must not give it one.
    expect((await server.context.db.selectFrom('users').select('password_hash').where('id', '=', user.id).executeTakeFirstOrThrow()).password_hash).toBeNull();
  });

  it('counts a wrong code as a try and takes the right one after it', async () => {
    const code = await server.codeFor(MOBILE, { type: 1 });
    // Falls back to `111111` when the real code happens to be `000000`, so the code sent is wrong
    // in every run.
    expect(await register({ mobile: MOBILE, code: code === '000000' ? '111111' : '000000', password: 'abcd1234' })).toMatchObject({ code: 101, msg: '验证码错误或已失效' });
    expect(await codes()).toEqual([expect.objectContaining({ used_at: null, attempts: 1 })]);
    expect((await register({ mobile: MOBILE, code, password: 'abcd1234' })).code).toBe(200);
  });

  it('makes one account of two registrations of one number at once', async () => {
    const code = await server.codeFor(MOBILE, { type: 1 });
    // Both requests carry the same valid code, so each could pass its checks before the other
    // writes. Either may win, hence the sorted codes below.
    const answers = await Promise.all([register({ mobile: MOBILE, code, password: 'abcd1234' }), register({ mobile: MOBILE, code, password: 'wxyz5678' })]);
    expect(answers.map((a) => a.code).sort()).toEqual([101, 200]);
    // Filters by number because the table also holds other accounts, such as the demo one.
    expect((await accounts()).filter((a) => a.mobile === MOBILE)).toHaveLength(1);
  });
});

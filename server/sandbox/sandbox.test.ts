import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ok, answer, type RouteTable } from '../action';
import { sendCode, useCode, type SmsMessage } from '../sms';
import type { SandboxSocial } from './social';

/**
 * Derived from `login` itself, so the tests follow its shape; NonNullable drops the undefined it
 * gives for an unknown account.
 */
type LoginResult = NonNullable<ReturnType<SandboxSocial['login']>>;
import { makeTestServer, type TestServer } from '../testing';

/**
 * Minimal actions that expose `sendCode` and `useCode` to requests, so codes are tested without
 * the app's real login.
 */
const probes: RouteTable = {
  probe: {
    async send(call) {
      await sendCode(call, call.fields.text('mobile'), 'login');
      return ok('', '验证码已发送');
    },
    async check(call) {
      // Answered, not refused: a wrong code's count must be kept.
      return (await useCode(call, call.fields.text('mobile'), 'login', call.fields.text('code'))) ? ok() : answer(102, '验证码错误');
    },
  },
};

let server: TestServer;
beforeAll(async () => {
  server = await makeTestServer({ routes: probes });
});
afterAll(() => server.close());
// Tests jump the clock by minutes, hours or years; without this the next one would start at the
// moved time.
afterEach(() => server.clock.reset());

/**
 * Passing `fields`, even an empty object, makes a form POST; leaving it out makes a GET. That is
 * why the reset test passes `{}`. The type argument is a plain cast, so nothing checks the body
 * against it.
 */
const dev = async <T = unknown>(path: string, fields?: Record<string, string>) => {
  const response = await server.app.request(
    `/dev/${path}`,
    fields ? { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(fields).toString() } : {},
  );
  return (await response.json()) as { code: number; data: T };
};

describe('sandbox SMS', () => {
  const mobile = '13912345678';

  it('delivers a code to the outbox only, keeps only its hash, and accepts it once', async () => {
    // The spies are in place before the code is sent, so a log line written during sending is
    // caught too.
    const logs = ['log', 'info', 'warn', 'error', 'debug'].map((name) => vi.spyOn(console, name as 'log'));
    expect((await server.call('probe/send', { mobile })).code).toBe(200);
    const { data } = await dev<SmsMessage>(`sms?mobile=${mobile}`);
    expect(data.code).toMatch(/^\d{6}$/);
    expect(data.text).toContain(data.code);
    for (const log of logs) expect(log.mock.calls.flat().join(' ')).not.toContain(data.code);
    // The rows are searched as JSON text, so the plain code would be found in whichever column
    // held it.
    const stored = await server.context.db.selectFrom('sms_codes').selectAll().where('mobile', '=', mobile).execute();
    expect(JSON.stringify(stored)).not.toContain(data.code);

    expect((await server.call('probe/check', { mobile, code: data.code })).code).toBe(200);
    // The same correct code again: the first check used it up.
    expect((await server.call('probe/check', { mobile, code: data.code })).code).toBe(102);
    logs.forEach((log) => log.mockRestore());
  });

  it('refuses a code after five wrong tries or once it has expired', async () => {
    await server.call('probe/send', { mobile });
    const { data } = await dev<SmsMessage>(`sms?mobile=${mobile}`);
    // Picks a guess that cannot equal the random code by chance.
    const wrong = data.code === '000000' ? '111111' : '000000';
    for (let i = 0; i < 5; i++) await server.call('probe/check', { mobile, code: wrong });
    // The code is the right one here; the five wrong tries before it are what make it fail.
    expect((await server.call('probe/check', { mobile, code: data.code })).code).toBe(102);

    // The first code is spent by the wrong tries, so expiry needs a fresh one, or the refusal
    // would prove nothing about time.
    await server.call('probe/send', { mobile });
    const fresh = (await dev<SmsMessage>(`sms?mobile=${mobile}`)).data.code;
    server.clock.advance(11 * 60 * 1000);
    expect((await server.call('probe/check', { mobile, code: fresh })).code).toBe(102);
  });
});

describe('sandbox social login', () => {
  const login = async (kind: string, openid: string) => (await dev<LoginResult>('social/login', { kind, openid })).data;

  it('lists test accounts of a kind and issues login results in the service\'s own shape', async () => {
    const accounts = (await dev<Array<{ openid: string }>>('social/accounts?kind=qq')).data;
    expect(accounts.length).toBeGreaterThan(0);
    const result = await login('qq', accounts[0]!.openid);
    expect(result.auth).toMatchObject({ openid: accounts[0]!.openid, access_token: expect.any(String), refresh_token: expect.any(String) });
    // The account's numeric `sex` must come out as QQ's 男 or 女, and its avatar path as a full
    // address.
    expect(result.userinfo).toMatchObject({ nickname: expect.any(String), gender: expect.stringMatching(/^[男女]$/), figureurl_qq_2: expect.stringMatching(/^http:/) });
    expect((await dev('social/login', { kind: 'qq', openid: 'nobody' })).code).toBe(100);
    expect((await dev('social/accounts?kind=weibo')).code).toBe(400);
  });

  it('verifies only the token issued for that account and kind, and only until it expires', async () => {
    const social = server.context.sandbox!.social;
    const wx = await login('weixin', 'wx-openid-linxiaochu');
    const qq = await login('qq', 'qq-openid-wangdapeng');
    // The unionid is read from the user information because `auth` carries only the openid.
    const unionid = wx.userinfo.unionid as string;

    // WeChat signs in with unionid and refresh token, QQ with openid and access token. The
    // refusals that follow each change one part of such a valid set.
    expect(social.verify('weixin', unionid, wx.auth.refresh_token)).toMatchObject({ kind: 'weixin', unionid });
    expect(social.verify('qq', 'qq-openid-wangdapeng', qq.auth.access_token)).toMatchObject({ kind: 'qq' });
    // Same account and a genuine signature, but the token's `use` is access, where WeChat needs
    // refresh.
    expect(social.verify('weixin', unionid, wx.auth.access_token)).toBeNull();
    expect(social.verify('weixin', 'wx-union-chenmeimei', wx.auth.refresh_token)).toBeNull();
    // A genuine WeChat token offered as QQ: the kind inside the signed payload does not match.
    expect(social.verify('qq', 'qq-openid-wangdapeng', wx.auth.refresh_token)).toBeNull();
    // Two parts, so it gets past the split in `open`; its short signature then fails the length
    // comparison.
    expect(social.verify('weixin', unionid, 'forged.token')).toBeNull();
    const [body, signature] = (wx.auth.refresh_token as string).split('.');
    const swapped = Buffer.from(Buffer.from(body!, 'base64url').toString().replace('linxiaochu', 'chenmeimei')).toString('base64url');
    expect(social.verify('weixin', 'wx-union-chenmeimei', `${swapped}.${signature}`)).toBeNull();

    // Tokens last two hours, so after three the token accepted above is refused, with nothing else
    // changed.
    server.clock.advance(3 * 60 * 60 * 1000);
    expect(social.verify('weixin', unionid, wx.auth.refresh_token)).toBeNull();
  });
});

describe('sandbox payments', () => {
  it('signs payment strings and notices, and rejects altered ones', () => {
    const payments = server.context.sandbox!.payments;
    const request = { order_sn: 'D2025010100001', amount_fen: 5760, channel: 'alipay' as const };
    expect(payments.readPaymentString(payments.paymentString(request))).toEqual(request);
    const notice = payments.notice(request);
    expect(payments.verifyNotice(notice)).toMatchObject({ ...request, trade_no: expect.any(String) });
    const [body, signature] = notice.split('.');
    // Rewrites the amount inside the payload from 5760 fen to 1 and keeps the old signature, which
    // no longer fits the new body.
    const cheaper = Buffer.from(Buffer.from(body!, 'base64url').toString().replace('5760', '1')).toString('base64url');
    expect(payments.verifyNotice(`${cheaper}.${signature}`)).toBeNull();
    // A payment string has the same secret and the same request fields, but is signed for another
    // purpose, so it cannot pass as a notice.
    expect(payments.verifyNotice(payments.paymentString(request))).toBeNull();
  });
});

describe('dev routes', () => {
  it('moves the clock by an amount or to a moment, and back', async () => {
    const moved = await dev<{ ms: number; now: string }>('clock', { advance: String(24 * 60 * 60 * 1000) });
    // Moved by 24 hours but compared with 23, so time passing between the two readings does no
    // harm.
    expect(moved.data.ms - Date.now()).toBeGreaterThan(23 * 60 * 60 * 1000);
    expect((await dev<{ now: string }>('clock', { at: '2030-05-01T08:00:00.000Z' })).data.now).toMatch(/^2030-05-01T08:00/);
    expect(Math.abs(server.clock.now() - Date.parse('2030-05-01T08:00:00Z'))).toBeLessThan(5_000);
    expect(Math.abs((await dev<{ ms: number }>('clock', { reset: '1' })).data.ms - Date.now())).toBeLessThan(5_000);
  });

  it('resets to the demo data', async () => {
    await server.context.db.deleteFrom('order_lines').execute();
    // With the table emptied, a row found after the reset can only come from seeding again.
    await server.context.db.deleteFrom('goods_skus').execute();
    expect((await dev('reset', {})).code).toBe(200);
    expect(await server.context.db.selectFrom('goods_skus').select('id').executeTakeFirst()).toBeDefined();
  });

  it('exist only in sandbox mode', async () => {
    const plain = await makeTestServer({ sandbox: false });
    try {
      // These paths exist in sandbox mode, so a 404 here shows that the routes are not mounted,
      // not that a path is misspelt.
      for (const [path, method] of [['/dev/sms?mobile=13800138000', 'GET'], ['/dev/reset', 'POST'], ['/dev/clock', 'POST'], ['/dev/social/accounts?kind=qq', 'GET']]) {
        expect((await plain.app.request(path!, { method })).status).toBe(404);
      }
    } finally {
      // In `finally`, so this second server is closed even when an expectation throws.
      await plain.close();
    }
  });
});

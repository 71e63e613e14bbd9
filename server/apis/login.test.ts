import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import type { SandboxSocial } from '../sandbox/social';
import { TEST_ACCOUNTS } from '../sandbox/social';
import { SOCIAL_USERS } from '../seed/users';
import { DEFAULT_DEMO_PASSWORD, DEMO_MOBILE } from '../settings';
import type { SmsMessage } from '../sms';
import { makeTestServer, type TestServer } from '../testing';
import { SEND_INTERVAL_MS } from './register';

type LoginResult = NonNullable<ReturnType<SandboxSocial['login']>>;

let server: TestServer;
beforeEach(async () => {
  await server?.close();
  server = await makeTestServer();
});
afterAll(() => server.close());

const post = (action: string, fields: Record<string, string | number>, token?: string) => server.call(action, fields, { method: 'POST', token });
const strip = ({ code, msg, data }: { code: number; msg: string; data: unknown }) => ({ code, msg, data });

/** Sends a code for a purpose (`type` as the app sends it) and reads it from the sandbox's outbox. */
async function codeFor(mobile: string, type?: number): Promise<string> {
  const sent = await server.call('register/mobile_verify', type ? { mobile, type } : { mobile });
  expect(sent.code).toBe(200);
  const response = await server.app.request(`/dev/sms?mobile=${mobile}`);
  return ((await response.json()) as { data: SmsMessage }).data.code;
}

const wrongCode = (code: string) => (code === '000000' ? '111111' : '000000');

describe('login/pass_login', () => {
  it('signs the demo user in with a session token that acts for that uid', async () => {
    const signedIn = await post('login/pass_login', { mobile: DEMO_MOBILE, password: DEFAULT_DEMO_PASSWORD, appsystem: 2 });
    expect(signedIn).toMatchObject({ code: 200, msg: '登录成功', data: expect.any(Number), token: expect.any(String) });
    expect((await post('index/binding', { uid: signedIn.data as number }, signedIn.token as string)).code).toBe(101);
  });

  it('gives one refusal for a wrong password, an unknown number and an account without a password', async () => {
    const answers = await Promise.all([
      post('login/pass_login', { mobile: DEMO_MOBILE, password: 'demo1234567' }),
      post('login/pass_login', { mobile: '13912345678', password: DEFAULT_DEMO_PASSWORD }),
      post('login/pass_login', { mobile: '13900000001', password: DEFAULT_DEMO_PASSWORD }),
    ]);
    expect(answers.map(strip)).toEqual(Array(3).fill({ code: 101, msg: '手机号或密码错误', data: '手机号或密码错误' }));
    expect(answers.every((a) => a.token === undefined)).toBe(true);
  });
});

describe('login/mobile_login', () => {
  it('signs in with the code once', async () => {
    const code = await codeFor(DEMO_MOBILE, 3);
    const signedIn = await post('login/mobile_login', { mobile: DEMO_MOBILE, code });
    expect(signedIn).toMatchObject({ code: 200, msg: '登录成功', token: expect.any(String) });
    expect(await post('login/mobile_login', { mobile: DEMO_MOBILE, code })).toMatchObject({ code: 101, msg: '验证码错误或已失效' });
  });

  it('refuses a code after 10 minutes', async () => {
    const code = await codeFor(DEMO_MOBILE, 3);
    server.clock.advance(10 * 60 * 1000);
    expect((await post('login/mobile_login', { mobile: DEMO_MOBILE, code })).code).toBe(101);
  });

  it('refuses a code sent for another purpose or to another number', async () => {
    const other = await codeFor(DEMO_MOBILE);
    expect((await post('login/mobile_login', { mobile: DEMO_MOBILE, code: other })).code).toBe(101);
    const elsewhere = await codeFor('13700137000', 3);
    expect((await post('login/mobile_login', { mobile: DEMO_MOBILE, code: elsewhere })).code).toBe(101);
    expect((await post('login/mobile_login', { mobile: '13700137000', code: elsewhere })).code).toBe(200);
  });

  it('fails on the sixth try even with the right code', async () => {
    const code = await codeFor(DEMO_MOBILE, 3);
    for (let i = 0; i < 5; i++) expect((await post('login/mobile_login', { mobile: DEMO_MOBILE, code: wrongCode(code) })).code).toBe(101);
    expect((await post('login/mobile_login', { mobile: DEMO_MOBILE, code })).code).toBe(101);
    // A new code starts afresh.
    server.clock.advance(SEND_INTERVAL_MS);
    expect((await post('login/mobile_login', { mobile: DEMO_MOBILE, code: await codeFor(DEMO_MOBILE, 3) })).code).toBe(200);
  });

  it('counts an empty code as a wrong one, and names an unregistered number only after its code', async () => {
    expect((await post('login/mobile_login', { mobile: DEMO_MOBILE, code: '' })).code).toBe(101);
    const code = await codeFor('13912345678', 3);
    expect(await post('login/mobile_login', { mobile: '13912345678', code })).toMatchObject({ code: 101, msg: '该手机号尚未注册,请先注册' });
  });
});

describe('social sign-in', () => {
  async function sandboxLogin(openid: string): Promise<LoginResult> {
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
    return {
      type: kind,
      openid: kind === 'weixin' ? String(info.unionid) : result.auth.openid,
      token: kind === 'weixin' ? result.auth.refresh_token : result.auth.access_token,
      sex: 2,
      alias: String(info.nickname),
      user_img: String(info.headimgurl ?? info.figureurl_qq_2 ?? ''),
    };
  }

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
    expect(again.data).toBe(first.data);
    const user = await server.context.db.selectFrom('users').selectAll().where('uid', '=', first.data as number).executeTakeFirstOrThrow();
    expect(user).toMatchObject({ mobile: null, password_hash: null, nickname: '陈妹妹奶茶', sex: 2, avatar: expect.stringMatching(/^http:\/\/.*\.svg$/) });
    expect((await post('index/binding', { uid: user.uid }, again.token as string)).code).toBe(200);
  });

  it('refuses a forged account and creates nothing', async () => {
    const users = async () => (await server.context.db.selectFrom('users').select('id').execute()).length;
    const before = await users();
    const real = form('weixin', await sandboxLogin('wx-openid-chenmeimei'));
    const qq = form('qq', await sandboxLogin('qq-openid-zhaoxiaoyu'));
    for (const forged of [
      { ...real, openid: 'wx-union-linxiaochu' },
      { ...real, token: 'forged.token' },
      { ...real, token: (await sandboxLogin('wx-openid-chenmeimei')).auth.access_token },
      { ...qq, type: 'weixin' },
    ]) {
      expect(await post('login/login', forged)).toMatchObject({ code: 101, msg: '第三方账号验证失败,请重新登录' });
    }
    expect((await post('login/login', { type: 'weibo', openid: 'x', token: 'y' })).code).toBe(400);
    expect(await users()).toBe(before);
  });
});

describe('index/binding', () => {
  it('needs the session of that uid', async () => {
    const { uid, token } = await server.signUp({ mobile: null });
    expect((await post('index/binding', { uid })).code).toBe(401);
    const other = await server.signUp();
    expect((await post('index/binding', { uid }, other.token)).code).toBe(401);
    expect(await post('index/binding', { uid }, token)).toMatchObject({ code: 200 });
  });
});

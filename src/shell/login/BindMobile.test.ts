import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Answer, FakeOptions } from '../../../test/fake-platform';
import BindMobile from './BindMobile.vue';
import { mountLogin, TAB_IDS } from './login-fixtures';

const BOUND = { code: 200, msg: '绑定成功', data: 30003, token: 'session-3' };
/** Opened by a social sign-in that is to be finished. */
const SOCIAL = { query: { uid: '20001', token: 'social-1' }, openWindows: ['login-psw', 'login-code'] };

const screen = (answer: Answer = BOUND, options: FakeOptions = SOCIAL) =>
  mountLogin(BindMobile, '.login-code', {
    path: 'pages/my/bind-mobile',
    id: 'bind-mobile',
    answers: { 'personal/binding': answer, 'register/mobile_r_verify': { code: 200, msg: '验证码已发送' } },
    ...options,
  });

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('binding a mobile', () => {
  it.each([
    ['', '123456', '手机号不能为空'],
    ['13912345678', '', '验证码错误'],
  ])('stops %j / %j with "%s"', async (mobile, code, text) => {
    const { fake, fill, login } = await screen();
    await fill(mobile, code);
    await login();
    expect(fake.prompts).toEqual([{ kind: 'toast', text }]);
    expect(fake.requests).toEqual([]);
  });

  it('sends without a send tap, through the session the query names', async () => {
    const { fake, fill, login } = await screen({ code: 101, msg: '请先获取验证码' });
    await fill('13912345678', '123456');
    await login();
    const [request] = fake.sent('personal/binding');
    expect([request!.method, request!.fields, request!.headers.Authorization]).toEqual(['POST', { uid: '20001', code: '123456' }, 'Bearer social-1']);
    expect(fake.toasts()).toEqual(['请先获取验证码']);
  });

  it('sends the number of the last send tap, not the edited field', async () => {
    const { fake, type, tap, fill, login } = await screen({ code: 101, msg: '验证码错误或已失效' });
    await type('.login-mobile', '13912345678');
    await tap('.sms-sender');
    expect(fake.sent('register/mobile_r_verify').map((r) => r.fields)).toEqual([{ mobile: '13912345678' }]);
    await fill('13912345679', '123456');
    await login();
    expect(Object.entries(fake.sent('personal/binding')[0]!.fields)).toEqual([
      ['uid', '20001'],
      ['code', '123456'],
      ['mobile', '13912345678'],
    ]);
  });

  it('stores the id it answers before refresh and loginDone, and closes 1500 ms later leaving the login screens', async () => {
    const { fake, type, tap, fill, login, moments } = await screen();
    await type('.login-mobile', '13912345678');
    await tap('.sms-sender');
    await fill('13912345678', '654321');
    await login();
    expect(moments.map((m) => [m.what, m.uid, m.token])).toEqual([
      ['验证码已发送', null, null],
      ['绑定成功', null, null],
      ['refresh', '30003', 'session-3'],
      ['loginDone', '30003', 'session-3'],
    ]);
    expect(fake.notices.map((n) => [n.name, n.to, n.detail])).toEqual([
      ['refresh', TAB_IDS, {}],
      ['loginDone', TAB_IDS, {}],
    ]);
    await login();
    expect(fake.sent('personal/binding')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1499);
    expect(fake.selfClosed).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(fake.selfClosed).toBe(1);
    expect(fake.closedIds).toEqual([]);
  });

  it('takes a 200 without an id for a failure: its text, nothing stored, no notice', async () => {
    const { fake, fill, login } = await screen({ code: 200, msg: '绑定成功', data: '' });
    await fill('13912345678', '654321');
    await login();
    expect(fake.toasts()).toEqual(['绑定成功']);
    expect(fake.storage.size).toBe(0);
    expect(fake.notices).toEqual([]);
    await login();
    expect(fake.sent('personal/binding')).toHaveLength(2);
  });

  it('goes back closing both login screens, storing and telling nothing', async () => {
    const { fake } = await screen();
    fake.back();
    expect(fake.closedIds).toEqual([
      { id: 'login-psw', delay: 0 },
      { id: 'login-code', delay: 0 },
    ]);
    expect(fake.selfClosed).toBe(1);
    expect(fake.storage.size).toBe(0);
    expect(fake.notices).toEqual([]);
  });

  it('without a query works for the stored user and session', async () => {
    const { fake, fill, login } = await screen({ code: 101, msg: '验证码错误或已失效' }, { store: { uid: '10001', token: 'session-1' } });
    await fill('13912345678', '654321');
    await login();
    const [request] = fake.sent('personal/binding');
    expect([request!.fields.uid, request!.headers.Authorization]).toEqual(['10001', 'Bearer session-1']);
  });
});

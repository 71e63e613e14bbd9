import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NO_ANSWER, type Answer, type FakeOptions } from '../../../test/fake-platform';
import { flushPromises } from '../../../test/mount';
import CodeLogin from './CodeLogin.vue';
import { mountLogin, SIGNED_IN, TAB_IDS, WEIXIN } from './login-fixtures';

const screen = (options: FakeOptions = {}) => mountLogin(CodeLogin, '.login-code', { path: 'pages/login/login-code', id: 'login-code', opener: 'login-psw', ...options });

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('SMS-code sign-in', () => {
  it.each([
    ['', '123456', '请输入手机号'],
    ['1391234567', '123456', '账号格式不正确'],
    ['19712345678', '', '账号格式不正确'],
  ])('stops %j with "%s"', async (mobile, code, text) => {
    const { fake, fill, login } = await screen();
    await fill(mobile, code);
    await login();
    expect(fake.prompts).toEqual([{ kind: 'longToast', text }]);
    expect(fake.requests).toEqual([]);
  });

  it('posts the number and the code as typed, an empty code too', async () => {
    const { fake, fill, login } = await screen({ answers: { 'login/mobile_login': { code: 101, msg: '验证码错误或已失效' } } });
    await fill('13800138000', '');
    await login();
    expect(fake.requests.map((r) => [r.method, r.action, r.fields])).toEqual([['POST', 'login/mobile_login', { mobile: '13800138000', code: '' }]]);
    expect(fake.toasts()).toEqual(['验证码错误或已失效']);
    expect(fake.storage.size).toBe(0);
  });

  it('stores the user, tells the five tabs and the goods detail, fires at the opener and closes 500 ms later', async () => {
    const { fake, fill, login, moments } = await screen({ answers: { 'login/mobile_login': SIGNED_IN }, openWindows: ['login-psw'] });
    await fill('13800138000', '654321');
    await login();
    expect(moments.map((m) => [m.what, m.uid, m.token])).toEqual([
      ['登录成功', '10001', 'session-1'],
      ['loginDone', '10001', 'session-1'],
      ['fire loginDone', '10001', 'session-1'],
    ]);
    expect(fake.notices).toEqual([
      { name: 'loginDone', detail: {}, to: [...TAB_IDS, 'goods-detail'], fired: false },
      { name: 'loginDone', detail: {}, to: ['login-psw'], fired: true },
    ]);
    await vi.advanceTimersByTimeAsync(500);
    expect(fake.selfClosed).toBe(1);
    // Closed, not gone back: the password login beneath stays.
    expect(fake.closedIds).toEqual([]);
  });

  it('shows "网络错误" on a failed request', async () => {
    const { fake, fill, login } = await screen({ answers: { 'login/mobile_login': NO_ANSWER } });
    await fill('13800138000', '654321');
    await login();
    expect(fake.toasts()).toEqual(['网络错误']);
  });

  it('with the keyboard up hides "登录", and Enter in the code field signs in', async () => {
    const height = window.innerHeight;
    const { fake, fill, wrapper } = await screen({ answers: { 'login/mobile_login': SIGNED_IN } });
    Object.defineProperty(window, 'innerHeight', { value: height - 300, configurable: true });
    window.dispatchEvent(new Event('resize'));
    await flushPromises();
    expect(wrapper.find('.login-submit').isVisible()).toBe(false);
    expect(wrapper.find('.social').isVisible()).toBe(false);
    await fill('13800138000', '654321');
    await wrapper.find('.login-code input').trigger('keypress', { key: 'Enter' });
    await flushPromises();
    expect(fake.sent('login/mobile_login')).toHaveLength(1);
    Object.defineProperty(window, 'innerHeight', { value: height, configurable: true });
  });

  it('asks for a code for this number with purpose 3 and the push identity', async () => {
    const { fake, type, tap } = await screen({ answers: { 'register/mobile_verify': { code: 200, msg: '验证码已发送' } }, pushClientId: 'cid-9' });
    await vi.advanceTimersByTimeAsync(50);
    await type('.login-mobile', '13800138000');
    await tap('.sms-sender');
    expect(fake.requests.map((r) => [r.method, r.action, r.fields])).toEqual([
      ['GET', 'register/mobile_verify', { mobile: '13800138000', type: '3', appsystem: '2', client_id: 'cid-9' }],
    ]);
  });

  it.each([
    ['a rate limit: its own reason, short', { code: 101, msg: '验证码发送过于频繁,请两分钟后再试', data: '验证码发送过于频繁,请两分钟后再试', retry_after: 95 }, { kind: 'toast', text: '验证码发送过于频繁,请两分钟后再试' }],
    ['the refusal the form means: its fixed text, long', { code: 101, msg: '手机号已注册' }, { kind: 'longToast', text: '手机号相同,请重新输入' }],
  ])('shows for %s', async (_, refusal, shown) => {
    const { fake, type, tap } = await screen({ answers: { 'register/mobile_verify': refusal } });
    await vi.advanceTimersByTimeAsync(50);
    await type('.login-mobile', '13800138000');
    await tap('.sms-sender');
    expect(fake.prompts).toEqual([shown]);
  });
});

describe('leaving the SMS-code screen', () => {
  it.each([
    [['login-psw'], [{ id: 'login-psw', delay: 0 }]],
    [[], []],
  ])('with %j open closes %j, then itself', async (openWindows, closed) => {
    const { fake } = await screen({ openWindows });
    fake.back();
    expect(fake.closedIds).toEqual(closed);
    expect(fake.selfClosed).toBe(1);
  });

  it('leads to registration and to the password login', async () => {
    const { fake, link } = await screen();
    await link('注册账号');
    await link('账号密码登录');
    expect(fake.opened.map((o) => o.path)).toEqual(['pages/login/register', 'pages/login-psw']);
  });
});

describe('social sign-in on the SMS-code screen', () => {
  const answers = (binding: Answer, login: Answer = { code: 200, msg: '登录成功', data: 20001, token: 'social-1' }): Record<string, Answer> => ({
    'login/login': login,
    'index/binding': binding,
  });

  it('greets the user before signing in, sends refresh then loginDone after storing, and goes back 1000 ms later', async () => {
    const { fake, tap, moments } = await screen({ social: { weixin: WEIXIN }, answers: answers({ code: 101 }), openWindows: ['login-psw'] });
    const alert = vi.spyOn(fake.page.ui, 'alert');
    const requestsAtAlert: number[] = [];
    alert.mockImplementation(async () => void requestsAtAlert.push(fake.requests.length));
    await tap('[data-service="weixin"]');
    expect(alert.mock.calls).toEqual([['欢迎“林小厨”登录!']]);
    expect(requestsAtAlert).toEqual([0]);
    expect(moments.map((m) => [m.what, m.uid])).toEqual([
      ['登录成功', '20001'],
      ['refresh', '20001'],
      ['loginDone', '20001'],
    ]);
    expect(fake.notices.map((n) => [n.name, n.to, n.fired])).toEqual([
      ['refresh', TAB_IDS, false],
      ['loginDone', TAB_IDS, false],
    ]);
    await vi.advanceTimersByTimeAsync(999);
    expect(fake.selfClosed).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(fake.closedIds).toEqual([{ id: 'login-psw', delay: 0 }]);
    expect(fake.selfClosed).toBe(1);
  });

  it('alerts a failed sign-in request', async () => {
    const { fake, tap } = await screen({ social: { qq: WEIXIN }, answers: answers({ code: 101 }, NO_ANSWER), system: 'ios' });
    await tap('[data-service="qq"]');
    expect(fake.prompts).toEqual([
      { kind: 'alert', text: '欢迎“林小厨”登录!', title: undefined },
      { kind: 'alert', text: '登录失败，请重新登录!', title: undefined },
    ]);
  });

  it('hands an account without a mobile to the binding screen and stays', async () => {
    const { fake, tap } = await screen({ social: { weixin: WEIXIN }, answers: answers({ code: 200 }) });
    await tap('[data-service="weixin"]');
    expect(fake.opened).toEqual([{ path: 'pages/my/bind-mobile', query: { uid: '20001', token: 'social-1' }, id: undefined, tab: false }]);
    expect(fake.storage.size).toBe(0);
    expect(fake.notices).toEqual([]);
  });
});

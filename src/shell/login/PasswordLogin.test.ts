/*
 * Mounts the password sign-in screen on a fake platform and checks what the screen does to it:
 * prompts, requests, stored values, notices, and pages opened or closed. Timers are faked for each
 * test, because the 50 ms push poll, the 500 ms close and the 2000 ms splash and waiting delays
 * are checked to the millisecond. A typical test mounts with canned answers, fills and submits,
 * then reads what the fake recorded. The later groups cover social sign-in, first through the
 * mounted screen, then through the composable alone and the function that builds its form.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakePlatform, NO_ANSWER, RawText, type Answer, type FakeOptions } from '../../../test/fake-platform';
import { flushPromises } from '../../../test/mount';
import { mountLogin, SIGNED_IN, TAB_IDS, WEIXIN } from './login-fixtures';
import PasswordLogin from './PasswordLogin.vue';
import { SOCIAL_VARIANTS, socialSignInForm, useSocialSignIn } from './social-sign-in';

/**
 * The options are spread last, so a test can replace the path, id or opener as well as add
 * answers, stored values or a system.
 */
const screen = (options: FakeOptions = {}) => mountLogin(PasswordLogin, '.login-password', { path: 'pages/login-psw', id: 'login-psw', opener: 'pages/index', ...options });

// The fake clock must be in place before a screen is mounted; otherwise its poll and delays would
// run on real time and advancing the clock would not move them.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('password sign-in', () => {
  // The rows also fix the order of the checks. With both fields empty the number is reported
  // first, and a ten-digit number is reported before the empty password. The trailing space in the
  // third row counts as a format error, so the input is not trimmed, and 142 is refused although
  // the number has eleven digits.
  it.each([
    ['', '', '请输入手机号'],
    ['1391234567', '', '账号格式不正确'],
    ['13912345678 ', 'secret1', '账号格式不正确'],
    ['14212345678', 'secret1', '账号格式不正确'],
    ['13912345678', '', '请输入密码'],
  ])('stops %j / %j with "%s"', async (mobile, password, text) => {
    const { fake, fill, login } = await screen();
    await fill(mobile, password);
    await login();
    expect(fake.prompts).toEqual([{ kind: 'longToast', text }]);
    expect(fake.requests).toEqual([]);
  });

  it('posts the form, stores uid and token before telling the five tabs and the opener, and closes 500 ms later', async () => {
    const { fake, fill, login, moments } = await screen({ answers: { 'login/pass_login': SIGNED_IN }, pushClientId: 'cid-1' });
    // One poll interval, so the system and the push id are both known when the form goes out.
    // Without this wait neither would be in the fields, as the next test shows.
    await vi.advanceTimersByTimeAsync(50);
    await fill('13800138000', 'demo123456');
    await login();
    expect(fake.requests.map((r) => [r.method, r.action, r.fields])).toEqual([
      ['POST', 'login/pass_login', { mobile: '13800138000', password: 'demo123456', appsystem: '2', client_id: 'cid-1' }],
    ]);
    // Each moment carries the uid and token found at that point. Since the first one already holds
    // the new session, storing comes before the success text, and so also before the tabs and the
    // opener are told; a listener can therefore read the session at once.
    expect(moments).toEqual([
      { what: '登录成功', uid: '10001', token: 'session-1' },
      { what: 'loginDone', uid: '10001', token: 'session-1' },
      { what: 'fire loginDone', uid: '10001', token: 'session-1' },
    ]);
    // The tabs and the opener are told in two separate ways: the tabs with fired false, the opener
    // with fired true.
    expect(fake.notices).toEqual([
      { name: 'loginDone', detail: {}, to: TAB_IDS, fired: false },
      { name: 'loginDone', detail: {}, to: ['pages/index'], fired: true },
    ]);
    // 499 ms and then 1 ms pin the delay from both sides: closing at 499 or at 501 would fail.
    await vi.advanceTimersByTimeAsync(499);
    expect(fake.selfClosed).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(fake.selfClosed).toBe(1);
  });

  it('goes out before the push service reports, without the values the poll has not learnt', async () => {
    const { fake, fill, login } = await screen({ answers: { 'login/pass_login': SIGNED_IN } });
    await fill('13800138000', 'demo123456');
    await login();
    expect(fake.requests[0]!.fields).toEqual({ mobile: '13800138000', password: 'demo123456' });
    // The two polled values are learnt separately: after one interval the system is known and sent
    // as 1, while the push id is still left out because no service has reported one.
    const again = await screen({ answers: { 'login/pass_login': SIGNED_IN }, system: 'ios' });
    await vi.advanceTimersByTimeAsync(50);
    await again.fill('13800138000', 'demo123456');
    await again.login();
    expect(again.fake.requests[0]!.fields).toEqual({ mobile: '13800138000', password: 'demo123456', appsystem: '1' });
  });

  it('keeps polling every 50 ms until the push service reports, then stops', async () => {
    const { fake, fill, login } = await screen({ answers: { 'login/pass_login': SIGNED_IN } });
    await vi.advanceTimersByTimeAsync(500);
    // The spy is set after 500 ms of fruitless polling, so it counts only the asks from here on:
    // the one that finds late-id and any that wrongly follow it.
    const ask = vi.spyOn(fake.page.phone, 'pushClientId');
    fake.pushId = 'late-id';
    await vi.advanceTimersByTimeAsync(50);
    // Time for ten more polls at 50 ms; the count staying at 1 shows that the first id found ends
    // the polling.
    await vi.advanceTimersByTimeAsync(500);
    expect(ask).toHaveBeenCalledTimes(1);
    await fill('13800138000', 'demo123456');
    await login();
    expect(fake.requests[0]!.fields.client_id).toBe('late-id');
  });

  // A code of 200 is not enough for success: with empty data the answer is handled as a refusal
  // and its msg is shown. No answer and an unreadable one both end in the same network text.
  it.each<[string, Answer, string]>([
    ['a refusal', { code: 101, msg: '手机号或密码错误' }, '手机号或密码错误'],
    ['a 200 without an id', { code: 200, msg: '账号异常', data: '' }, '账号异常'],
    ['a failed request', NO_ANSWER, '网络错误'],
    ['an answer that is not JSON', new RawText('<html>502</html>'), '网络错误'],
  ])('after %s shows its text, stores nothing and stays with its fields', async (_case, answer, text) => {
    // An older session is stored beforehand, so the test can tell storage left alone from storage
    // cleared or overwritten.
    const { fake, fill, login, wrapper } = await screen({ answers: { 'login/pass_login': answer }, store: { uid: '7', token: 'old' } });
    await fill('13800138000', 'wrong-one');
    await login();
    expect(fake.toasts()).toEqual([text]);
    expect([...fake.storage]).toEqual([['uid', '7'], ['token', 'old']]);
    expect(fake.notices).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(fake.selfClosed).toBe(0);
    expect((wrapper.find('.login-password input').element as HTMLInputElement).value).toBe('wrong-one');
    // A second request proves that a failure frees the form again; a busy flag left set would
    // swallow this tap.
    await login();
    expect(fake.sent('login/pass_login')).toHaveLength(2);
  });

  it('sends one request for two quick taps, and signs in on Enter in the password field', async () => {
    // The resolver is taken out of the promise, so the request stays unanswered until the test
    // calls it and the second tap falls while it is out.
    let answer!: (value: typeof SIGNED_IN) => void;
    const { fake, fill, login, wrapper } = await screen({ answers: { 'login/pass_login': () => new Promise((resolve) => (answer = resolve)) } });
    await fill('13800138000', 'demo123456');
    await login();
    await login();
    expect(fake.requests).toHaveLength(1);
    answer(SIGNED_IN);
    await flushPromises();
    // The sign-in has succeeded but the 500 ms close has not yet run. The form must stay locked in
    // that gap, or Enter would post a second time.
    await wrapper.find('.login-password input').trigger('keypress', { key: 'Enter' });
    await flushPromises();
    expect(fake.requests).toHaveLength(1);

    // A new screen is needed for the Enter case, since the first one no longer sends after its
    // success.
    const enter = await screen({ answers: { 'login/pass_login': SIGNED_IN } });
    await enter.fill('13800138000', 'demo123456');
    await enter.wrapper.find('.login-password input').trigger('keypress', { key: 'Enter' });
    await flushPromises();
    expect(enter.fake.sent('login/pass_login')).toHaveLength(1);
  });

  it('leads to the other sign-in screens and closes the splash 2000 ms after loading', async () => {
    const { fake, link } = await screen();
    for (const text of ['忘记密码', '注册账号', '验证码登录']) await link(text);
    expect(fake.opened.map((o) => [o.path, o.id])).toEqual([
      ['pages/login/wangji_mima', undefined],
      ['pages/login/register', undefined],
      ['pages/login/login-code', undefined],
    ]);
    await vi.advanceTimersByTimeAsync(1999);
    expect(fake.splashClosed).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(fake.splashClosed).toBe(1);
  });
});

describe('social sign-in on the password screen', () => {
  // The binding answer comes first because it decides the path: 101 means a mobile is already
  // bound and the sign-in completes, 200 means none is bound and the binding screen opens.
  const answers = (binding: Answer, login: Answer = { code: 200, msg: '登录成功', data: 20001, token: 'social-1' }): Record<string, Answer> => ({
    'login/login': login,
    'index/binding': binding,
  });

  it('signs in an account with a mobile: binding checked with the new session, then stored, told and back after 500 ms', async () => {
    // A foreign token is stored beforehand so that a binding check made with the stored session,
    // rather than the one just received, would show in its Authorization header.
    const { fake, tap, moments } = await screen({ social: { weixin: WEIXIN }, answers: answers({ code: 101, msg: '已绑定手机号' }), store: { token: 'someone-else' } });
    await vi.advanceTimersByTimeAsync(50);
    await tap('[data-service="weixin"]');
    expect(fake.requests.map((r) => [r.method, r.action, r.fields])).toEqual([
      ['POST', 'login/login', { type: 'weixin', openid: 'wx-union-1', token: 'wx-refresh', sex: '2', alias: '林小厨', user_img: 'http://img.example/lin.png', appsystem: '2' }],
      ['POST', 'index/binding', { uid: '20001' }],
    ]);
    // toEqual ignores the order of keys, so the order of the form fields is checked on its own.
    expect(Object.keys(fake.requests[0]!.fields)).toEqual(['type', 'openid', 'token', 'sex', 'alias', 'user_img', 'appsystem']);
    expect(fake.requests[1]!.headers.Authorization).toBe('Bearer social-1');
    expect(moments).toEqual([
      { what: '登录成功', uid: '20001', token: 'social-1' },
      { what: 'loginDone', uid: '20001', token: 'social-1' },
    ]);
    // Unlike the password sign-in, only the tabs are told here; the opener gets no notice of its
    // own.
    expect(fake.notices).toEqual([{ name: 'loginDone', detail: {}, to: TAB_IDS, fired: false }]);
    // One indicator spans both requests, and it must be closed again by the end.
    expect(fake.prompts.filter((p) => p.kind === 'waiting')).toHaveLength(1);
    expect(fake.waitingOpen).toBe(0);
    await vi.advanceTimersByTimeAsync(499);
    expect(fake.selfClosed).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(fake.selfClosed).toBe(1);
  });

  it('hands an account without a mobile to the binding screen, storing nothing and telling nobody', async () => {
    const { fake, tap } = await screen({ social: { weixin: WEIXIN }, answers: answers({ code: 200, msg: '尚未绑定手机号' }), store: { uid: '7', token: 'old' } });
    await tap('[data-service="weixin"]');
    // The session travels in the query because it is not stored: until a mobile is bound, the
    // previous uid and token stay in force.
    expect(fake.opened).toEqual([{ path: 'pages/my/bind-mobile', query: { uid: '20001', token: 'social-1' }, id: undefined, tab: false }]);
    expect([...fake.storage]).toEqual([['uid', '7'], ['token', 'old']]);
    expect(fake.notices).toEqual([]);
    expect(fake.prompts.filter((p) => p.kind !== 'waiting')).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(fake.selfClosed).toBe(0);
  });

  // The failures differ in how they speak: a missing service and a refused sign-in say nothing,
  // even though the refusal carries a msg, while the others use a toast or an alert.
  it.each<[string, FakeOptions, unknown[]]>([
    ['a service the phone lacks', { social: { weixin: WEIXIN } }, []],
    ['a failed service sign-in', { social: { qq: { loginError: '用户取消了授权' } } }, [{ kind: 'toast', text: '用户取消了授权' }]],
    ['unreadable user information', { social: { qq: { auth: WEIXIN.auth, infoFails: true } } }, [{ kind: 'alert', text: '获取用户信息失败!' }]],
    ['a refused sign-in', { social: { qq: WEIXIN }, answers: answers({ code: 101 }, { code: 101, msg: '第三方账号验证失败' }) }, []],
    ['a failed sign-in request', { social: { qq: WEIXIN }, answers: answers({ code: 101 }, NO_ANSWER) }, [{ kind: 'toast', text: '登录失败，请重新登录!' }]],
    ['a failed binding check', { social: { qq: WEIXIN }, answers: answers(new RawText('oops')) }, [{ kind: 'alert', text: '登录失败，请重新登录!' }]],
  ])('after %s shows only its own text and stores nothing', async (_case, options, prompts) => {
    // With ios the rows expect no waiting entry, so the whole prompt list can be compared without
    // filtering.
    const { fake, tap } = await screen({ system: 'ios', ...options });
    await tap('[data-service="qq"]');
    expect(fake.prompts).toEqual(prompts);
    expect(fake.storage.size).toBe(0);
    expect(fake.notices).toEqual([]);
    expect(fake.opened).toEqual([]);
  });

  it('closes the waiting indicator 2000 ms after the app is paused for the service', async () => {
    const fake = new FakePlatform();
    // The service login never settles, so nothing but the pause can close the indicator in this
    // test.
    fake.page.phone.socialServices = async () => [{ id: 'weixin', login: () => new Promise<never>(() => undefined), userInfo: async () => ({}) }];
    const social = useSocialSignIn(fake.page, SOCIAL_VARIANTS.passwordScreen, {});
    // The services arrive through a promise; flushing lets them settle before the sign-in looks
    // for weixin.
    await flushPromises();
    // Not awaited, since this sign-in never finishes and the test would hang.
    void social.signIn('weixin');
    await flushPromises();
    expect(fake.waitingOpen).toBe(1);
    fake.pause();
    await vi.advanceTimersByTimeAsync(1999);
    expect(fake.waitingOpen).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(fake.waitingOpen).toBe(0);
  });
});

describe('the social sign-in form', () => {
  // Both kinds get the same auth object, so the expected token shows which one is picked: the
  // access token for qq, the refresh token for weixin.
  const auth = { openid: 'qq-openid-1', access_token: 'qq-access', refresh_token: 'qq-refresh' };

  // The form's sex is 2 for a man and 1 for a woman, the reverse of the weixin value: 1 becomes 2
  // and 2 becomes 1. A gender of m wins over a sex of 2. The QQ picture is preferred to
  // headimgurl, name stands in for a missing nickname, and missing texts become empty strings.
  it.each([
    ['a QQ man', 'qq', { gender: '男', nickname: '王大鹏', figureurl_qq_2: 'http://q/2.png', headimgurl: 'http://q/x.png' }, { openid: 'qq-openid-1', token: 'qq-access', sex: 2, alias: '王大鹏', user_img: 'http://q/2.png' }],
    ['a QQ woman', 'qq', { gender: '女', name: '小雨', profile_image_url: 'http://q/p.png' }, { sex: 1, alias: '小雨', user_img: 'http://q/p.png' }],
    ['a WeChat man', 'weixin', { unionid: 'u-1', sex: 1, nickname: '林', headimgurl: 'http://w/h.png' }, { openid: 'u-1', token: 'qq-refresh', sex: 2, user_img: 'http://w/h.png' }],
    ['"m" and no picture', 'weixin', { unionid: 'u-2', gender: 'm', sex: 2 }, { sex: 2, alias: '', user_img: '' }],
    ['a gender of 2', 'weixin', { unionid: 'u-3', sex: 2 }, { sex: 1 }],
  ] as const)('reads %s', (_case, kind, info, expected) => {
    // toMatchObject lets each row name only the fields it is about.
    expect(socialSignInForm(kind, auth, info, { appsystem: 2, client_id: 'c' })).toMatchObject({ type: kind, ...expected, appsystem: 2, client_id: 'c' });
  });
});

/*
 * Mounts the send-code control inside a small host and checks its whole cycle: the number check,
 * the request, the lock while it is out, the countdown and the release. What is sent, which
 * refusal text appears and when the countdown starts depend on the settings passed in, so the
 * tests run the same control with several of them. The clock is faked, as a countdown lasts 120 s.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { NO_ANSWER, type Answer, type FakeOptions } from '../../../test/fake-platform';
import { flushPromises, mountScreen } from '../../../test/mount';
import type { PushIdentity } from './push-identity';
import SmsCodeSender from './SmsCodeSender.vue';
import { SENDERS, type SenderSettings } from './sms-sender';

const SENT = { code: 200, msg: '验证码已发送' };

/**
 * Both verify requests get the same answer, so a test can switch settings without caring which of
 * the two they use.
 */
async function sender(settings: SenderSettings, answer: Answer = SENT, identity: PushIdentity = {}, options: FakeOptions = {}) {
  const mobile = ref('13912345678');
  // The number is read inside the render function, so changing the ref renders the host again and
  // hands the control a new prop, as typing in a real form would.
  const host = defineComponent({ setup: () => () => h(SmsCodeSender, { settings, mobile: mobile.value, pushIdentity: identity }) });
  const mounted = await mountScreen(host, { answers: { 'register/mobile_verify': answer, 'register/mobile_r_verify': answer }, ...options });
  // Looked up anew on each call, so a test reads the control as it is after the latest render.
  const control = () => mounted.wrapper.find('.sms-sender');
  const tap = async () => {
    await control().trigger('click');
    await flushPromises();
  };
  return { ...mounted, mobile, control, tap };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the SMS-code sender', () => {
  it('sends the code-login request with its purpose and push identity', async () => {
    const { fake, tap } = await sender(SENDERS.loginCode, SENT, { appsystem: 2, client_id: 'cid-1' });
    await tap();
    expect(fake.requests.map((r) => [r.method, r.action, r.fields])).toEqual([
      ['GET', 'register/mobile_verify', { mobile: '13912345678', type: '3', appsystem: '2', client_id: 'cid-1' }],
    ]);
    // The order of the fields is checked separately, because toEqual does not compare it.
    expect(Object.keys(fake.requests[0]!.fields)).toEqual(['mobile', 'type', 'appsystem', 'client_id']);
    expect(fake.prompts).toEqual([{ kind: 'toast', text: '验证码已发送' }]);
  });

  it('leaves out the push identity the poll has not learnt yet, and sends none where the form has none', async () => {
    const login = await sender(SENDERS.loginCode, SENT, { appsystem: 2 });
    await login.tap();
    expect(login.fake.requests[0]!.fields).toEqual({ mobile: '13912345678', type: '3', appsystem: '2' });
    // The control is given a full push identity here and still sends only the number: the settings
    // decide whether the identity goes out, not its presence.
    const forgot = await sender(SENDERS.forgotPassword, SENT, { appsystem: 2, client_id: 'cid-1' });
    await forgot.tap();
    expect(forgot.fake.requests[0]!.fields).toEqual({ mobile: '13912345678' });
  });

  it('counts down 120 s from the answer, refusing taps until it reads "重新获取"', async () => {
    const { fake, control, tap } = await sender(SENDERS.loginCode);
    expect(control().text()).toBe('获取验证码');
    await tap();
    expect(control().text()).toBe('请在 120秒后重试');
    await vi.advanceTimersByTimeAsync(1000);
    expect(control().text()).toBe('请在 119秒后重试');
    // 1 s and 118 s make 119 s, so one second is left: the last moment at which a tap must still
    // be refused.
    await vi.advanceTimersByTimeAsync(118_000);
    expect(control().text()).toBe('请在 1秒后重试');
    await tap();
    expect(fake.prompts.at(-1)).toEqual({ kind: 'longToast', text: '请在两分钟之后点击' });
    expect(fake.requests).toHaveLength(1);
    // At 120 s the control is free, and the tap that follows starts a full new countdown instead
    // of going on from the old one.
    await vi.advanceTimersByTimeAsync(1000);
    expect(control().text()).toBe('重新获取');
    await tap();
    expect(fake.requests).toHaveLength(2);
    expect(control().text()).toBe('请在 120秒后重试');
    await vi.advanceTimersByTimeAsync(120_000);
    expect(control().text()).toBe('重新获取');
  });

  it('refuses a second tap while the request is out, and sends nothing', async () => {
    let answer!: (value: typeof SENT) => void;
    // The answer is held back so that the second tap meets a request still out; the countdown then
    // begins only once the answer is given.
    const { fake, tap, control } = await sender(SENDERS.loginCode, () => new Promise((resolve) => (answer = resolve)));
    await tap();
    await tap();
    expect(fake.requests).toHaveLength(1);
    expect(fake.prompts).toEqual([{ kind: 'longToast', text: '验证码已发送至您的手机,请耐心等候' }]);
    answer(SENT);
    await flushPromises();
    expect(control().text()).toBe('请在 120秒后重试');
  });

  // Only code 101 brings a text, and under these settings it is the control's fixed one, not the
  // server's msg. No failure starts a countdown, so the user can ask again at once.
  it.each([
    ['a failed request', NO_ANSWER, []],
    ['a refusal', { code: 101, msg: '验证码发送过于频繁,请两分钟后再试' }, [{ kind: 'longToast', text: '手机号相同,请重新输入' }]],
    ['another code', { code: 500, msg: '服务器错误' }, []],
  ])('after %s the control is free again, without a countdown', async (_case, answer, prompts) => {
    const { fake, tap, control } = await sender(SENDERS.loginCode, answer as Answer);
    await tap();
    expect(fake.prompts).toEqual(prompts);
    expect(control().text()).toBe('获取验证码');
    await tap();
    expect(fake.requests).toHaveLength(2);
  });

  it('shows the server\'s own text on a refusal where the form says so', async () => {
    // The same code 101 as above, but the register settings show the server's msg, in a toast
    // instead of a long toast.
    const { fake, tap } = await sender(SENDERS.register, { code: 101, msg: '该手机号已注册,请直接登录' });
    await tap();
    expect(fake.prompts).toEqual([{ kind: 'toast', text: '该手机号已注册,请直接登录' }]);
  });

  // An empty number has its own text; a wrong length and an unknown prefix share the format text.
  it.each([
    ['', '请输入手机号'],
    ['1391234567', '手机号格式错误'],
    ['14212345678', '手机号格式错误'],
  ])('refuses %j with "%s" and sends nothing', async (number, text) => {
    const { fake, tap, mobile } = await sender(SENDERS.loginCode);
    mobile.value = number;
    // The new number reaches the control only with the next render, so the tap has to wait for it.
    await flushPromises();
    await tap();
    expect(fake.prompts).toEqual([{ kind: 'longToast', text }]);
    expect(fake.requests).toEqual([]);
  });

  it('counts down from the tap where the form says so, even when the answer refuses', async () => {
    // These settings start the countdown at the tap, so the refusal shows its text but does not
    // stop the 120 s, unlike the code login, which stays free after a 101.
    const { fake, tap, control } = await sender(SENDERS.shopEnterprise, { code: 101, msg: '不行' });
    await tap();
    expect(fake.prompts).toEqual([{ kind: 'longToast', text: '手机号相同,请重新输入' }]);
    expect(control().text()).toBe('请在 120秒后重试');
    // 119 s after the tap one second is left, so the refusal neither restarted nor shortened the
    // count.
    await vi.advanceTimersByTimeAsync(119_000);
    expect(control().text()).toBe('请在 1秒后重试');
    await vi.advanceTimersByTimeAsync(1000);
    expect(control().text()).toBe('重新获取');
  });
});

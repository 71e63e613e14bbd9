/*
 * Mounts the registration screen with canned answers for the send request and the registration
 * request, and follows the form from its checks to the password login that opens after success.
 * The send control and the form share one piece of state, the number at the last send tap, so most
 * tests type a number and tap send before they submit. Submitting with a different number is
 * refused without a request. The remaining tests cover retries, links, the password toggle and the
 * layout while the keyboard is up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NO_ANSWER, type Answer } from '../../../test/fake-platform';
import { flushPromises } from '../../../test/mount';
import { PAGES } from '../../pages';
import { mountLogin } from './login-fixtures';
import Register from './Register.vue';

const SENT = { code: 200, msg: '验证码已发送' };
/**
 * The two answers belong to different requests, and both succeed by default; passing undefined for
 * the first keeps its default while the second is replaced.
 */
const screen = (answer: Answer = { code: 200, msg: '注册成功,请登录' }, send: Answer = SENT) =>
  mountLogin(Register, '.login-code', { path: 'pages/login/register', id: 'register', answers: { 'register/index': answer, 'register/mobile_verify': send } });

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('registration', () => {
  // A field left out of a case is typed as empty, and a missing sent means that send was never
  // tapped.
  interface Case {
    untick?: ('.tick-terms' | '.tick-privacy')[];
    mobile?: string;
    /** The number of a send tap made before submitting. */
    sent?: string;
    code?: string;
    password?: string;
  }
  // The rows follow the order of registrationRefusal. The first leaves everything empty to show
  // that the ticks are checked before the fields. In the last, send is tapped with a number ending
  // in 78 and the form submitted with 79, so the remembered number no longer matches.
  it.each<[string, Case, string]>([
    ['the agreement untick first, with every field empty', { untick: ['.tick-terms', '.tick-privacy'] }, '注册需同意用户注册协议'],
    ['the privacy untick', { untick: ['.tick-privacy'], mobile: '13912345678', sent: '13912345678', code: '1', password: 'abcd1234' }, '注册需同意用户隐私政策'],
    ['an empty number', { code: '1', password: 'abcd1234' }, '请输入手机号'],
    ['an empty code', { mobile: '13912345678', password: 'abcd1234' }, '请输入验证码'],
    ['an empty password', { mobile: '13912345678', code: '1' }, '请设置密码'],
    ['eight digits', { mobile: '13912345678', sent: '13912345678', code: '1', password: '12345678' }, '密码至少八位,且为数字和字母组合'],
    ['seven characters', { mobile: '13912345678', sent: '13912345678', code: '1', password: 'abcdefg' }, '密码至少八位,且为数字和字母组合'],
    ['eight letters without a send tap', { mobile: '13912345678', code: '1', password: 'abcdefgh' }, '手机号与验证码不匹配'],
    ['a number edited after the send tap', { mobile: '13912345679', sent: '13912345678', code: '1', password: 'abcdefgh' }, '手机号与验证码不匹配'],
  ])('stops %s with its text', async (_case, form, text) => {
    const { fake, wrapper, type, tap } = await screen();
    // Both boxes start ticked, so one click clears them.
    for (const tick of form.untick ?? []) await wrapper.find(`${tick} .van-checkbox__icon`).trigger('click');
    // The send tap comes before the final number is typed; this order is what lets a case submit
    // another number than the remembered one.
    if (form.sent) {
      await type('.login-mobile', form.sent);
      await tap('.sms-sender');
    }
    await type('.login-mobile', form.mobile ?? '');
    await type('.login-code', form.code ?? '');
    await type('.login-password', form.password ?? '');
    // A send tap leaves a prompt of its own, so only the prompts added after this point are
    // compared.
    const sends = fake.prompts.length;
    await tap('.login-submit');
    expect(fake.prompts.slice(sends)).toEqual([{ kind: 'longToast', text }]);
    expect(fake.sent('register/index')).toEqual([]);
  });

  it('takes the number of a send tap that its own checks refused', async () => {
    const { fake, type, tap } = await screen({ code: 101, msg: '手机号格式错误' });
    await type('.login-mobile', '1391234567');
    await tap('.sms-sender');
    // Nothing has been submitted yet, so this text comes from the send control and not from the
    // identical msg of the registration answer.
    expect(fake.toasts()).toEqual(['手机号格式错误']);
    await type('.login-code', '123456');
    await type('.login-password', 'abcd1234');
    await tap('.login-submit');
    // The refused tap still left its number remembered: 1391234567 equals the form's number, so
    // the match check passes and the server decides.
    expect(fake.sent('register/index').map((r) => [r.method, r.fields])).toEqual([['POST', { mobile: '1391234567', code: '123456', password: 'abcd1234' }]]);
  });

  it('posts the form, shows the answer and opens the password login 300 ms later over itself', async () => {
    const { fake, type, tap } = await screen();
    await type('.login-mobile', '13912345678');
    await tap('.sms-sender');
    // Type 1 marks a code for registration; the code login asks with type 3.
    expect(fake.sent('register/mobile_verify').map((r) => r.fields)).toEqual([{ mobile: '13912345678', type: '1' }]);
    await type('.login-code', '654321');
    await type('.login-password', 'abcd1234');
    await tap('.login-submit');
    expect(Object.keys(fake.sent('register/index')[0]!.fields)).toEqual(['mobile', 'code', 'password']);
    expect(fake.toasts().at(-1)).toBe('注册成功,请登录');
    await vi.advanceTimersByTimeAsync(299);
    expect(fake.opened).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(fake.opened.map((o) => o.path)).toEqual(['pages/login-psw']);
    // The registration page stays open underneath, and the empty storage shows that registering
    // does not sign the user in.
    expect(fake.selfClosed).toBe(0);
    expect(fake.storage.size).toBe(0);
  });

  // A refusal and a lost request differ only in what they show; both must leave the form ready to
  // send again.
  it.each([
    ['a refusal shows its text', { code: 101, msg: '验证码错误或已失效' }, ['验证码错误或已失效']],
    ['a lost request shows nothing', NO_ANSWER, []],
  ])('%s and lets the user try again', async (_case, answer, toasts) => {
    const { fake, type, tap } = await screen(answer as Answer);
    await type('.login-mobile', '13912345678');
    await tap('.sms-sender');
    await type('.login-code', '654321');
    await type('.login-password', 'abcd1234');
    // The toast of the send tap is already in the list and is cut off before comparing.
    const before = fake.toasts().length;
    await tap('.login-submit');
    expect(fake.toasts().slice(before)).toEqual(toasts);
    await tap('.login-submit');
    expect(fake.sent('register/index')).toHaveLength(2);
    // Well past the 300 ms after which a success would have opened the login.
    await vi.advanceTimersByTimeAsync(1000);
    expect(fake.opened).toEqual([]);
  });

  it('lets the send control ask again once the number field is left while a request is out', async () => {
    // The send request never settles, which keeps the control busy, so only leaving the number
    // field can free it.
    const { fake, wrapper, type, tap } = await screen(undefined, () => new Promise(() => undefined));
    await type('.login-mobile', '13912345678');
    await tap('.sms-sender');
    await tap('.sms-sender');
    expect(fake.toasts()).toEqual(['验证码已发送至您的手机,请耐心等候']);
    // The blur clears the busy state though the first request is still out, hence two requests in
    // the end and not three: the second tap was refused.
    await wrapper.find('.login-mobile input').trigger('blur');
    await tap('.sms-sender');
    expect(fake.sent('register/mobile_verify')).toHaveLength(2);
  });

  it('opens the two agreements under their own ids and the password login', async () => {
    const { fake, link } = await screen();
    await link('《注册协议》');
    await link('《隐私政策》');
    await link('已有账号,去登录');
    expect(fake.opened.map((o) => [o.path, o.query])).toEqual([
      ['pages/index/duty', {}],
      ['pages/index/privacy', {}],
      ['pages/login-psw', {}],
    ]);
    // These ids come from the page table and are not the same as the page paths, so they are
    // checked apart from the opened paths.
    expect([PAGES['pages/index/duty'].id, PAGES['pages/index/privacy'].id]).toEqual(['../index/duty', '../index/privacy']);
  });

  it('shows the password when asked and hides "立即注册" while the keyboard is up', async () => {
    const height = window.innerHeight;
    const { wrapper, type } = await screen();
    await type('.login-password', 'abcd1234');
    expect(wrapper.find('.login-password input').attributes('type')).toBe('password');
    await wrapper.find('.login-password .van-field__right-icon').trigger('click');
    expect(wrapper.find('.login-password input').attributes('type')).toBe('text');
    // The keyboard is imitated by a window 300 px lower. Setting the height fires no event by
    // itself, so the resize has to be dispatched by hand.
    Object.defineProperty(window, 'innerHeight', { value: height - 300, configurable: true });
    window.dispatchEvent(new Event('resize'));
    await flushPromises();
    expect(wrapper.find('.login-submit').isVisible()).toBe(false);
    // The window is shared with later tests in the same environment, so the old height is put
    // back.
    Object.defineProperty(window, 'innerHeight', { value: height, configurable: true });
  });
});

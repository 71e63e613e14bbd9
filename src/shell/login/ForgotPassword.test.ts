import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Answer } from '../../../test/fake-platform';
import ForgotPassword from './ForgotPassword.vue';
import { mountLogin } from './login-fixtures';

const screen = (answer: Answer = { code: 200, msg: '密码重置成功,请重新登录' }) =>
  mountLogin(ForgotPassword, '.login-code', {
    path: 'pages/login/wangji_mima',
    id: 'wangji_mima',
    answers: { 'personal/find_pass': answer, 'register/mobile_verify': { code: 200, msg: '验证码已发送' } },
  });

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** Types the form, after a send tap for `sent` when given, and taps "完成". */
async function submit(mounted: Awaited<ReturnType<typeof screen>>, form: { sent?: string; mobile: string; code: string; password: string; password2: string }) {
  const { type, tap } = mounted;
  if (form.sent) {
    await type('.login-mobile', form.sent);
    await tap('.sms-sender');
  }
  await type('.login-mobile', form.mobile);
  await type('.login-code', form.code);
  await type('.login-password', form.password);
  await type('.login-password2', form.password2);
  await tap('.login-submit');
}

const N = '13800138000';

describe('the forgotten password', () => {
  it.each([
    ['before any send tap, every field filled', { mobile: N, code: '1', password: 'abcd1234', password2: 'abcd1234' }, '请勿更改手机号'],
    ['a number edited after the send tap', { sent: N, mobile: '13800138001', code: '1', password: 'abcd1234', password2: 'abcd1234' }, '请勿更改手机号'],
    ['an empty code', { sent: N, mobile: N, code: '', password: 'abcd1234', password2: 'abcd1234' }, '验证码输入错误,请重试'],
    ['an empty second password', { sent: N, mobile: N, code: '1', password: 'abcd1234', password2: '' }, '请输入密码'],
    ['two equal passwords of seven characters', { sent: N, mobile: N, code: '1', password: 'abcd123', password2: 'abcd123' }, '密码不能少于八位,请重新设置'],
    ['two different eight-digit passwords', { sent: N, mobile: N, code: '1', password: '12345678', password2: '12345679' }, '两次密码不一致,请重新输入'],
    ['two equal eight-digit passwords', { sent: N, mobile: N, code: '1', password: '12345678', password2: '12345678' }, '密码不能全为数字,请重置'],
  ])('stops %s with its text', async (_case, form, text) => {
    const mounted = await screen();
    await submit(mounted, form);
    expect(mounted.fake.prompts.at(-1)).toEqual({ kind: 'longToast', text });
    expect(mounted.fake.sent('personal/find_pass')).toEqual([]);
  });

  it('posts the form, shows the answer and closes 1000 ms later, held meanwhile, without signing in', async () => {
    const mounted = await screen();
    const { fake, tap } = mounted;
    await submit(mounted, { sent: N, mobile: N, code: '654321', password: 'newpass1', password2: 'newpass1' });
    expect(fake.sent('register/mobile_verify').map((r) => r.fields)).toEqual([{ mobile: N }]);
    expect(fake.sent('personal/find_pass').map((r) => [r.method, r.fields])).toEqual([
      ['POST', { mobile: N, code: '654321', new_password: 'newpass1', new_password2: 'newpass1' }],
    ]);
    expect(fake.toasts().at(-1)).toBe('密码重置成功,请重新登录');
    await tap('.login-submit');
    expect(fake.sent('personal/find_pass')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(999);
    expect(fake.selfClosed).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(fake.selfClosed).toBe(1);
    expect(fake.storage.size).toBe(0);
    expect(fake.notices).toEqual([]);
  });

  it('shows a refusal and stays with its fields', async () => {
    const mounted = await screen({ code: 101, msg: '验证码错误或已失效' });
    await submit(mounted, { sent: N, mobile: N, code: '654321', password: 'newpass1', password2: 'newpass1' });
    expect(mounted.fake.toasts().at(-1)).toBe('验证码错误或已失效');
    await vi.advanceTimersByTimeAsync(1000);
    expect(mounted.fake.selfClosed).toBe(0);
    expect((mounted.wrapper.find('.login-password input').element as HTMLInputElement).value).toBe('newpass1');
  });
});

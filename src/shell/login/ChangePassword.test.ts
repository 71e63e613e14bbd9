import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NO_ANSWER, type Answer } from '../../../test/fake-platform';
import { flushPromises } from '../../../test/mount';
import ChangePassword from './ChangePassword.vue';
import { mountLogin } from './login-fixtures';

const BOUND = { code: 200, msg: '', data: { mobile: '13800138000' } };

const screen = (phone: Answer = BOUND, answer: Answer = { code: 200, msg: '密码修改成功' }) =>
  mountLogin(ChangePassword, '.login-password', {
    path: 'pages/my/edit_pwd',
    id: 'edit_pwd',
    store: { uid: '10001', token: 'session-1' },
    answers: { 'personal/phone_show': phone, 'personal/modify_password': answer, 'register/mobile_verify': { code: 200, msg: '验证码已发送' } },
  });

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('changing the password', () => {
  it('shows the bound number in the bar and sends the code to it with purpose 2', async () => {
    const { fake, wrapper, tap } = await screen();
    expect(fake.sent('personal/phone_show').map((r) => [r.method, r.fields])).toEqual([['GET', { uid: '10001' }]]);
    expect(wrapper.find('.cred-bar').text()).toBe('当前手机号:  13800138000');
    await tap('.sms-sender');
    expect(fake.sent('register/mobile_verify').map((r) => r.fields)).toEqual([{ mobile: '13800138000', type: '2' }]);
  });

  it('does nothing on a tap before the bound number has arrived', async () => {
    let answer!: (value: typeof BOUND) => void;
    const { fake, wrapper, tap, type } = await screen(() => new Promise((resolve) => (answer = resolve)));
    expect(wrapper.find('.cred-bar').text()).toBe('当前手机号:');
    await type('.login-code', '123456');
    await type('.login-password', 'abcd1234');
    await tap('.idle-sender');
    await tap('.login-submit');
    expect(fake.requests.map((r) => r.action)).toEqual(['personal/phone_show']);
    answer(BOUND);
    await flushPromises();
    await tap('.login-submit');
    expect(fake.sent('personal/modify_password')).toHaveLength(1);
  });

  it.each([
    ['an empty number', { code: 200, data: { mobile: '' } }, [{ kind: 'longToast', text: '手机号获取失败,请刷新页面重试' }]],
    ['a refusal', { code: 401, msg: '请先登录' }, []],
    ['no answer', NO_ANSWER, []],
  ])('after %s shows %j and its controls never react', async (_case, phone, prompts) => {
    const { fake, tap, type } = await screen(phone as Answer);
    expect(fake.prompts).toEqual(prompts);
    await type('.login-code', '123456');
    await type('.login-password', 'abcd1234');
    await tap('.idle-sender');
    await tap('.login-submit');
    expect(fake.requests).toHaveLength(1);
    expect(fake.prompts).toEqual(prompts);
  });

  it.each([
    ['', 'abcd1234', '验证码输入错误,请重试'],
    ['123456', '', '请输入密码'],
    ['123456', '1234567', '密码不能少于八位,请重新设置'],
    ['123456', '12345678', '密码不能全为数字,请重置'],
  ])('stops code %j, password %j with "%s"', async (code, password, text) => {
    const { fake, type, tap } = await screen();
    await type('.login-code', code);
    await type('.login-password', password);
    await tap('.login-submit');
    expect(fake.prompts).toEqual([{ kind: 'longToast', text }]);
    expect(fake.sent('personal/modify_password')).toEqual([]);
  });

  it('posts the code, the password and uid, shows the answer and closes 1000 ms later', async () => {
    const { fake, type, tap } = await screen();
    await type('.login-code', '654321');
    await type('.login-password', 'abcd1234');
    await tap('.login-submit');
    expect(Object.entries(fake.sent('personal/modify_password')[0]!.fields)).toEqual([
      ['new_code', '654321'],
      ['new_password', 'abcd1234'],
      ['uid', '10001'],
    ]);
    expect(fake.toasts()).toEqual(['密码修改成功']);
    await vi.advanceTimersByTimeAsync(1000);
    expect(fake.selfClosed).toBe(1);
    expect(fake.storage.get('uid')).toBe('10001');
  });

  it('shows a refusal and stays', async () => {
    const { fake, type, tap } = await screen(BOUND, { code: 101, msg: '验证码错误或已失效' });
    await type('.login-code', '654321');
    await type('.login-password', 'abcd1234');
    await tap('.login-submit');
    expect(fake.toasts()).toEqual(['验证码错误或已失效']);
    await vi.advanceTimersByTimeAsync(1000);
    expect(fake.selfClosed).toBe(0);
  });
});

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Answer } from '../../../test/fake-platform';
import ChangeMobile from './ChangeMobile.vue';
import { mountLogin } from './login-fixtures';

const SENT = { code: 200, msg: '验证码已发送' };

const screen = (answer: Answer = { code: 200, msg: '手机号修改成功' }) =>
  mountLogin(ChangeMobile, '.login-code-new', {
    path: 'pages/my/genghuanshouji',
    id: 'genghuanshouji',
    store: { uid: '10001', token: 'session-1' },
    answers: {
      'personal/phone_show': { code: 200, data: { mobile: '13800138000' } },
      'personal/modify_phone': answer,
      'register/mobile_verify': SENT,
      'register/mobile_r_verify': SENT,
    },
  });

type Mounted = Awaited<ReturnType<typeof screen>>;
const sendFirst = async ({ wrapper }: Mounted) => wrapper.findAll('.sms-sender')[0]!.trigger('click');
async function sendSecond(mounted: Mounted, mobile: string) {
  await mounted.type('.login-mobile', mobile);
  await mounted.wrapper.findAll('.sms-sender')[1]!.trigger('click');
  await vi.advanceTimersByTimeAsync(0);
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('changing the mobile', () => {
  it('shows the current number and counts its two controls down independently', async () => {
    const mounted = await screen();
    const { fake, wrapper } = mounted;
    expect(wrapper.find('.cred-bound-mobile').text()).toBe('13800138000');
    await sendFirst(mounted);
    await vi.advanceTimersByTimeAsync(30_000);
    await sendSecond(mounted, '13912345678');
    expect(fake.requests.slice(1).map((r) => [r.action, r.fields])).toEqual([
      ['register/mobile_verify', { mobile: '13800138000' }],
      ['register/mobile_r_verify', { mobile: '13912345678' }],
    ]);
    expect(wrapper.findAll('.sms-sender').map((w) => w.text())).toEqual(['请在 90秒后重试', '请在 120秒后重试']);
    await vi.advanceTimersByTimeAsync(90_000);
    expect(wrapper.findAll('.sms-sender').map((w) => w.text())).toEqual(['重新获取', '请在 30秒后重试']);
  });

  it.each([
    ['before any tap on the second control', null, '13912345678', '1', '2', '请勿更改手机号'],
    ['with the new number edited after its code was sent', '13912345678', '13912345679', '1', '2', '请勿更改手机号'],
    ['without the first code', '13912345678', '13912345678', '', '2', '第一个验证码错误'],
    ['without the second code', '13912345678', '13912345678', '1', '', '第二个验证码错误'],
  ])('stops %s', async (_case, sent, mobile, first, second, text) => {
    const mounted = await screen();
    if (sent) await sendSecond(mounted, sent);
    await mounted.type('.login-mobile', mobile);
    await mounted.type('.login-code', first);
    await mounted.type('.login-code-new', second);
    const before = mounted.fake.prompts.length;
    await mounted.login();
    expect(mounted.fake.prompts.slice(before)).toEqual([{ kind: 'toast', text }]);
    expect(mounted.fake.sent('personal/modify_phone')).toEqual([]);
  });

  it('posts both codes with the new number, tells the profile and the bound-mobile screen, and closes at once', async () => {
    const mounted = await screen();
    await sendSecond(mounted, '13912345678');
    await mounted.type('.login-code', '111111');
    await mounted.type('.login-code-new', '222222');
    await mounted.login();
    const { fake } = mounted;
    expect(Object.entries(fake.sent('personal/modify_phone')[0]!.fields)).toEqual([
      ['uid', '10001'],
      ['new_code', '111111'],
      ['new_code1', '222222'],
      ['new_phone', '13912345678'],
    ]);
    expect(fake.toasts().at(-1)).toBe('手机号修改成功');
    expect(fake.notices).toEqual([{ name: 'updateMobile', detail: { mobile: '13912345678' }, to: ['preson', 'bind'], fired: false }]);
    expect(fake.selfClosed).toBe(1);
  });

  it('shows a refusal and stays, telling nobody', async () => {
    const mounted = await screen({ code: 101, msg: '新手机号验证码错误或已失效' });
    await sendSecond(mounted, '13912345678');
    await mounted.type('.login-code', '111111');
    await mounted.type('.login-code-new', '222222');
    await mounted.login();
    expect(mounted.fake.toasts().at(-1)).toBe('新手机号验证码错误或已失效');
    expect(mounted.fake.notices).toEqual([]);
    expect(mounted.fake.selfClosed).toBe(0);
  });
});

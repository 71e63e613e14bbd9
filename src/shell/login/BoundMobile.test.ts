import { describe, expect, it } from 'vitest';
import { NO_ANSWER, type Answer } from '../../../test/fake-platform';
import { flushPromises, mountScreen } from '../../../test/mount';
import BoundMobile from './BoundMobile.vue';

const screen = (phone: Answer) =>
  mountScreen(BoundMobile, { path: 'pages/my/bind', id: 'bind', store: { uid: '10001', token: 'session-1' }, answers: { 'personal/phone_show': phone } });

describe('the bound mobile', () => {
  it.each([
    ['the loaded number', { code: 200, data: { mobile: '13800138000' } }, '13800138000'],
    ['nothing on a refusal', { code: 401, msg: '请先登录' }, ''],
    ['nothing without an answer', NO_ANSWER, ''],
  ])('shows %s', async (_case, phone, shown) => {
    const { fake, wrapper } = await screen(phone as Answer);
    expect(fake.sent('personal/phone_show').map((r) => r.fields)).toEqual([{ uid: '10001' }]);
    expect(wrapper.find('.cred-bound-mobile').text()).toBe(shown);
    expect(fake.prompts).toEqual([]);
  });

  it('shows a number changed meanwhile, and leads to the change', async () => {
    const { fake, wrapper } = await screen({ code: 200, data: { mobile: '13800138000' } });
    fake.deliver('updateMobile', { mobile: '13912345678' });
    await flushPromises();
    expect(wrapper.find('.cred-bound-mobile').text()).toBe('13912345678');
    await wrapper.find('.change-mobile').trigger('click');
    expect(fake.opened.map((o) => [o.path, o.query])).toEqual([['pages/my/genghuanshouji', {}]]);
  });
});

/*
 * Mounts the phone-fill button in a small host form and checks what each answer of
 * `personal/phone_show` does to the field and what the user is told. The host owns the phone text
 * and takes updates as `v-model` does, so a changed `mobile` proves that the button emitted one.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { NO_ANSWER, type Answer } from '../../../test/fake-platform';
import { flushPromises, mountScreen } from '../../../test/mount';
import MobileFill from './MobileFill.vue';

async function form(phone: Answer) {
  const mobile = ref('13900000000');
  const host = defineComponent({
    setup: () => () => h(MobileFill, { modelValue: mobile.value, 'onUpdate:modelValue': (value: string) => (mobile.value = value) }, () => '获取手机号'),
  });
  const mounted = await mountScreen(host, { store: { uid: '10001', token: 'session-1' }, answers: { 'personal/phone_show': phone } });
  await mounted.wrapper.find('.mobile-fill').trigger('click');
  await flushPromises();
  return { ...mounted, mobile };
}

describe('filling a phone field with the bound number', () => {
  it.each([
    ['replaces what was typed on 200', { code: 200, data: { mobile: '13800138000' } }, '13800138000', []],
    ['empties the field for an empty number', { code: 200, data: { mobile: '' } }, '', []],
    ['keeps the field and says so on a refusal', { code: 401, msg: '请先登录' }, '13900000000', ['手机号获取失败,请重试']],
    ['keeps the field silently without an answer', NO_ANSWER, '13900000000', []],
  ])('%s', async (_case, phone, field, toasts) => {
    const { fake, mobile, wrapper } = await form(phone as Answer);
    expect(wrapper.text()).toBe('获取手机号');
    expect(fake.sent('personal/phone_show').map((r) => [r.method, r.fields])).toEqual([['GET', { uid: '10001' }]]);
    // The field starts as 13900000000, so finding that number means no update came, while an empty
    // text means that an empty bound number did replace it.
    expect(mobile.value).toBe(field);
    expect(fake.prompts).toEqual(toasts.map((text) => ({ kind: 'toast', text })));
  });
});

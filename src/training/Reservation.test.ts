/*
 * The reservation form is filled and submitted against a fake platform to check its validation,
 * the fields it sends and the messages it shows. Checks run in a fixed order, and a failed one
 * ends the submit before any request. Once the checks pass, the server's message is shown whatever
 * its code, and the form stays open with its text.
 */
import { describe, expect, it } from 'vitest';
import type { FakeOptions } from '../../test/fake-platform';
import { flushPromises, mountScreen } from '../../test/mount';
import Reservation from './Reservation.vue';

async function form(options: FakeOptions = {}) {
  const mounted = await mountScreen(Reservation, { answers: { 'training/reservation': { code: 200, msg: '预约成功' } }, ...options });
  const { wrapper } = mounted;
  const fill = async (values: { name?: string; mobile?: string; content?: string }) => {
    // Only the given fields are typed in, so a missing key leaves its field untouched. The plan is
    // a textarea, the other fields are inputs.
    for (const [field, value] of Object.entries(values)) await wrapper.find(`.field-${field} ${field === 'content' ? 'textarea' : 'input'}`).setValue(value);
  };
  const submit = async () => {
    await wrapper.find('.submit').trigger('click');
    await flushPromises();
  };
  return { ...mounted, fill, submit };
}

describe('the reservation form', () => {
  // Each case passes the checks before its own, which shows the order: name, plan, phone present,
  // phone format. 12912345678 fails the format, while 13912345678 is accepted further down.
  it.each([
    [{}, { kind: 'toast', text: '请输入姓名' }],
    [{ name: '李老板', mobile: '13912345678' }, { kind: 'toast', text: '请输入预约方案' }],
    [{ name: '李老板', content: '开店方案' }, { kind: 'longToast', text: '请输入手机号' }],
    [{ name: '李老板', content: '开店方案', mobile: '12912345678' }, { kind: 'longToast', text: '手机号格式错误' }],
  ])('checks %j in order and sends nothing', async (values, prompt) => {
    const { fake, fill, submit } = await form();
    await fill(values);
    await submit();
    // Comparing the full list of prompts shows that the first failure stops the rest; the empty
    // form lacks all three values but names only one.
    expect(fake.prompts).toEqual([prompt]);
    expect(fake.requests).toEqual([]);
  });

  it.each([
    ['a signed-in user', { uid: '12', token: 'tok' }, { name: '李老板', content: '开店方案', mobile: '13912345678', uid: '12' }],
    ['a guest', {}, { name: '李老板', content: '开店方案', mobile: '13912345678' }],
  ])('sends %s\'s request and shows any answer\'s message, keeping the fields', async (_, store, fields) => {
    const { fake, wrapper, fill, submit } = await form({ store });
    await fill({ name: '李老板', mobile: '13912345678', content: '开店方案' });
    await submit();
    // The answer is swapped between two submits without filling the form again, so the second
    // request can only match if the fields kept their text.
    fake.answers['training/reservation'] = { code: 400, msg: '手机号格式错误' };
    await submit();
    expect(fake.sent('training/reservation').map((r) => r.fields)).toEqual([fields, fields]);
    expect(fake.toasts()).toEqual(['预约成功', '手机号格式错误']);
    expect((wrapper.find('.field-name input').element as HTMLInputElement).value).toBe('李老板');
    // The screen does not close itself, not even after the successful first submit.
    expect(fake.selfClosed).toBe(0);
  });
});

// What the shop application forms' tests share: a mounted form with typing, a picked region, the send control,
// photos picked into slots and the submission.
import type { Component } from 'vue';
import { vi } from 'vitest';
import type { Answer, FakeOptions } from '../../test/fake-platform';
import { flushPromises, mountScreen } from '../../test/mount';
import { settings } from '../shell/common/settings';
import RegionPicker from '../shell/common/RegionPicker.vue';

export const SENT = { code: 200, msg: '验证码已发送' };
export const MOBILE = '13912345678';
export const CARD = '11010519900101002X';
const PICKED = 'file:///gallery/card.jpg';
const GALLERY = 1;

/** The full address of the n-th upload the fake server stored. */
export const uploaded = (n: number) => `${settings.baseAddress}/uploads/photos/${String(n).padStart(32, '0')}.jpg`;

/**
 * `action` names the request that submits this form, and `submitAnswer` is its reply. Entries in
 * `options.answers` come last and win, even over `submitAnswer` for the same action. Other
 * options, such as `store`, replace the default as a whole.
 */
export async function mountForm(screen: Component, action: string, options: FakeOptions = {}, submitAnswer: Answer = { code: 200, msg: '提交成功' }) {
  // Counts per mounted form, so numbering restarts at 1 for each mount. The server's answer
  // carries only the path: the first upload returns `uploaded(1)` without the base address, and a
  // test compares the slot with the full `uploaded(1)`.
  let uploads = 0;
  const mounted = await mountScreen(screen, {
    store: { uid: '10001', token: 'tok' },
    gallery: Array.from({ length: 20 }, () => PICKED),
    pictures: { [PICKED]: { width: 300, height: 200 } },
    ...options,
    answers: {
      'register/mobile_verify': SENT,
      'personal/upload_img': () => ({ code: 200, data: uploaded(++uploads).slice(settings.baseAddress.length) }),
      [action]: submitAnswer,
      ...options.answers,
    },
  });
  const { wrapper, fake } = mounted;
  const input = (field: string) => wrapper.find(`.field-${field} input, .field-${field} textarea`);
  const fill = async (values: Record<string, string>) => {
    for (const [field, value] of Object.entries(values)) await input(field).setValue(value);
  };
  const pickRegion = async (region: string) => {
    // Emits the picker's event directly, so no test has to operate its columns.
    wrapper.findComponent(RegionPicker).vm.$emit('update:modelValue', region);
    await flushPromises();
  };
  const tapSender = async () => {
    await wrapper.find('.sms-sender').trigger('click');
    await flushPromises();
  };
  /** Taps a slot and picks a photo from the gallery; the upload runs at once. */
  const pickPhoto = async (slot: string) => {
    await wrapper.find(slot).trigger('click');
    await flushPromises();
    // The flush before this lets the tap open its sheet; the last one is therefore the sheet of
    // this slot.
    fake.sheets.at(-1)!.answer(GALLERY);
    await flushPromises();
  };
  const submit = async () => {
    await wrapper.find('.submit').trigger('click');
    await flushPromises();
  };
  // Holds submissions only; uploads and code requests are recorded under their own actions.
  const sent = () => fake.sent(action);
  const slotPicture = (slot: string) => wrapper.find(`${slot} img`).attributes('src');
  const value = (field: string) => (input(field).element as HTMLInputElement).value;
  return { ...mounted, input, fill, pickRegion, tapSender, pickPhoto, submit, sent, slotPicture, value };
}

/**
 * Replaces just these four functions, so `Date` keeps real time. Call it before mounting, because
 * timers already started stay real. The caller has to restore real timers.
 */
export const useTimers = () => vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] });

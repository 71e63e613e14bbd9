/*
 * Drives the two avatar screens against a fake platform that records requests, toasts, notices and
 * window closings. For the first screen a test queues upload answers, then calls `pick` and `save`
 * in the order a user would, and checks which picture address reaches `personal/modify_logo`. The
 * second screen is checked for the opposite: its panel opens and closes, but leaves no trace on
 * the platform.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeJpeg, type Answer } from '../../test/fake-platform';
import { flushPromises, mountScreen } from '../../test/mount';
import { settings } from '../shell/common/settings';
import AvatarUpload from './AvatarUpload.vue';
import { defaultAvatar } from './avatar';
import SpareAvatar from './SpareAvatar.vue';

const base = settings.baseAddress;
const GALLERY = 1;
const FIRST = 'file:///gallery/first.png';
const SECOND = 'file:///gallery/second.png';
const PICTURES = { [FIRST]: { width: 300, height: 300 }, [SECOND]: { width: 200, height: 200 } };

/**
 * Each upload request takes the next answer from `uploads`, so the array is consumed and needs one
 * entry per `pick`. The gallery is used up in the same order: the second pick gets SECOND, the
 * third gets FIRST again.
 */
async function avatar(uploads: Answer[], saved: Answer = { code: 200, msg: '修改成功' }) {
  const mounted = await mountScreen(AvatarUpload, {
    path: 'pages/my/set_header_photo',
    id: 'set_header_photo',
    store: { uid: '10001', token: 'tok' },
    gallery: [FIRST, SECOND, FIRST],
    pictures: PICTURES,
    answers: { 'personal/upload_img': () => uploads.shift() as never, 'personal/modify_logo': saved },
  });
  const { wrapper, fake } = mounted;
  // The flush between the tap and the answer lets the sheet appear; without it `sheets.at(-1)`
  // could be undefined. The last flush lets the upload's answer reach the screen.
  const pick = async () => {
    await wrapper.find('.avatar-picture').trigger('click');
    await flushPromises();
    fake.sheets.at(-1)!.answer(GALLERY);
    await flushPromises();
  };
  const save = async () => {
    await wrapper.find('.van-nav-bar__right').trigger('click');
    await flushPromises();
  };
  return { ...mounted, pick, save };
}

describe('the avatar screen', () => {
  it('sends nothing before an upload, and after a failed one keeps the last picture that went up', async () => {
    const { wrapper, fake, pick, save } = await avatar([
      { code: 400, msg: '图片格式错误', data: '图片格式错误' },
      { code: 200, msg: '上传成功', data: '/uploads/photos/a.jpg' },
      { code: 400, msg: '失败', data: '图片太大' },
    ]);
    expect(wrapper.find('.avatar-picture').attributes('src')).toBe(defaultAvatar);
    await save();
    await pick();
    // Just one toast after a save and a failed pick: the save that came first, with nothing
    // uploaded, was silent.
    expect(fake.toasts()).toEqual(['图片格式错误']);
    await save();
    expect(fake.sent('personal/modify_logo')).toEqual([]);

    await pick();
    expect(wrapper.find('.avatar-picture').attributes('src')).toBe(fakeJpeg(SECOND, { width: 200, height: 200 }));
    await pick();
    // The third answer has msg 失败 and data 图片太大, and the toast shows the data.
    expect(fake.toasts()).toEqual(['图片格式错误', '图片太大']);
    // The third pick was FIRST, 300 by 300, so a src still built from SECOND shows that the
    // refused picture did not replace the accepted one.
    expect(wrapper.find('.avatar-picture').attributes('src')).toBe(fakeJpeg(SECOND, { width: 200, height: 200 }));
    await save();
    expect(fake.sent('personal/modify_logo').map((r) => r.fields.logo)).toEqual([`${base}/uploads/photos/a.jpg`]);
  });

  it('saves the uploaded picture\'s full address, tells the profile and the mine tab and closes after 300 ms', async () => {
    // Installed before mounting, so that the closing timer is a fake one and can be stepped to 299
    // and then 300 ms.
    vi.useFakeTimers();
    try {
      const { fake, pick, save } = await avatar([{ code: 200, msg: '上传成功', data: '/uploads/photos/a.jpg' }]);
      await pick();
      await save();
      const sent = fake.sent('personal/modify_logo');
      expect(sent.map((r) => [r.method, r.fields])).toEqual([['POST', { logo: `${base}/uploads/photos/a.jpg`, uid: '10001' }]]);
      expect(fake.toasts()).toEqual(['修改成功']);
      expect(fake.notices).toEqual([{ name: 'info', detail: {}, to: ['preson', 'pages/mine'], fired: false }]);
      await vi.advanceTimersByTimeAsync(299);
      expect(fake.selfClosed).toBe(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(fake.selfClosed).toBe(1);
    } finally {
      // In `finally`, so a failed expectation does not leave fake timers to the next test.
      vi.useRealTimers();
    }
  });

  it('stays with the server\'s message on a refused save', async () => {
    const { fake, pick, save } = await avatar([{ code: 200, msg: '', data: '/uploads/photos/a.jpg' }], { code: 400, msg: '请先上传头像' });
    await pick();
    await save();
    expect(fake.toasts()).toEqual(['请先上传头像']);
    expect(fake.notices).toEqual([]);
  });
});

describe('the second avatar screen', () => {
  it('shows its inert panel from the settings icon, and CANCEL hides it', async () => {
    const { wrapper, fake } = await mountScreen(SpareAvatar, { path: 'pages/my/set_header_photo2' });
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('上传头像');
    await wrapper.find('.spare-settings').trigger('click');
    await flushPromises();
    // Looked up in the whole document and afresh on each call, so it does not depend on the panel
    // being inside the wrapper.
    const panel = () => document.querySelector<HTMLElement>('.spare-panel');
    expect([...panel()!.querySelectorAll('a')].map((a) => a.textContent)).toEqual(['Take Pictures', 'Choose From Photo Album', 'Last Profile Photo', 'CANCEL']);
    for (const item of panel()!.querySelectorAll<HTMLElement>('.spare-item')) item.click();
    await flushPromises();
    expect([fake.opened, fake.prompts, fake.requests]).toEqual([[], [], []]);
    panel()!.querySelector<HTMLElement>('.spare-cancel')!.click();
    await flushPromises();
    // CANCEL hides the panel by style and leaves it in the document; `panel()!` would fail here if
    // the element were removed.
    expect(panel()!.style.display).toBe('none');
  });
});

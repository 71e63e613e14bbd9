/*
 * Drives the feedback form through adding and removing photos, submitting, and closing itself
 * after success. `feedback` mounts it with a fake gallery and queued upload answers, and returns
 * helpers that tap, choose and type as a user would. What counts is the order of the photos,
 * newest first, which must be the same in the tiles and in the sent `str`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Answer } from '../../test/fake-platform';
import { flushPromises, mountScreen } from '../../test/mount';
import { settings } from '../shell/common/settings';
import Feedback from './Feedback.vue';

const base = settings.baseAddress;
const GALLERY = 1;
const PHOTOS = ['a', 'b', 'c', 'd'].map((name) => `file:///gallery/${name}.png`);

/**
 * Each upload takes the next answer from the front of `uploads`, so the photos are named a, b, c,
 * d in the order they are added. Four are queued because one test adds another after removing one.
 */
async function feedback(sent: Answer = { code: 200, msg: '提交成功' }, uploads: Answer[] = ['a', 'b', 'c', 'd'].map((name) => ({ code: 200, msg: '', data: `/uploads/photos/${name}.jpg` }))) {
  const mounted = await mountScreen(Feedback, {
    path: 'pages/my/fankui',
    id: 'fankui',
    store: { uid: '10001', token: 'tok' },
    gallery: [...PHOTOS],
    pictures: Object.fromEntries(PHOTOS.map((photo) => [photo, { width: 100, height: 100 }])),
    answers: { 'personal/upload_img': () => uploads.shift() as never, 'personal/feedback': sent },
  });
  const { wrapper, fake } = mounted;
  // The first flush lets the sheet appear so that it can be answered; the second lets the chosen
  // picture be uploaded and its tile drawn.
  const add = async () => {
    await wrapper.find('.photo-add').trigger('click');
    await flushPromises();
    fake.sheets.at(-1)!.answer(GALLERY);
    await flushPromises();
  };
  // Only the exact base address and folder are stripped, so a tile with a relative or different
  // address would keep its prefix and fail the comparison.
  const tiles = () => wrapper.findAll('.photo-tile img').map((img) => img.attributes('src')!.replace(`${base}/uploads/photos/`, ''));
  const submit = async () => {
    await wrapper.find('.feedback-submit').trigger('click');
    await flushPromises();
  };
  const type = (text: string) => wrapper.find('.feedback-text textarea').setValue(text);
  return { ...mounted, add, tiles, submit, type };
}

afterEach(() => vi.useRealTimers());

describe('the feedback form', () => {
  it('puts each photo first, hides the add tile at three and shows it again after a removal', async () => {
    const { wrapper, add, tiles } = await feedback();
    expect(wrapper.find('.photos-label').text()).toBe('添加照片(最多三张)');
    expect(wrapper.find('.feedback-text textarea').attributes('placeholder')).toBe('请输入反馈内容');
    await add();
    await add();
    await add();
    expect(tiles()).toEqual(['c.jpg', 'b.jpg', 'a.jpg']);
    expect(wrapper.find('.photo-add').exists()).toBe(false);
    // Index 1 is the middle tile, b, which leaves c and a; the next photo, d, then goes in front
    // of both.
    await wrapper.findAll('.photo-remove')[1]!.trigger('click');
    expect(tiles()).toEqual(['c.jpg', 'a.jpg']);
    await add();
    expect(tiles()).toEqual(['d.jpg', 'c.jpg', 'a.jpg']);
    expect(wrapper.find('.photo-add').exists()).toBe(false);
  });

  it('adds no tile for a refused upload and shows its reason', async () => {
    // `undefined` keeps the default answer for the form. The upload's `msg` is empty, so the
    // reason shown must come from `data`.
    const { fake, add, tiles } = await feedback(undefined, [{ code: 400, msg: '', data: '图片太大' }]);
    await add();
    expect(tiles()).toEqual([]);
    expect(fake.toasts()).toEqual(['图片太大']);
  });

  it('sends A, B, C newest first as full addresses, then closes 500 ms after the answer', async () => {
    const { fake, add, submit, type } = await feedback();
    await add();
    await add();
    await add();
    // The clock is faked only once the photos are in place, but before submitting, because the
    // closing timer has to be created under the fake clock to be advanced by hand.
    vi.useFakeTimers();
    await type('希望增加夜间配送');
    await submit();
    expect(fake.sent('personal/feedback').map((r) => r.fields)).toEqual([
      { comment: '希望增加夜间配送', str: ['c', 'b', 'a'].map((name) => `${base}/uploads/photos/${name}.jpg`).join(','), uid: '10001' },
    ]);
    expect(fake.toasts()).toEqual(['提交成功']);
    // At 499 ms the screen must still be open, and one more millisecond closes it, which pins the
    // delay to exactly 500 ms.
    await vi.advanceTimersByTimeAsync(499);
    expect(fake.selfClosed).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(fake.selfClosed).toBe(1);
  });

  it('leaves str out without photos, and stays with the message on a refusal', async () => {
    const { fake, submit, type } = await feedback({ code: 400, msg: '反馈内容最多2000字' });
    await type('太长了');
    await submit();
    expect(fake.sent('personal/feedback').map((r) => r.fields)).toEqual([{ comment: '太长了', uid: '10001' }]);
    expect(fake.toasts()).toEqual(['反馈内容最多2000字']);
    expect(fake.selfClosed).toBe(0);
  });

  it('sends nothing without a text, whatever photos are attached', async () => {
    const { fake, add, submit } = await feedback();
    await add();
    await submit();
    expect(fake.toasts()).toEqual(['请输入提交内容']);
    expect(fake.sent('personal/feedback')).toEqual([]);
  });
});

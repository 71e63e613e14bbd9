/*
 * Fills in and submits the evaluation form on a fake platform, checking the fields sent, the
 * picture tiles and what happens after an accepted or refused answer. Every test mounts through
 * form, which returns helpers for adding a picture and submitting alongside the wrapper and the
 * fake. Uploads are answered with paths named A to D in order, so the names in a result show both
 * which pictures it holds and their order.
 */
import { describe, expect, it } from 'vitest';
import type { Envelope, FakeOptions } from '../../test/fake-platform';
import { flushPromises, mountScreen } from '../../test/mount';
import { settings } from '../shell/common/settings';
import Evaluation from './Evaluation.vue';

const GALLERY = 1;
/**
 * Four pictures, one more than the form holds at a time, so that a test can fill it, remove one
 * and still have D to add.
 */
const PICKS = ['file:///A.jpg', 'file:///B.jpg', 'file:///C.jpg', 'file:///D.jpg'];
/**
 * The upload answer is a bare path; the form is expected to put the base address in front of it,
 * both in the tiles and in the submitted field.
 */
const uploaded = (name: string) => `${settings.baseAddress}/uploads/photos/${name}.jpg`;

/**
 * names is created on each call, so uploads start again at A in every test. The caller's answers
 * are merged over the defaults: replacing one endpoint keeps the other. status goes into the query
 * and defaults to 2.
 */
async function form(options: FakeOptions & { status?: number } = {}) {
  const names = ['A', 'B', 'C', 'D'];
  const mounted = await mountScreen(Evaluation, {
    path: 'pages/my/pingjia',
    query: { id: 5, img: 'http://pictures.example/g.jpg', good_name: '餐盒', status: options.status ?? 2 },
    store: { uid: '10001', token: 'tok' },
    gallery: [...PICKS],
    pictures: Object.fromEntries(PICKS.map((pick) => [pick, { width: 400, height: 300 }])),
    openWindows: ['jiaoyiwancheng', 'jiaoyiwancheng-train', 'my-order'],
    ...options,
    answers: {
      'personal/upload_img': () => ({ code: 200, msg: '', data: `/uploads/photos/${names.shift()}.jpg` }),
      'order/evaluation': { code: 200, msg: '评价成功' },
      ...options.answers,
    },
  });
  const { wrapper, fake } = mounted;
  // The first flush lets the action sheet open, the second lets the upload finish and its tile
  // appear. at(-1) takes the newest sheet, because earlier additions leave theirs in the fake's
  // list.
  const addPicture = async () => {
    await wrapper.find('.picture-add').trigger('click');
    await flushPromises();
    fake.sheets.at(-1)!.answer(GALLERY);
    await flushPromises();
  };
  const submit = async () => {
    await wrapper.find('.van-nav-bar__right').trigger('click');
    await flushPromises();
  };
  const pictures = () => wrapper.findAll('.picture').map((img) => img.attributes('src'));
  return { ...mounted, addPicture, submit, pictures };
}

describe('the evaluation form', () => {
  it('shows what it evaluates, and sent untouched carries uid, id, type 2 and status only', async () => {
    const { fake, wrapper, submit } = await form();
    expect(wrapper.find('.evaluated-picture').attributes('src')).toBe('http://pictures.example/g.jpg');
    expect(wrapper.find('.evaluated-name').text()).toBe('餐盒');
    expect((wrapper.find('.anonymous-box').element as HTMLInputElement).checked).toBe(true);
    await submit();
    // The exact comparison also proves what is left out: with no text, star or picture, there is
    // no content, score or img key. The ticked anonymous box goes with type 2; the next test
    // unticks it and gets type 1.
    expect(fake.sent('order/evaluation').map((request) => request.fields)).toEqual([{ uid: '10001', id: '5', type: '2', status: '2' }]);
  });

  it('sends the typed text, the last star tapped, named, and the pictures newest first', async () => {
    const { fake, wrapper, addPicture, submit } = await form();
    const stars = wrapper.findAll('.star');
    await stars[2]!.trigger('click');
    expect(wrapper.findAll('.star.filled')).toHaveLength(3);
    // Tapping a lower star takes the rating down: three filled stars become one, and the score
    // sent below is '1'.
    await stars[0]!.trigger('click');
    expect(wrapper.findAll('.star.filled')).toHaveLength(1);
    await wrapper.find('.evaluation-text').setValue('很结实');
    await wrapper.find('.anonymous-box').setValue(false);
    for (let i = 0; i < 3; i++) await addPicture();
    await submit();
    // Uploaded as A, B, C, the pictures are sent as C, B, A, joined with commas into one field.
    expect(fake.sent('order/evaluation')[0]!.fields).toEqual({
      uid: '10001',
      id: '5',
      type: '1',
      content: '很结实',
      score: '1',
      img: ['C', 'B', 'A'].map(uploaded).join(','),
      status: '2',
    });
  });

  it('hides the add tile at three pictures and shows it again when one is removed', async () => {
    const { wrapper, addPicture, pictures } = await form();
    for (let i = 0; i < 3; i++) await addPicture();
    expect(wrapper.find('.picture-add').exists()).toBe(false);
    // The tiles read C, B, A, so index 1 removes B and leaves C, A. The next upload, D, then goes
    // in front of them.
    await wrapper.findAll('.picture-remove')[1]!.trigger('click');
    expect(pictures()).toEqual(['C', 'A'].map(uploaded));
    expect(wrapper.find('.picture-add').exists()).toBe(true);
    await addPicture();
    expect(pictures()).toEqual(['D', 'C', 'A'].map(uploaded));
  });

  it('shows a refused upload’s reason and keeps the pictures in place', async () => {
    let refuse = false;
    // refuse is read when the request is answered, so the same mounted form gets one accepted
    // upload and then a refused one. The reason sits in data because msg is empty here, and the
    // toast must show it.
    const { fake, addPicture, pictures } = await form({
      answers: { 'personal/upload_img': () => (refuse ? { code: 400, msg: '', data: '请上传JPEG格式的图片' } : { code: 200, msg: '', data: '/uploads/photos/A.jpg' }) },
    });
    await addPicture();
    refuse = true;
    await addPicture();
    expect(fake.toasts()).toEqual(['请上传JPEG格式的图片']);
    expect(pictures()).toEqual([uploaded('A')]);
  });

  // Status 2 closes the goods order's detail behind the form. With status 3 nothing but the form
  // itself is closed, although the course detail is open.
  it.each([
    [2, ['jiaoyiwancheng', 'my-order'], ['jiaoyiwancheng']],
    // The course order's detail stays open.
    [3, ['jiaoyiwancheng-train', 'my-order'], []],
  ])('accepted (status %i, open: %j): tells the order list at once, then the mine tab, and closes itself and %j 500 ms later', async (status, openWindows, closed) => {
    const { fake, submit } = await form({ status, openWindows });
    await submit();
    expect(fake.toasts()).toEqual(['评价成功']);
    expect(fake.notices).toEqual([{ name: 'evaluation', detail: {}, to: ['my-order'], fired: false }]);
    expect(fake.selfClosed).toBe(0);
    // This waits on the real clock, a little beyond the 500 ms delay. Before it, only the order
    // list has been told and the form is still open.
    await new Promise((resolve) => setTimeout(resolve, 520));
    expect(fake.notices.map((notice) => [notice.name, notice.to])).toEqual([
      ['evaluation', ['my-order']],
      ['msgInfor', ['pages/mine']],
    ]);
    expect(fake.selfClosed).toBe(1);
    expect(fake.closedIds.map(({ id }) => id)).toEqual(closed);
    // An accepted form must not be sent again: a further tap on submit leaves the request count at
    // one.
    await submit();
    expect(fake.sent('order/evaluation')).toHaveLength(1);
  });

  it('refused, shows the server’s reason and keeps everything for another try', async () => {
    const refusal: Envelope = { code: 400, msg: '评价内容为2~256字' };
    const { fake, wrapper, submit } = await form({ answers: { 'order/evaluation': refusal } });
    await wrapper.find('.evaluation-text').setValue('好');
    await wrapper.findAll('.star')[3]!.trigger('click');
    await submit();
    expect(fake.toasts()).toEqual(['评价内容为2~256字']);
    expect(fake.notices).toEqual([]);
    expect((wrapper.find('.evaluation-text').element as HTMLTextAreaElement).value).toBe('好');
    // Unlike after an accepted answer, the form can be sent again. The star at index 3 gives score
    // '4', and seeing it in both requests shows that the rating survived the refusal.
    await submit();
    expect(fake.sent('order/evaluation').map((request) => request.fields.score)).toEqual(['4', '4']);
  });
});

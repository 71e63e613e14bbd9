/*
 * Follows a photo from the action sheet through camera or gallery, scaling and upload, with
 * FakePlatform standing in for the phone and the server. Each pick needs its sheet answered while
 * it is still running, so the tests start it, let the sheet appear and then choose. Failures are
 * told apart by what the user sees: an alert, a toast or nothing, with null as the result.
 */
import { describe, expect, it } from 'vitest';
import { scaledSize } from '../../platform/picture';
import { fakeJpeg, FakePlatform, NO_ANSWER, type Answer, type FakeOptions } from '../../../test/fake-platform';
import { flushPromises } from '../../../test/mount';
import { addPhoto, GALLERY_FAILED, pickPhoto, uploadPhoto } from './photo';
import { settings } from './settings';

const CAMERA = 0;
const GALLERY = 1;
const SHOT = 'file:///camera/shot.jpg';
const PICKED = 'file:///gallery/picked.png';
const PICTURES = { [SHOT]: { width: 480, height: 960 }, [PICKED]: { width: 500, height: 333 } };

/**
 * The upload answer is set after the spread, so answers passed in the options would be replaced;
 * store and pictures can be overridden.
 */
function phone(options: FakeOptions = {}, upload?: Answer) {
  return new FakePlatform({ store: { uid: '10001', token: 'tok' }, pictures: PICTURES, ...options, answers: upload ? { 'personal/upload_img': upload } : {} });
}

/** Starts a pick and answers its sheet with `choice` (null: "取消"). */
async function pick(fake: FakePlatform, choice: number | null, run: (page: FakePlatform['page']) => Promise<string | null> = pickPhoto) {
  // Not awaited yet, because the pick cannot finish before its sheet is answered below. With two
  // picks under way, the newest sheet is the one answered.
  const result = run(fake.page);
  await flushPromises();
  fake.sheets.at(-1)!.answer(choice);
  return result;
}

describe('the drawn size of a picked picture', () => {
  it.each([
    [480, 960, { width: 360, height: 720 }],
    [300, 200, { width: 300, height: 200 }],
    [500, 333, { width: 360, height: 239 }],
    [360, 1000, { width: 360, height: 1000 }],
    [3600, 5, { width: 360, height: 1 }],
    [0, 200, null],
    [200, 0, null],
    [Number.NaN, 200, null],
  ])('%s × %s', (width, height, size) => {
    // The height follows the width's factor and is cut to whole pixels, but not below 1: 333 × 360
    // / 500 = 239.76 gives 239, and 5 × 360 / 3600 = 0.5 gives 1. Pictures no wider than 360 keep
    // their size, however tall, and a side of zero or NaN gives null.
    expect(scaledSize(width, height, 360)).toEqual(size);
  });
});

describe('the photo picker', () => {
  it('offers the sheet, and scales the camera’s or gallery’s picture to at most 360 wide as a JPEG of the highest quality', async () => {
    const fake = phone({ camera: [SHOT], gallery: [PICKED] });
    // 480 wide shrinks by 0.75 to 360, so 960 becomes 720.
    expect(await pick(fake, CAMERA)).toBe(fakeJpeg(SHOT, { width: 360, height: 720 }));
    expect(fake.prompts[0]).toEqual({ kind: 'actionSheet', items: ['拍照', '本地图片'] });
    expect(await pick(fake, GALLERY)).toBe(fakeJpeg(PICKED, { width: 360, height: 239 }));
    expect(fake.photoAsks).toEqual(['camera', 'gallery']);
    expect(fake.encoded.map(({ maxWidth, quality }) => [maxWidth, quality])).toEqual([
      [360, 1],
      [360, 1],
    ]);
  });

  it.each<[string, number | null, FakeOptions, string[]]>([
    ['"取消"', null, {}, []],
    ['a camera left without a picture', CAMERA, { camera: [null] }, []],
    ['a failed capture', CAMERA, { camera: [new Error('camera busy')] }, []],
    ['a gallery left without a picture', GALLERY, { gallery: [null] }, []],
    ['a picture that cannot be loaded', GALLERY, { gallery: ['file:///gallery/broken.jpg'] }, []],
    ['a failed gallery pick', GALLERY, { gallery: [new Error('no access')] }, [GALLERY_FAILED]],
  ])('answers nothing after %s, and sends nothing', async (_case, choice, options, alerts) => {
    // The server would accept an upload, so a null result can only come from the pick itself.
    const fake = phone(options, { code: 200, msg: '', data: '/uploads/a.jpg' });
    expect(await pick(fake, choice, addPhoto)).toBeNull();
    // The sheet is recorded as a prompt too, so only alerts are kept. A failed gallery pick has
    // one; a failed capture and an unreadable picture stay silent.
    expect(fake.prompts.flatMap((p) => (p.kind === 'alert' ? [p.text] : []))).toEqual(alerts);
    expect(fake.requests).toEqual([]);
    expect(fake.encoded).toEqual([]);
  });

  it('serves the latest pick only: an earlier one still under way comes to nothing', async () => {
    let deliver!: (address: string) => void;
    // The gallery answers with a promise held open by the test. The Promise constructor runs its
    // callback at once, so deliver is set before it is used.
    const fake = phone({ gallery: [new Promise<string | null>((resolve) => (deliver = resolve))], camera: [SHOT] });
    const earlier = pick(fake, GALLERY);
    // Gives the first pick time to answer its own sheet and wait on the gallery before a second
    // sheet opens.
    await flushPromises();
    expect(await pick(fake, CAMERA)).toBe(fakeJpeg(SHOT, { width: 360, height: 720 }));
    // The file arrives after the second pick has raised the window's pick number, so the first
    // returns null before scaling, and only the camera shot is encoded.
    deliver(PICKED);
    expect(await earlier).toBeNull();
    expect(fake.encoded.map((picture) => picture.address)).toEqual([SHOT]);
  });
});

describe('the picture upload', () => {
  const picture = fakeJpeg(SHOT, { width: 360, height: 720 });

  it('posts the picture alone as `logo` and answers the stored path’s full address', async () => {
    const fake = phone({}, { code: 200, msg: '上传成功', data: '/uploads/photos/a.jpg' });
    expect(await uploadPhoto(fake.page, picture)).toBe(`${settings.baseAddress}/uploads/photos/a.jpg`);
    // Comparing the whole request shows that the uid in the store is not sent as a field; the user
    // is identified by the token in the header.
    expect(fake.requests).toEqual([{ method: 'POST', action: 'personal/upload_img', fields: { logo: picture }, headers: { Authorization: 'Bearer tok' } }]);
    expect(fake.prompts).toEqual([]);
  });

  it.each([
    ['./uploads/a.jpg', `${settings.baseAddress}/uploads/a.jpg`],
    ['/uploads/a.jpg', `${settings.baseAddress}/uploads/a.jpg`],
    ['/uploads/x./a.jpg', `${settings.baseAddress}/uploads/x./a.jpg`],
  ])('takes the stored path %s as %s', async (path, address) => {
    // Only a leading dot is dropped. In /uploads/x./a.jpg the same two characters stand inside the
    // path and stay.
    expect(await uploadPhoto(phone({}, { code: 200, msg: '', data: path }).page, picture)).toBe(address);
  });

  it.each<[string, Answer, string[]]>([
    ['a refusal shows its reason from `data`', { code: 400, msg: '参数错误', data: '图片格式错误' }, ['图片格式错误']],
    ['a refusal without a reason shows its message', { code: 401, msg: '请先登录', data: null }, ['请先登录']],
    ['no answer is silent', NO_ANSWER, []],
    ['a success without a path is silent', { code: 200, msg: '', data: '' }, []],
  ])('answers nothing: %s', async (_case, upload, toasts) => {
    const fake = phone({}, upload);
    expect(await uploadPhoto(fake.page, picture)).toBeNull();
    // A refusal prefers the text in data over msg, so code 400 shows 图片格式错误 and not 参数错误; with
    // null data the msg is shown.
    expect(fake.toasts()).toEqual(toasts);
  });

  it('uploads the picture a pick made', async () => {
    const fake = phone({ gallery: [PICKED] }, { code: 200, msg: '', data: './uploads/photos/b.jpg' });
    expect(await pick(fake, GALLERY, addPhoto)).toBe(`${settings.baseAddress}/uploads/photos/b.jpg`);
    expect(fake.sent('personal/upload_img')[0]!.fields).toEqual({ logo: fakeJpeg(PICKED, { width: 360, height: 239 }) });
  });
});

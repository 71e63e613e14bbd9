/*
 * Tests picture uploads and the later use of a picture's address, against one server that the
 * tests here share. `upload` sends a picture as a base64 data address; the tests then look at the
 * answer, the files in the photo folder and the `uploads` rows together, since a refusal must
 * leave both stores as they were. Pictures stored by one test stay for the next, so the checks
 * compare with a snapshot or another upload, not with an empty store.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { ownUploadPath, recordUpload } from '../db/uploads';
import { serverForThisFile } from '../testing';
import { MAX_PICTURE_BYTES, PHOTO_FOLDER, PHOTO_PATH, UPLOAD_TEXTS } from '../uploads';
import { DAILY_UPLOADS, TOO_MANY_UPLOADS } from './personal';

const server = serverForThisFile();
const fixture = (name: string) => readFileSync(join(import.meta.dirname, '../../test/fixtures', name));
const JPEG = fixture('receipt.jpg');
const PNG = fixture('receipt.png');
const BASE = 'http://localhost/public_html';
const DAY_MS = 24 * 60 * 60 * 1000;

const asJpeg = (bytes: Uint8Array) => `data:image/jpeg;base64,${Buffer.from(bytes).toString('base64')}`;

/** The JPEG with comment segments after its start marker, `total` bytes long in all. */
function padded(jpeg: Buffer, total: number): Buffer {
  const segments: Buffer[] = [];
  let left = total - jpeg.length;
  while (left > 0) {
    // The largest segment is the 2-byte marker plus the 0xffff bytes its length field can count,
    // 65537 in all.
    let size = Math.min(left, 0xffff + 2);
    // A segment needs 4 bytes for marker and length, so a rest of 1 to 3 bytes could not be
    // filled. With 65539 bytes left, a full segment would leave 2; taking 65533 instead leaves 6.
    // For the same reason `total` must equal the JPEG's length or exceed it by at least 4.
    if (left - size > 0 && left - size < 4) size -= 4;
    const segment = Buffer.alloc(size, 0x20);
    segment.writeUInt16BE(0xfffe, 0);
    // The length field counts its own two bytes but not the marker: a segment of 100 bytes holds
    // 98 here.
    segment.writeUInt16BE(size - 2, 2);
    segments.push(segment);
    left -= size;
  }
  return Buffer.concat([jpeg.subarray(0, 2), ...segments, jpeg.subarray(2)]);
}

let caller: { uid: number; token: string; user: { id: number } };
beforeAll(async () => {
  caller = await server.signUp();
});

/** Uploads as the caller, or with another token (null: a guest's). */
const upload = (logo: string | undefined, token: string | null = caller.token) =>
  server.call('personal/upload_img', logo === undefined ? {} : { logo }, { method: 'POST', token: token ?? undefined });
/**
 * Before a first picture is stored the folder may not exist, which counts as no files.
 */
const photoFiles = () => {
  const folder = join(server.context.uploadsDir, PHOTO_FOLDER);
  return existsSync(folder) ? readdirSync(folder) : [];
};
const uploadRows = () => server.context.db.selectFrom('uploads').selectAll().execute();

describe('personal/upload_img', () => {
  it('stores a JPEG under a new random name as the caller’s, and serves it back as a picture only', async () => {
    const first = await upload(asJpeg(JPEG));
    expect(first).toMatchObject({ code: 200, status: 200 });
    const path = first.data as string;
    expect(path).toMatch(PHOTO_PATH);
    expect((await upload(asJpeg(JPEG))).data).not.toBe(path);
    expect(await uploadRows()).toContainEqual(expect.objectContaining({ user_id: caller.user.id, path }));

    const served = await server.app.request(`/public_html${path}`);
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
    expect(served.headers.get('content-security-policy')).toContain('sandbox');
    expect(Buffer.from(await served.arrayBuffer()).equals(JPEG)).toBe(true);
  });

  it('takes a JPEG of 2 MB exactly', async () => {
    expect(await upload(asJpeg(padded(JPEG, MAX_PICTURE_BYTES)))).toMatchObject({ code: 200 });
  });

  const html = Buffer.from('<html><script>alert(1)</script></html>');
  // The uploads are wrapped in functions because this table is built while the tests are
  // collected, before `beforeAll` has set `caller`.
  it.each<[string, () => Promise<Awaited<ReturnType<typeof upload>>>, number, string]>([
    ['a PNG sent as JPEG', () => upload(asJpeg(PNG)), 400, UPLOAD_TEXTS.notJpeg],
    ['HTML sent as JPEG', () => upload(asJpeg(html)), 400, UPLOAD_TEXTS.notJpeg],
    ['HTML behind a JPEG’s first bytes', () => upload(asJpeg(Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 4]), html]))), 400, UPLOAD_TEXTS.notJpeg],
    ['a JPEG cut short', () => upload(asJpeg(JPEG.subarray(0, JPEG.length - 2))), 400, UPLOAD_TEXTS.notJpeg],
    ['a PNG data address', () => upload(`data:image/png;base64,${PNG.toString('base64')}`), 400, UPLOAD_TEXTS.notJpeg],
    ['no picture', () => upload(undefined), 400, UPLOAD_TEXTS.notJpeg],
    ['a JPEG over 2 MB', () => upload(asJpeg(padded(JPEG, MAX_PICTURE_BYTES + 1))), 413, UPLOAD_TEXTS.tooLarge],
    ['a guest', () => upload(asJpeg(JPEG), null), 401, '请先登录'],
    ['a token of no session', () => upload(asJpeg(JPEG), 'x'.repeat(43)), 401, '请先登录'],
  ])('refuses %s with its reason in `data`, storing nothing', async (_case, send, code, reason) => {
    const files = photoFiles();
    const rows = await uploadRows();
    expect(await send()).toMatchObject({ code, data: reason });
    expect(photoFiles()).toEqual(files);
    expect(await uploadRows()).toEqual(rows);
  });

  it(`takes at most ${DAILY_UPLOADS} pictures of one user in 24 hours`, async () => {
    const busy = await server.signUp();
    const now = server.clock.now();
    // The rows are written directly, dated 23 hours 59 minutes ago: they still count now, and are
    // 24 hours 1 minute old after the two-minute advance below.
    for (let i = 0; i < DAILY_UPLOADS; i++) await recordUpload(server.context.db, now - DAY_MS + 60_000, busy.user.id, `/uploads/photos/${String(i).padStart(32, '0')}.jpg`);
    const files = photoFiles();
    expect(await upload(asJpeg(JPEG), busy.token)).toMatchObject({ code: 429, data: TOO_MANY_UPLOADS });
    expect(photoFiles()).toEqual(files);
    // The limit is counted per user, so `caller` can still upload while `busy` cannot.
    expect((await upload(asJpeg(JPEG))).code).toBe(200);
    server.clock.advance(2 * 60_000);
    try {
      expect((await upload(asJpeg(JPEG), busy.token)).code).toBe(200);
    } finally {
      // Later tests use the same clock, so it is put back even when the expectation fails.
      server.clock.reset();
    }
  });
});

describe('a picture address sent back', () => {
  it('names one of the caller’s own uploads only', async () => {
    const own = (await upload(asJpeg(JPEG))).data as string;
    const other = await server.signUp();
    const theirs = (await upload(asJpeg(JPEG), other.token)).data as string;
    // Each address stands beside the path it must yield, null where it must not be accepted. Only
    // the exact path, bare or behind the base, names an upload; an added query or a leading dot
    // spoils it.
    const cases: [string, string | null][] = [
      [`${BASE}${own}`, own],
      [own, own],
      [`${BASE}${theirs}`, null],
      [`${BASE}/uploads/seed/avatar-demo.svg`, null],
      [`http://elsewhere.test/public_html${own}`, null],
      [`${BASE}/uploads/photos/../seed/avatar-demo.svg`, null],
      [`${BASE}${own}?v=1`, null],
      [`.${own}`, null],
      ['', null],
    ];
    // The address is compared along with the result, so a failure shows which case broke.
    for (const [address, path] of cases) expect([address, await ownUploadPath(server.context.db, caller.user.id, address, BASE)]).toEqual([address, path]);
  });
});

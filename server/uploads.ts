// Uploaded pictures on disk. A picture arrives as a JPEG data address; it is decoded, checked to be a JPEG of at
// most 2 MB and written under a random name, all before the action touches the database. Uploads are served
// from the uploads folder as image/jpeg with `nosniff` and the uploads' content policy (app.ts), so nothing in
// one can run.
import { randomBytes } from 'node:crypto';
import { mkdir, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { refuse } from './action';

/** Folder under the uploads root that holds the users' pictures. */
export const PHOTO_FOLDER = 'photos';
/** The stored path of an uploaded picture, and nothing else: no other folder, no `..`, no query. */
export const PHOTO_PATH = new RegExp(`^/uploads/${PHOTO_FOLDER}/[0-9a-f]{32}\\.jpg$`);
export const MAX_PICTURE_BYTES = 2 * 1024 * 1024;

export const UPLOAD_TEXTS = {
  notJpeg: '请上传JPEG格式的图片',
  tooLarge: '图片不能超过2MB',
} as const;

const JPEG_DATA_ADDRESS = /^data:image\/jpeg;base64,([A-Za-z0-9+/]*={0,2})$/;

/** Start-of-frame markers: the frame header that gives a picture its size. */
const isFrame = (marker: number) => marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;

/**
 * Whether the bytes are a JPEG: the start marker, well-formed segments with a frame header up to the start of
 * the scan, and the end marker last. A file of another kind with a JPEG's first bytes fails here.
 */
export function isJpeg(bytes: Uint8Array): boolean {
  const length = bytes.length;
  if (length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) return false;
  let at = 2;
  let frame = false;
  while (at + 4 <= length) {
    if (bytes[at] !== 0xff) return false;
    const marker = bytes[at + 1]!;
    // Fill bytes before a marker.
    if (marker === 0xff) {
      at++;
      continue;
    }
    if (marker === 0xd8 || marker === 0xd9 || marker === 0x00) return false;
    // Markers without a segment.
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      at += 2;
      continue;
    }
    const segment = (bytes[at + 2]! << 8) | bytes[at + 3]!;
    if (segment < 2) return false;
    if (isFrame(marker)) {
      if (segment < 8 || at + 2 + segment > length) return false;
      const width = (bytes[at + 7]! << 8) | bytes[at + 8]!;
      if (width === 0) return false;
      frame = true;
    }
    if (marker === 0xda) return frame && at + 2 + segment <= length - 2 && bytes[length - 2] === 0xff && bytes[length - 1] === 0xd9;
    at += 2 + segment;
  }
  return false;
}

/** The picture of a `logo` field: a JPEG data address holding a JPEG of at most 2 MB; else refused with the reason. */
export function decodePicture(address: string | undefined): Buffer {
  const base64 = address === undefined ? undefined : JPEG_DATA_ADDRESS.exec(address)?.[1];
  if (base64 === undefined || base64.length === 0 || base64.length % 4 !== 0) refuse(400, UPLOAD_TEXTS.notJpeg);
  const padding = base64.endsWith('==') ? 2 : base64.endsWith('=') ? 1 : 0;
  // Measured before decoding, so an oversized picture is never held twice.
  if ((base64.length / 4) * 3 - padding > MAX_PICTURE_BYTES) refuse(413, UPLOAD_TEXTS.tooLarge);
  const bytes = Buffer.from(base64, 'base64');
  if (!isJpeg(bytes)) refuse(400, UPLOAD_TEXTS.notJpeg);
  return bytes;
}

export interface StoredPicture {
  /** The stored path under the base address. */
  path: string;
  /** Removes the file again, when the call that wrote it is refused. */
  discard(): Promise<void>;
}

/** Decodes, checks and writes one uploaded picture under a new random name. */
export async function storePicture(uploadsDir: string, address: string | undefined): Promise<StoredPicture> {
  const bytes = decodePicture(address);
  const name = `${randomBytes(16).toString('hex')}.jpg`;
  const folder = join(uploadsDir, PHOTO_FOLDER);
  await mkdir(folder, { recursive: true });
  const file = join(folder, name);
  await writeFile(file, bytes, { flag: 'wx' });
  return { path: `/uploads/${PHOTO_FOLDER}/${name}`, discard: () => rm(file, { force: true }) };
}

// The photo picker and the picture upload that every screen taking a photo uses.
//
//   const address = await addPhoto(page);            // sheet, camera or gallery, scaled JPEG, upload
//   if (address) pictures.value.unshift(address);    // the screen's own use of the full address
//
// `pickPhoto` alone answers the picked picture as a JPEG data address (a screen that shows it before it
// uploads it, like the avatar); `uploadPhoto` then stores it. Each answers null when nothing came of it: the
// user left the sheet, the camera or the gallery, the picture could not be read, the server refused (its reason
// shown) or did not answer. A window has one pick under way: a new pick drops what an earlier one would still
// deliver, so a picture never lands in a slot other than the one last tapped.
import type { Page } from '../../platform/types';
import { pictureUrl } from './address';
import { text } from './read';

export const PHOTO_SHEET = ['拍照', '本地图片'] as const;
export const PHOTO_SHEET_CANCEL = '取消';
export const GALLERY_FAILED = '图片选择失败，请尝试换图片';
/** A picture travels as Base64 text in a form field, so it is scaled before it is encoded, never sent at camera size. */
export const PICKED_JPEG = { maxWidth: 360, quality: 1 } as const;
export const UPLOAD_ACTION = 'personal/upload_img';

const CAMERA = 0;

/** The number of each window's latest pick. */
const latestPick = new WeakMap<Page, number>();

/** Offers "拍照", "本地图片" and "取消"; answers the picture, scaled, as a JPEG data address. */
export async function pickPhoto(page: Page): Promise<string | null> {
  const pick = (latestPick.get(page) ?? 0) + 1;
  latestPick.set(page, pick);
  const current = () => latestPick.get(page) === pick;

  const choice = await page.ui.actionSheet(PHOTO_SHEET, PHOTO_SHEET_CANCEL);
  if (choice === null || !current()) return null;
  let file: string | null;
  if (choice === CAMERA) {
    // A failed or abandoned capture is silent.
    file = await page.phone.takePhoto().catch(() => null);
  } else {
    try {
      file = await page.phone.pickImage();
    } catch {
      if (current()) void page.ui.alert(GALLERY_FAILED);
      return null;
    }
  }
  if (!file || !current()) return null;
  const picture = await page.picture.scaledJpeg(file, PICKED_JPEG).catch(() => null);
  return current() ? picture : null;
}

/** The full address of a stored path: base address + path, a path that starts with "./" losing its dot first. */
export function uploadedAddress(path: string): string {
  return pictureUrl(path.startsWith('./') ? path.slice(1) : path);
}

/** Stores a picked picture on the server; answers its full address. A refusal shows the server's reason. */
export async function uploadPhoto(page: Page, picture: string): Promise<string | null> {
  const answer = await page.api.post(UPLOAD_ACTION, { logo: picture });
  if (!answer) return null;
  const data = text(answer.data);
  if (answer.code === 200) return data ? uploadedAddress(data) : null;
  const reason = data || answer.msg;
  if (reason) page.ui.toast(reason);
  return null;
}

/** Picks a photo and uploads it: the picture's full address, or null when either step came to nothing. */
export async function addPhoto(page: Page): Promise<string | null> {
  const picture = await pickPhoto(page);
  return picture ? uploadPhoto(page, picture) : null;
}

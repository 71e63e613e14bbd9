// The user's avatar as `personal/logo` gives it, for the screens that read it again after it changed.
import type { Page } from '../platform/types';
import { pictureUrl } from '../shell/common/address';
import { asRecord, text } from '../shell/common/read';
import defaultAvatar from './pictures/avatar.svg';

export { defaultAvatar };

/** The picture to show for a picture address from the server: the default one when there is none. */
export const avatarPicture = (logo: string): string => pictureUrl(logo) || defaultAvatar;

/** The avatar's picture now, or null when the server did not give one (the screen keeps what it shows). */
export async function currentAvatar(page: Page, uid: string | null): Promise<string | null> {
  const answer = await page.api.get('personal/logo', { uid });
  return answer?.code === 200 ? avatarPicture(text(asRecord(answer.data).logo)) : null;
}

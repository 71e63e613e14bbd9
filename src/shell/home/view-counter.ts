// `ViewCounter`: tells the server that an article, a past class or a hall post was viewed.
import type { Page } from '../../platform/types';

/** The `type` of `training/look_num`: what was viewed. */
export const LookCountType = { article: 1, pastClass: 2, hallPost: 3 } as const;
export type LookCountTypeCode = (typeof LookCountType)[keyof typeof LookCountType];

/** Counts one view; answers whether the server counted it. The fields go in this order: id, uid, type. */
export async function countView(page: Page, type: LookCountTypeCode, id: string | null, uid: string | null): Promise<boolean> {
  const answer = await page.api.get('training/look_num', { id: id || undefined, uid: uid ?? undefined, type });
  return answer?.code === 200;
}

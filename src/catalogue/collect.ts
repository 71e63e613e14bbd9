// Collecting an item: one server action flips whether the signed-in user has collected it. 200 means
// collected now, 101 removed; any other code, or no answer, changes nothing.
import type { Page } from '../platform/types';
import { GATES, jumpToLogin, type GateCopy } from '../shell/common/login-gate';
import { CollectionType, type CollectionTypeCode } from './records';

export interface CollectCopy {
  /** The older goods screens flip goods through their own action, which takes no `type`. */
  action: 'release/collection' | 'shop/collection';
  type: CollectionTypeCode | null;
  /** Null: no gate, a guest's request goes without `uid`. */
  gate: GateCopy | null;
  /** Show the server's `msg` on 200 and on 101. */
  promptOnCollect: boolean;
  promptOnRemove: boolean;
  /** A count beside the control goes up and down with the state. */
  counted: boolean;
  /** Tell the mine tab, whose counters changed, after either outcome. */
  tellMine: boolean;
}

/** Each screen's copy of the collect control. */
export const COLLECT_COPIES = {
  goodsDetail: { action: 'release/collection', type: CollectionType.goods, gate: GATES.goodsDetail, promptOnCollect: true, promptOnRemove: false, counted: false, tellMine: true },
  article: { action: 'release/collection', type: CollectionType.article, gate: GATES.article, promptOnCollect: true, promptOnRemove: true, counted: false, tellMine: false },
  course: { action: 'release/collection', type: CollectionType.course, gate: GATES.course, promptOnCollect: true, promptOnRemove: true, counted: false, tellMine: false },
  hallPost: { action: 'release/collection', type: CollectionType.hallPost, gate: null, promptOnCollect: true, promptOnRemove: true, counted: true, tellMine: false },
  olderGoodsDetail: { action: 'shop/collection', type: null, gate: null, promptOnCollect: false, promptOnRemove: false, counted: false, tellMine: false },
} as const satisfies Record<string, CollectCopy>;

/** Flips the item's state: true collected now, false removed, null unchanged (gate, refusal, no answer). */
export async function toggleCollect(page: Page, copy: CollectCopy, id: string, uid: string | null): Promise<boolean | null> {
  if (copy.gate && !uid) {
    await jumpToLogin(page, copy.gate);
    return null;
  }
  // A screen opened without an id asks without one.
  const answer = await page.api.get(copy.action, { id: id || undefined, uid, type: copy.type });
  if (answer?.code !== 200 && answer?.code !== 101) return null;
  const collected = answer.code === 200;
  if (collected ? copy.promptOnCollect : copy.promptOnRemove) page.ui.toast(answer.msg);
  if (copy.tellMine) page.notices.send('msgInfor', {}, ['pages/mine']);
  return collected;
}

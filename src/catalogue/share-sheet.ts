// Sharing an item's browser page: for every kind of shared item, the share page's address and query, the
// message's title and picture, and whether a guest must sign in first. The goods detail, the article, course
// and past-class screens and the hall post details all share through here.
import type { Page, ShareMessage } from '../platform/types';
import { buildAddress } from '../shell/common/address';
import { GATES, jumpToLogin, type GateCopy } from '../shell/common/login-gate';
import { settings } from '../shell/common/settings';

export type ShareKind = 'goods' | 'article' | 'course' | 'pastClass' | 'shopTransfer' | 'equipment' | 'consumables' | 'recruitment' | 'otherInfo';

type QueryKey = 'id' | 'status' | 'uid';

interface ShareKindRow {
  /** Null: the item's own title (the goods name). */
  title: string | null;
  /** The share page under its site. */
  page: string;
  keys: readonly QueryKey[];
  /** The shop-transfer page lives on a site of its own. */
  site: 'base' | 'shopTransfer';
  /** Own: the item's own picture; else the fixed share picture of its site. */
  ownPicture: boolean;
  gate: GateCopy | null;
}

const GOOD_FIND = '我在鹿鸣App上发现了一件很不错的商品';

export const SHARE_KINDS: Record<ShareKind, ShareKindRow> = {
  goods: { title: null, page: '/goods_detail/goods-detail', keys: ['id', 'uid'], site: 'base', ownPicture: true, gate: GATES.goodsDetail },
  article: { title: '我在鹿鸣App上发现了好玩的文章推荐给你', page: '/BaiKedetail/baike-neiye', keys: ['id', 'uid'], site: 'base', ownPicture: false, gate: GATES.article },
  course: { title: GOOD_FIND, page: '/BaiKedetail/outline-course', keys: ['id', 'status', 'uid'], site: 'base', ownPicture: false, gate: GATES.course },
  pastClass: { title: GOOD_FIND, page: '/BaiKedetail/wangqi-neiye', keys: ['id'], site: 'base', ownPicture: false, gate: GATES.pastClass },
  shopTransfer: {
    title: '我在鹿鸣App上发现了一间很不错的店铺要转让',
    page: '/servershare/dianpuzhuanrang_xiangqing',
    keys: ['id', 'uid'],
    site: 'shopTransfer',
    ownPicture: false,
    gate: null,
  },
  equipment: { title: '我在鹿鸣App上发现了一条不错的餐饮设备转让信息', page: '/servershare/shebeizhuanrang_xiangqing', keys: ['id', 'uid'], site: 'base', ownPicture: false, gate: null },
  consumables: { title: '我在鹿鸣App上发现了一条靠谱的餐饮设备耗材转让信息', page: '/servershare/haocai-xiangqing', keys: ['id', 'uid'], site: 'base', ownPicture: false, gate: null },
  recruitment: { title: '我在鹿鸣App上发现了一条招聘信息', page: '/servershare/zhaopinxinxi-detail', keys: ['id', 'uid'], site: 'base', ownPicture: false, gate: null },
  otherInfo: { title: '我在鹿鸣App上发现了一些好玩的东西', page: '/servershare/xinxi_xiangqing', keys: ['id', 'uid'], site: 'base', ownPicture: false, gate: null },
};

/** The share kind of a hall post by its kind code: 1 to 4, and 5 and above for other information. */
export function hallShareKind(hallKind: number): ShareKind {
  return (['shopTransfer', 'equipment', 'consumables', 'recruitment'] as const)[hallKind - 1] ?? 'otherInfo';
}

/** The share pages are served as .html files. */
const PAGE_ENDING = '.html';
/** The product name every message carries. */
const SHARE_DESC = '鹿鸣';

export interface ShareValues {
  /** The id of the sharing screen's own query. */
  id: string;
  /** The sharer; empty for a guest on the screens without a gate. */
  uid?: string | null;
  /** A course's kind, from the course screen's own query. */
  status?: string | null;
  /** Goods only: the goods name and its main picture's full address (empty until the record has arrived). */
  title?: string;
  pic?: string;
}

function siteOf(row: ShareKindRow): string {
  return row.site === 'shopTransfer' ? settings.shopTransferShareAddress : settings.baseAddress;
}

/** The fixed share picture: its path is a path on the site of the kind's share page. */
export function fixedSharePicture(site: string): string {
  try {
    return new URL(settings.sharePicturePath, `${site}/`).href;
  } catch {
    return site + settings.sharePicturePath;
  }
}

export function shareLink(kind: ShareKind, values: ShareValues): string {
  const row = SHARE_KINDS[kind];
  const query: Record<QueryKey, string> = { id: values.id, status: values.status ?? '', uid: values.uid ?? '' };
  return buildAddress(siteOf(row) + row.page + PAGE_ENDING, Object.fromEntries(row.keys.map((key) => [key, query[key]])));
}

export function shareMessage(kind: ShareKind, values: ShareValues): ShareMessage {
  const row = SHARE_KINDS[kind];
  return {
    title: row.title ?? values.title ?? '',
    href: shareLink(kind, values),
    desc: SHARE_DESC,
    pic: row.ownPicture ? (values.pic ?? '') : fixedSharePicture(siteOf(row)),
  };
}

/** The share icon's tap: the gate where the kind has one, then the phone's share panel. */
export function shareItem(page: Page, kind: ShareKind, values: ShareValues): void {
  const gate = SHARE_KINDS[kind].gate;
  if (gate && !values.uid) {
    void jumpToLogin(page, gate);
    return;
  }
  page.phone.share(shareMessage(kind, values));
}

/** The sharing screens ask the phone for its share services once it is ready, and say so when it has none. */
export function askShareServices(page: Page): void {
  void page.phone.ready
    .then(() => page.phone.shareServices())
    .catch(() => false)
    .then((listed) => {
      if (!listed) page.ui.toast('无享服务！');
    });
}

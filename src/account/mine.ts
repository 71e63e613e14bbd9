// The mine tab's records and entries: the user's face and counters as `my_data` sends them, the order badges,
// the screens each entry opens, and where the open-shop state leads.
import type { Page } from '../platform/types';
import { asRecord, num, text } from '../shell/common/read';

export const SIGN_IN_NAME = '注册/登录';
export const EMPTY_NICKNAME = '点击头像,更改信息';
/** The self-run store's chat. */
export const SELF_RUN_CHAT = { touid: 1, toname: '云杉自营' } as const;

export const COUNTERS = [
  { key: 'collect', label: '收藏' },
  { key: 'follow', label: '关注' },
  { key: 'release', label: '发布' },
  { key: 'footmark', label: '足迹' },
] as const;

/** Each entry with its toolkit icon. */
export const ORDER_STATES = [
  { key: 'daifu', label: '待付款', icon: 'pending-payment' },
  { key: 'daifa', label: '待发货', icon: 'tosend' },
  { key: 'daishou', label: '待收货', icon: 'logistics' },
  { key: 'daiping', label: '待评价', icon: 'comment-o' },
  { key: 'tuihuan', label: '退换货', icon: 'after-sale' },
] as const;

export const FUNCTIONS = [
  { key: 'discount', label: '优惠券', icon: 'coupon-o' },
  { key: 'integral', label: '我的积分', icon: 'points' },
  { key: 'openshop', label: '我要开店', icon: 'shop-o' },
  { key: 'jiqiao', label: '开店技巧', icon: 'bulb-o' },
  { key: 'chat', label: '在线沟通', icon: 'service-o' },
] as const;

type CounterKey = (typeof COUNTERS)[number]['key'];
type OrderKey = (typeof ORDER_STATES)[number]['key'];
export type EntryKey = CounterKey | OrderKey | (typeof FUNCTIONS)[number]['key'] | 'orders';

export interface UserSummary {
  logo: string;
  nickname: string;
  counts: Record<CounterKey, string>;
  /** Each order state's badge text; null hides the badge. */
  badges: Record<OrderKey, string | null>;
}

/** The four order states hide their badge at 0; refunds and returns show theirs only above 0. */
function badge(key: OrderKey, value: unknown): string | null {
  const shown = text(value);
  if (key === 'tuihuan') return num(value) > 0 ? shown : null;
  return shown === '' || num(value) === 0 ? null : shown;
}

export function readSummary(data: unknown): UserSummary {
  const raw = asRecord(data);
  return {
    logo: text(raw.logo),
    nickname: text(raw.nickname),
    counts: Object.fromEntries(COUNTERS.map(({ key }) => [key, text(raw[key])])) as Record<CounterKey, string>,
    badges: Object.fromEntries(ORDER_STATES.map(({ key }) => [key, badge(key, raw[key])])) as Record<OrderKey, string | null>,
  };
}

/** The order list's first tab for each order entry. */
const ORDER_TABS: Record<'orders' | Exclude<OrderKey, 'tuihuan'>, number> = { orders: 0, daifu: 1, daifa: 2, daishou: 3, daiping: 4 };

/** Opens what an entry leads to for a signed-in user; the open-shop jump asks the server first. */
export async function openEntry(page: Page, key: EntryKey, uid: string): Promise<void> {
  const open = page.windows.open;
  switch (key) {
    case 'collect':
      return open('pages/my/my-collect');
    case 'follow':
      return open('pages/my/attention');
    case 'release':
      return open('pages/my/my-issue');
    case 'footmark':
      return open('pages/my/step');
    case 'orders':
    case 'daifu':
    case 'daifa':
    case 'daishou':
    case 'daiping':
      return open('pages/my/my-order', { type: ORDER_TABS[key] });
    case 'tuihuan':
      return open('pages/my/refund');
    case 'discount':
      return open('pages/my/discount');
    case 'integral':
      return open('pages/my/integral');
    case 'jiqiao':
      return open('pages/my/jiqiao');
    case 'chat':
      return open('pages/chat/chat_view', { ...SELF_RUN_CHAT });
    case 'openshop':
      return openShopJump(page, uid);
  }
}

/** By the state of the user's shop application: the choice, or the application of its kind with its state. */
async function openShopJump(page: Page, uid: string): Promise<void> {
  const answer = await page.api.get('personal/is_shop', { uid });
  if (answer?.code !== 200) return;
  const state = asRecord(answer.data);
  const type = text(state.type);
  if (type === '0') page.windows.open('pages/my/openshop');
  else if (type === '1') page.windows.open('pages/my/open-personal-detail', { status: text(state.status) });
  else if (type === '2') page.windows.open('pages/my/open-enterprise-detail', { status: text(state.status), type_one: text(state.type_one) });
}

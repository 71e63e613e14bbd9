// The page table: every page path, its default window id, the query it takes
// and its screen. Screens open one another only through this table, so a
// path, id or query field is spelled once. A page without a screen yet opens
// nothing.
import type { Component } from 'vue';
import type { BuyNowDraft } from './catalogue/records';
// A cold start waits for these two: they come with the first script instead of one round trip after it.
import StartPage from './shell/StartPage.vue';
import HomeTab from './shell/home/HomeTab.vue';

export type ScreenLoader = () => Promise<{ default: Component }>;

/** Query fields a page reads; every value is optional text or number on the wire. */
export type QueryShape = Record<string, string | number | null | undefined>;

export interface PageEntry<Q extends QueryShape = QueryShape> {
  /** Default window id. */
  readonly id: string;
  readonly screen?: ScreenLoader;
  /** Carries the query type only; never set at run time. */
  readonly query?: Q;
}

function page<Q extends QueryShape = Record<never, never>>(id: string, screen?: ScreenLoader): PageEntry<Q> {
  return screen ? { id, screen } : { id };
}

type Id = string | number;

export const PAGES = {
  // Start page and the five tab windows.
  index: page('H57316042', async () => ({ default: StartPage })),
  // Also opened as a plain screen under the id `index` (the paid screen's "回到首页").
  'pages/index': page('pages/index', async () => ({ default: HomeTab })),
  'pages/recommend-classify': page('pages/recommend-classify'),
  'pages/server-home': page('pages/server-home'),
  'pages/buycar': page('pages/buycar', () => import('./trade/CartTab.vue')),
  'pages/mine': page('pages/mine'),

  // Sign-in.
  'pages/login-psw': page('login-psw', () => import('./shell/login/PasswordLogin.vue')),
  'pages/login/login-code': page('login-code', () => import('./shell/login/CodeLogin.vue')),
  'pages/login/register': page('register'),
  'pages/login/wangji_mima': page('wangji_mima'),
  // From a social sign-in: the account and the session it is to finish; without a query: the stored user.
  'pages/my/bind-mobile': page<{ uid?: Id; token?: string }>('bind-mobile'),
  'pages/my/bind': page('bind'),
  'pages/index/duty': page('duty'),
  'pages/index/privacy': page('privacy'),

  // Home tab and what it opens.
  'pages/index/city-choice': page('city-choice'),
  'pages/my/news': page('news'),
  'pages/index/train': page('train'),
  'pages/index/wikipedia': page('wikipedia'),
  'pages/index/introduce': page('introduce'),
  'pages/index/qinghe_shangou': page('qinghe_shangou'),
  'pages/index/zhutui_shangpin': page('zhutui_shangpin'),
  'pages/index/zhutui_peixun': page('zhutui_peixun'),
  'pages/index/baike-neiye': page<{ id: Id }>('baike-neiye'),
  'pages/index/outline-course': page<{ id: Id; status?: Id }>('outline-course'),
  'pages/index/sousuo': page<{ type: Id; shop_id?: Id }>('sousuo'),
  'pages/serverhome/dianpuzhuanrang_xiangqing': page<{ id: Id }>('dianpuzhuanrang_xiangqing'),
  'pages/serverhome/shebeizhuanrang_xiangqing': page<{ id: Id }>('shebeizhuanrang_xiangqing'),
  'pages/serverhome/haocai-xiangqing': page<{ id: Id }>('haocai-xiangqing'),
  'pages/serverhome/zhaopinxinxi-detail': page<{ id: Id }>('zhaopinxinxi-detail'),
  'pages/serverhome/xinxi_xiangqing': page<{ id: Id }>('xinxi_xiangqing'),

  // Catalogue.
  'pages/index/goods-detail': page<{ id: Id }>('goods-detail', () => import('./catalogue/GoodsDetail.vue')),
  'pages/index/dianpu_xiangqing': page<{ shop_id: Id }>('dianpu_xiangqing'),
  'pages/index/comment': page<{ id: Id }>('comment'),
  'pages/recommend/goods': page<QueryShape>('goods'),
  // The chat peer: the peer's user id and name.
  'pages/chat/chat_view': page<{ touid: Id; toname: string }>('chat_view'),
  'pages/my/discount': page<{ shop_id?: Id }>('discount'),

  // Cart, order forms and payment.
  'pages/index/write_order': page<BuyNowDraft>('write_order'),
  'pages/buycar/car_order': page('car_order', () => import('./trade/CartOrderForm.vue')),
  // `type` 1: choose an address for the order forms; without it: manage the addresses.
  'pages/buycar/dizhi_guanli': page<{ type?: Id }>('dizhi_guanli', () => import('./trade/AddressList.vue')),
  'pages/buycar/add-address': page('add-address', () => import('./trade/AddAddress.vue')),
  'pages/buycar/change-address': page<{ id: Id }>('change-address', () => import('./trade/ChangeAddress.vue')),
  // `shop_id` from the buy-now (the goods' shop) and course (0) forms, none from the cart order form.
  'pages/buycar/discount-choice': page<{ shop_id?: Id; money: Id }>('discount-choice', () => import('./trade/CouponChoice.vue')),
  'pages/my/ordersuccess': page<{ order_sn: string; money: Id }>('ordersuccess', () => import('./trade/Payment.vue')),
  // The channel's label and the amount as the payment screen showed it.
  'pages/my/paydone': page<{ payway: string; money: Id }>('paydone', () => import('./trade/Paid.vue')),
  'pages/my/my-order': page<{ type: Id }>('my-order'),
} as const satisfies Record<string, PageEntry>;

type QueriesOf<T> = { [P in keyof T]: T[P] extends PageEntry<infer Q> ? Q : never };

// Every `open` of the platform layer is typed by this table.
declare module './platform/types' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface PageQueries extends QueriesOf<typeof PAGES> {}
}

export function pageEntry(path: string): PageEntry | undefined {
  return (PAGES as Record<string, PageEntry>)[path];
}

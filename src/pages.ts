// The page table: every page path, its default window id, the query it takes
// and its screen. Screens open one another only through this table, so a
// path, id or query field is spelled once. A page without a screen yet opens
// nothing.
import type { Component } from 'vue';
import type { BuyNowDraft, OlderBuyNowDraft } from './catalogue/records';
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
  'pages/recommend-classify': page('pages/recommend-classify', () => import('./catalogue/CategoryTab.vue')),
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
  // Opened with `type` "circle" from one entry and without a query from another; it reads no query.
  'pages/index/introduce': page<{ type?: string }>('introduce', () => import('./catalogue/OperationsService.vue')),
  'pages/index/qinghe_shangou': page('qinghe_shangou', () => import('./catalogue/FlashSale.vue')),
  'pages/index/zhutui_shangpin': page('zhutui_shangpin', () => import('./catalogue/RecommendedGoods.vue')),
  'pages/index/zhutui_peixun': page('zhutui_peixun'),
  'pages/index/baike-neiye': page<{ id: Id }>('baike-neiye'),
  'pages/index/outline-course': page<{ id: Id; status?: Id }>('outline-course'),
  // `type` 1 store-wide, 2 inside the shop `shop_id`.
  'pages/index/sousuo': page<{ type: Id; shop_id?: Id | null }>('sousuo', () => import('./catalogue/SearchEntry.vue')),
  'pages/serverhome/dianpuzhuanrang_xiangqing': page<{ id: Id }>('dianpuzhuanrang_xiangqing'),
  'pages/serverhome/shebeizhuanrang_xiangqing': page<{ id: Id }>('shebeizhuanrang_xiangqing'),
  'pages/serverhome/haocai-xiangqing': page<{ id: Id }>('haocai-xiangqing'),
  'pages/serverhome/zhaopinxinxi-detail': page<{ id: Id }>('zhaopinxinxi-detail'),
  'pages/serverhome/xinxi_xiangqing': page<{ id: Id }>('xinxi_xiangqing'),

  // Catalogue.
  'pages/index/goods-detail': page<{ id: Id }>('goods-detail', () => import('./catalogue/GoodsDetail.vue')),
  'pages/index/dianpu_xiangqing': page<{ shop_id: Id }>('dianpu_xiangqing', () => import('./catalogue/ShopPage.vue')),
  // A shop's third-level category: its id, the shop, its name as the title; `type` 2 (read by nothing).
  'pages/index/ThreeList': page<{ id: Id; shop_id: Id | null; title: string; type: Id }>('ThreeList', () => import('./catalogue/ThreeList.vue')),
  // Goods search results: the keyword as `content`, `shop_id` inside a shop, `type` handed on from the search entry.
  'pages/index/dianpu_sousuo_jieguo': page<{ shop_id?: Id | null; content: string; type: Id | null }>('dianpu_sousuo_jieguo', () =>
    import('./catalogue/GoodsSearchResults.vue'),
  ),
  'pages/index/search_shop': page<{ keywords: string }>('search_shop', () => import('./catalogue/ShopSearchResults.vue')),
  'pages/index/comment': page<{ id: Id }>('comment', () => import('./catalogue/EvaluationList.vue')),
  // `type` "circle" the store-wide list; "kinds" a category (`id`) of the store (`status` 1) or of the shop `shop_id`
  // (`status` 2); "three" a third-level category (`id`) of the store (`status` 1).
  'pages/recommend/goods': page<{ type: string; id?: Id; status?: Id; shop_id?: Id | null }>('goods', () => import('./catalogue/GoodsList.vue')),
  // The older forms of the goods detail and the goods list, and a shop's mock pages: no screen opens them.
  'pages/index/introduce-shop-buy': page<{ id: Id }>('introduce-shop-buy', () => import('./catalogue/OlderGoodsDetail.vue')),
  'pages/recommend/goods.1': page<{ type: string; id?: Id; status?: Id; shop_id?: Id | null }>('goods.1', () => import('./catalogue/OlderGoodsList.vue')),
  'pages/index/dianpu_fenlei_liebiao': page('dianpu_fenlei_liebiao', () => import('./catalogue/ShopAllGoods.vue')),
  'pages/index/shop-goods-classify': page('shop-goods-classify', () => import('./catalogue/ShopGoodsClassify.vue')),
  'pages/index/shop-kind-list': page('shop-kind-list', () => import('./catalogue/ShopKindList.vue')),
  // The chat peer: the peer's user id and name.
  'pages/chat/chat_view': page<{ touid: Id; toname: string }>('chat_view'),
  'pages/my/discount': page<{ shop_id?: Id }>('discount'),

  // Cart, order forms and payment.
  // From the goods detail; the older goods detail sends no `shop_id` and no `inte`.
  'pages/index/write_order': page<BuyNowDraft | OlderBuyNowDraft>('write_order'),
  'pages/buycar/car_order': page('car_order', () => import('./trade/CartOrderForm.vue')),
  // `type` 1: choose an address for the order forms; without it: manage the addresses.
  'pages/buycar/dizhi_guanli': page<{ type?: Id }>('dizhi_guanli', () => import('./trade/AddressList.vue')),
  'pages/buycar/add-address': page('add-address', () => import('./trade/AddAddress.vue')),
  'pages/buycar/change-address': page<{ id: Id }>('change-address', () => import('./trade/ChangeAddress.vue')),
  // `shop_id` from the buy-now (the goods' shop) and course (0) forms, none from the cart order form; the older goods
  // detail sends its shop alone, without `money`.
  'pages/buycar/discount-choice': page<{ shop_id?: Id; money?: Id }>('discount-choice', () => import('./trade/CouponChoice.vue')),
  'pages/my/ordersuccess': page<{ order_sn: string; money: Id }>('ordersuccess', () => import('./trade/Payment.vue')),
  // The channel's label and the amount as the payment screen showed it.
  'pages/my/paydone': page<{ payway: string; money: Id }>('paydone', () => import('./trade/Paid.vue')),
  'pages/my/my-order': page<{ type: Id }>('my-order'),
} as const satisfies Record<string, PageEntry>;

/** The goods detail's second window id: related goods open under it, never the first. */
export const RELATED_GOODS_WINDOW = 'goods-detail-related';

export type PagePath = keyof typeof PAGES;
export type QueryOf<P extends PagePath> = (typeof PAGES)[P] extends PageEntry<infer Q> ? Q : never;

export function pageEntry(path: string): PageEntry | undefined {
  return (PAGES as Record<string, PageEntry>)[path];
}

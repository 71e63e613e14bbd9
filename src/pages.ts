// The page table: every page path, its default window id, the query it takes
// and its screen. Screens open one another only through this table, so a
// path, id or query field is spelled once. A page without a screen yet opens
// nothing.
import type { Component } from 'vue';
import type { BuyNowDraft, OlderBuyNowDraft } from './catalogue/records';
import type { CourseOrderDraft } from './training/records';
import type { EvaluationTarget, OrderDetailTarget, RefundDetailTarget, RefundRequestTarget } from './trade/orders';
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

/** The five hall post details are one screen, which takes its kind from its page path. */
const hallPost: ScreenLoader = () => import('./hall/PostDetail.vue');
/** The five publish forms are one frame, which takes its form from its page path. */
const publishForm: ScreenLoader = () => import('./hall/PublishForm.vue');

export const PAGES = {
  // Start page and the five tab windows.
  index: page('H57316042', async () => ({ default: StartPage })),
  // Also opened as a plain screen under the id `index` (the paid screen's "回到首页").
  'pages/index': page('pages/index', async () => ({ default: HomeTab })),
  'pages/recommend-classify': page('pages/recommend-classify', () => import('./catalogue/CategoryTab.vue')),
  'pages/server-home': page('pages/server-home', () => import('./hall/HallTab.vue')),
  'pages/buycar': page('pages/buycar', () => import('./trade/CartTab.vue')),
  'pages/mine': page('pages/mine', () => import('./account/MineTab.vue')),

  // Sign-in.
  'pages/login-psw': page('login-psw', () => import('./shell/login/PasswordLogin.vue')),
  'pages/login/login-code': page('login-code', () => import('./shell/login/CodeLogin.vue')),
  'pages/login/register': page('register', () => import('./shell/login/Register.vue')),
  'pages/login/wangji_mima': page('wangji_mima', () => import('./shell/login/ForgotPassword.vue')),
  // From a social sign-in: the account and the session it is to finish; without a query: the stored user.
  'pages/my/bind-mobile': page<{ uid?: Id; token?: string }>('bind-mobile', () => import('./shell/login/BindMobile.vue')),
  'pages/my/bind': page('bind', () => import('./shell/login/BoundMobile.vue')),
  'pages/index/duty': page('../index/duty', () => import('./shell/login/UserAgreement.vue')),
  'pages/index/privacy': page('../index/privacy', () => import('./shell/login/PrivacyAgreement.vue')),
  // Opened by no screen.
  'pages/login/bind-phone': page('bind-phone', () => import('./shell/login/BindPhone.vue')),
  'pages/my/edit_pwd': page('edit_pwd', () => import('./shell/login/ChangePassword.vue')),
  'pages/my/genghuanshouji': page('genghuanshouji', () => import('./shell/login/ChangeMobile.vue')),

  // Home tab and what it opens.
  'pages/index/city-choice': page('city-choice'),
  'pages/my/news': page('news', () => import('./account/MessageCentre.vue')),
  // `type` 1 system messages, 2 service messages; no screen opens the second page.
  'pages/my/news_xitong': page<{ type: Id }>('news_xitong', () => import('./account/MessageList.vue')),
  'pages/my/news_fuwu': page<{ type: Id }>('news_fuwu', () => import('./account/MessageList.vue')),
  'pages/index/train': page('train', () => import('./training/TrainingHub.vue')),
  'pages/index/wikipedia': page('wikipedia', () => import('./training/Encyclopedia.vue')),
  'pages/index/baike-sousuo': page('baike-sousuo', () => import('./training/ArticleSearch.vue')),
  // Opened with `type` "circle" from one entry and without a query from another; it reads no query.
  'pages/index/introduce': page<{ type?: string }>('introduce', () => import('./catalogue/OperationsService.vue')),
  'pages/index/qinghe_shangou': page('qinghe_shangou', () => import('./catalogue/FlashSale.vue')),
  'pages/index/zhutui_shangpin': page('zhutui_shangpin', () => import('./catalogue/RecommendedGoods.vue')),
  'pages/index/zhutui_peixun': page('zhutui_peixun', () => import('./training/RecommendedTraining.vue')),
  'pages/index/baike-neiye': page<{ id: Id }>('baike-neiye', () => import('./training/ArticleDetail.vue')),
  // `status`: the course's kind, which sets the footer.
  'pages/index/outline-course': page<{ id: Id; status?: Id }>('outline-course', () => import('./training/CourseDetail.vue')),
  // `type` 1 store-wide, 2 inside the shop `shop_id`.
  'pages/index/sousuo': page<{ type: Id; shop_id?: Id | null }>('sousuo', () => import('./catalogue/SearchEntry.vue')),
  'pages/serverhome/dianpuzhuanrang_xiangqing': page<{ id: Id }>('dianpuzhuanrang_xiangqing', hallPost),
  'pages/serverhome/shebeizhuanrang_xiangqing': page<{ id: Id }>('shebeizhuanrang_xiangqing', hallPost),
  'pages/serverhome/haocai-xiangqing': page<{ id: Id }>('haocai-xiangqing', hallPost),
  'pages/serverhome/zhaopinxinxi-detail': page<{ id: Id }>('zhaopinxinxi-detail', hallPost),
  'pages/serverhome/xinxi_xiangqing': page<{ id: Id }>('xinxi_xiangqing', hallPost),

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
  'pages/chat/chat_view': page<{ touid: Id; toname: string }>('chat_view', () => import('./account/ChatView.vue')),
  // Opened by no screen: the lists of the separate chat servers, and a static customer-service chat.
  'pages/chat/chat': page('chat', () => import('./account/ChatServerList.vue')),
  'pages/chat/chat_list': page('chat/chat_list', () => import('./account/ChatListServerList.vue')),
  'pages/index/kefu-qita': page('kefu-qita', () => import('./account/ServiceChatSample.vue')),
  'pages/my/discount': page<{ shop_id?: Id }>('discount', () => import('./trade/Coupons.vue')),
  'pages/my/receive-coupon': page('receive-coupon', () => import('./trade/ReceiveCoupon.vue')),

  // Cart, order forms and payment.
  // From the goods detail; the older goods detail sends no `shop_id` and no `inte`.
  'pages/index/write_order': page<BuyNowDraft | OlderBuyNowDraft>('write_order', () => import('./trade/BuyNow.vue')),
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
  'pages/my/my-order': page<{ type: Id }>('my-order', () => import('./trade/OrderList.vue')),

  // Orders: one screen shows the detail of every state and class (the window's page names which).
  'pages/my/daifukuan': page<OrderDetailTarget>('daifukuan', () => import('./trade/OrderDetail.vue')),
  'pages/my/daifukuan-train': page<OrderDetailTarget>('daifukuan-train', () => import('./trade/OrderDetail.vue')),
  'pages/my/daifahuo': page<OrderDetailTarget>('daifahuo', () => import('./trade/OrderDetail.vue')),
  'pages/my/daifahuo-train': page<OrderDetailTarget>('daifahuo-train', () => import('./trade/OrderDetail.vue')),
  'pages/my/daishouhuo': page<OrderDetailTarget>('daishouhuo', () => import('./trade/OrderDetail.vue')),
  'pages/my/daishouhuo-train': page<OrderDetailTarget>('daishouhuo-train', () => import('./trade/OrderDetail.vue')),
  'pages/my/jiaoyiwancheng': page<OrderDetailTarget>('jiaoyiwancheng', () => import('./trade/OrderDetail.vue')),
  'pages/my/jiaoyiwancheng-train': page<OrderDetailTarget>('jiaoyiwancheng-train', () => import('./trade/OrderDetail.vue')),
  'pages/my/chakan_wuliu': page<{ id?: Id }>('chakan_wuliu', () => import('./trade/Logistics.vue')),
  'pages/my/pingjia': page<EvaluationTarget>('pingjia', () => import('./trade/Evaluation.vue')),

  // After-sales and points.
  'pages/my/refund': page('refund', () => import('./trade/RefundList.vue')),
  'pages/my/tuikuan_shenqing': page<RefundRequestTarget>('tuikuan_shenqing', () => import('./trade/RefundRequest.vue')),
  'pages/my/tuikuan_sqz': page<RefundDetailTarget>('tuikuan_sqz', () => import('./trade/RefundDetail.vue')),
  // Opened by no screen.
  'pages/my/tuikuan_wc': page('tuikuan_wc', () => import('./trade/RefundDone.vue')),
  'pages/my/integral': page('integral', () => import('./trade/Points.vue')),
  'pages/my/jifen_shangcheng': page('jifen_shangcheng', () => import('./trade/PointsMall.vue')),
  'pages/my/jifen-buy': page<{ id: Id }>('jifen-buy', () => import('./trade/PointsOrder.vue')),

  // Opening a shop: the identity choice, the two forms, the submitted screen and the two reviews.
  'pages/my/openshop': page('openshop', () => import('./account/OpenShopChoice.vue')),
  'pages/my/openShop-personal': page('openShop-personal', () => import('./account/PersonalApplication.vue')),
  'pages/my/openShop-enterprise': page('openShop-enterprise', () => import('./account/EnterpriseApplication.vue')),
  'pages/my/openShop-success': page('openShop-success', () => import('./account/ApplicationSubmitted.vue')),
  'pages/my/open-personal-detail': page<{ status?: Id }>('open-personal-detail', () => import('./account/PersonalReview.vue')),
  'pages/my/open-enterprise-detail': page<{ status?: Id; type_one?: Id }>('open-enterprise-detail', () => import('./account/EnterpriseReview.vue')),

  // The user's lists: collections, followed shops and footprints.
  'pages/my/my-collect': page('my-collect', () => import('./account/Collections.vue')),
  // Opened by no screen.
  'pages/my/my_shoucang': page('my_shoucang', () => import('./account/StaticCollections.vue')),
  'pages/my/attention': page('attention', () => import('./account/FollowedShops.vue')),
  'pages/my/step': page('step', () => import('./account/Footprints.vue')),

  // Training.
  'pages/index/server-introduce': page('server-introduce', () => import('./training/ServiceIntroduction.vue')),
  'pages/index/teacher-mien': page('teacher-mien', () => import('./training/Lecturers.vue')),
  'pages/index/teacher-single': page<{ teacher_id: Id }>('teacher-single', () => import('./training/LecturerPage.vue')),
  'pages/index/past': page('past', () => import('./training/PastClasses.vue')),
  'pages/index/wangqi-neiye': page<{ id: Id }>('wangqi-neiye', () => import('./training/PastClassDetail.vue')),
  'pages/index/train-Courseware': page('train-Courseware', () => import('./training/CoursewareList.vue')),
  // The document's path under the base address, and its name for the title.
  'pages/index/Courseware': page<{ hrefPdf: string; name?: string }>('Courseware', () => import('./training/CoursewareViewer.vue')),
  'pages/index/course_order': page<CourseOrderDraft>('course_order', () => import('./training/CourseOrder.vue')),
  // User area.
  'pages/my/preson': page('preson', () => import('./account/Profile.vue')),
  'pages/my/set_header_photo': page('set_header_photo', () => import('./account/AvatarUpload.vue')),
  'pages/my/setting': page('setting', () => import('./account/Settings.vue')),
  'pages/my/about_us': page('about_us', () => import('./account/About.vue')),
  'pages/my/fankui': page('fankui', () => import('./account/Feedback.vue')),
  'pages/my/jiqiao': page('jiqiao', () => import('./account/ShopTips.vue')),
  'pages/my/jiqiao-xiangqing': page<{ id: Id }>('jiqiao-xiangqing', () => import('./account/ShopTip.vue')),
  // Opened by no screen.
  'pages/my/set_header_photo2': page('set_header_photo2', () => import('./account/SpareAvatar.vue')),
  'pages/index/yuyue': page('yuyue', () => import('./training/Reservation.vue')),
  'pages/index/baoming': page('baoming', () => import('./training/Enrolment.vue')),
  'pages/index/online-course': page('online-course', () => import('./training/OnlineCourse.vue')),

  // Service hall. The second hall page takes its differences from its own path; no screen opens it.
  'pages/server-homeNew': page('server-homeNew', () => import('./hall/HallTab.vue')),
  // The publish forms: `type` the kind, and from 5 up `title` the kind's name.
  'pages/serverhome/dianpu_zhuanrang': page<{ type: Id }>('dianpu_zhuanrang', publishForm),
  'pages/serverhome/transfer-2': page<{ type: Id }>('transfer-2', publishForm),
  'pages/serverhome/transfer-3': page<{ type: Id }>('transfer-3', publishForm),
  'pages/serverhome/zhaopinxinxi': page<{ type: Id }>('zhaopinxinxi', publishForm),
  'pages/serverhome/my-issue-detail': page<{ type: Id; title?: string }>('my-issue-detail', publishForm),
  // The user's own posts, from the mine tab.
  'pages/my/my-issue': page('my-issue', () => import('./hall/MyPosts.vue')),
  'pages/my/kejian': page('kejian', () => import('./training/CoursewareShelf.vue')),
  'pages/my/kejian-sousuo': page('kejian-sousuo', () => import('./training/CoursewareSearch.vue')),
  'pages/index/search-Courseware': page('search-Courseware', () => import('./training/InertCoursewareSearch.vue')),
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

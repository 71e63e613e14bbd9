// The eight order detail screens, one per state (1 to 4) and class, as one screen driven by this table:
// each page's banner, item block, rows and buttons. Also the unpaid order's countdown and the hand-over to the
// evaluation form.
import { pictureUrl } from '../shell/common/address';
import { EVALUATION_STATUS, type DetailPage, type EvaluationTarget, type OrderDetail } from './orders';

export type DetailButton = 'cancel' | 'pay' | 'logistics' | 'evaluate';

export interface DetailScreen {
  /** The `OrderStatus` the screen shows, sent as the detail's `type`. */
  state: 1 | 2 | 3 | 4;
  course: boolean;
  banner: string;
  /** Awaiting payment: "剩余: " and the countdown to the deadline. */
  countdown: boolean;
  /** The time in the shop header. */
  headerTime: 'dataline' | 'dateline';
  /** A course line's currency sign, and the text before its quantity (null: no quantity). */
  coursePrice: '¥' | '￥';
  courseQuantity: '数量X ' | '数量X' | null;
  /** The "运费" row: the order's freight, a fixed "0", or none. */
  fare: 'fare' | 'zero' | null;
  /** "支付时间" of the order-information list; null: the list shows only the remark. */
  payTime: 'dateline' | 'pay_time' | null;
  buttons: readonly DetailButton[];
}

const goods = (state: DetailScreen['state'], banner: string, payTime: DetailScreen['payTime'], buttons: readonly DetailButton[]): DetailScreen => ({
  state,
  course: false,
  banner,
  countdown: state === 1,
  headerTime: state === 4 ? 'dateline' : 'dataline',
  coursePrice: '￥',
  courseQuantity: null,
  fare: 'fare',
  payTime,
  buttons,
});

const course = (screen: DetailScreen, line: Pick<DetailScreen, 'coursePrice' | 'courseQuantity' | 'fare'>): DetailScreen => ({ ...screen, course: true, ...line });

const UNPAID = goods(1, '等待付款', null, ['cancel', 'pay']);
const UNSHIPPED = goods(2, '等待发货', 'dateline', []);
const UNRECEIVED = goods(3, '待收货', 'dateline', ['logistics']);
const COMPLETED = goods(4, '交易完成', 'pay_time', ['evaluate']);

export const DETAIL_SCREENS: Readonly<Record<DetailPage, DetailScreen>> = {
  'pages/my/daifukuan': UNPAID,
  'pages/my/daifukuan-train': course(UNPAID, { coursePrice: '¥', courseQuantity: '数量X ', fare: null }),
  'pages/my/daifahuo': UNSHIPPED,
  'pages/my/daifahuo-train': course(UNSHIPPED, { coursePrice: '￥', courseQuantity: '数量X', fare: null }),
  'pages/my/daishouhuo': UNRECEIVED,
  // Its logistics and chat act as on the goods screen.
  'pages/my/daishouhuo-train': course(UNRECEIVED, { coursePrice: '￥', courseQuantity: '数量X ', fare: null }),
  'pages/my/jiaoyiwancheng': COMPLETED,
  'pages/my/jiaoyiwancheng-train': course(COMPLETED, { coursePrice: '¥', courseQuantity: null, fare: 'zero' }),
};

export const DETAIL_BUTTON_TEXTS: Readonly<Record<DetailButton, string>> = {
  cancel: '取消订单',
  pay: '去付款',
  logistics: '查看物流',
  evaluate: '去评价',
};

/** The buttons drawn highlighted. */
export const HIGHLIGHTED: ReadonlySet<DetailButton> = new Set(['pay', 'evaluate']);

export const DETAIL_TEXTS = {
  cancelQuestion: '确定要取消该订单吗?',
} as const;

/** A cancelled screen closes this long after the server took the cancel. */
export const CANCEL_CLOSES_MS = 500;
export const COUNTDOWN_TICK_MS = 1000;

/** What the countdown shows `remaining` ms before the deadline: minutes and seconds, two digits each. */
export function countdownText(remaining: number): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(remaining / 60_000) % 60)}分${two(Math.floor(remaining / 1000) % 60)}秒`;
}

/** The evaluation form's query: the first picture shown, the names shown run together, and the class's status. */
export function evaluationTarget(detail: OrderDetail, course: boolean): EvaluationTarget {
  return {
    id: detail.id,
    img: pictureUrl(course ? detail.img : detail.goods[0]?.img1),
    good_name: course ? detail.course_name : detail.goods.map((line) => line.goods_name).join(''),
    status: course ? EVALUATION_STATUS.course : EVALUATION_STATUS.goods,
  };
}

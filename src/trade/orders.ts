// Orders as the order screens read them: the list's goods and course orders, the detail of one order, the
// code tables of states, tabs, classes and payment channels, the buttons each state offers, which screen
// shows an order's detail, and the records the order screens hand to the screens they open.
import { pictureUrl } from '../shell/common/address';
import { fenPlain, toFen } from '../shell/common/money';
import { asRecord, list, num, text, type Raw } from '../shell/common/read';
import { ORDER_CLASS, ORDER_STATUS } from '../rules/order-codes';

/** A whole number from the wire; anything else reads as 0, which no code table holds. */
const whole = (value: unknown): number => {
  const n = num(value);
  return Number.isInteger(n) ? n : 0;
};

/** One goods line of a goods order. */
export interface OrderGoodsLine {
  goods_id: string;
  /** A path under the base address. */
  img1: string;
  goods_name: string;
  color: string;
  spec: string;
  /** The unit price paid. */
  yh_price: string;
  num: string;
}

export const readOrderGoodsLine = (raw: Raw): OrderGoodsLine => ({
  goods_id: text(raw.goods_id),
  img1: text(raw.img1),
  goods_name: text(raw.goods_name),
  color: text(raw.color),
  spec: text(raw.spec),
  yh_price: text(raw.yh_price),
  num: text(raw.num),
});

/** A goods order of the list (`shangpin`). */
/** A goods line as the order list and the order details show it (the props of `OrderLine`). */
export const goodsLineShown = (line: OrderGoodsLine) => ({
  picture: pictureUrl(line.img1),
  name: line.goods_name,
  choices: [line.color, line.spec],
  price: `￥${line.yh_price}`,
  quantity: `数量X${line.num}`,
});

export interface GoodsOrder {
  id: string;
  order_sn: string;
  status: number;
  shop_name: string;
  price: string;
  /** 1: placed in the points store. */
  is_inte: number;
  goods: OrderGoodsLine[];
}

export const readGoodsOrder = (raw: Raw): GoodsOrder => ({
  id: text(raw.id),
  order_sn: text(raw.order_sn),
  status: whole(raw.status),
  shop_name: text(raw.shop_name),
  price: text(raw.price),
  is_inte: whole(raw.is_inte),
  goods: list(raw.goods, readOrderGoodsLine),
});

/** A course order of the list (`kecheng`). */
export interface CourseOrder {
  id: string;
  order_sn: string;
  status: number;
  shop_name: string;
  /** The course's id. */
  goods_id: string;
  /** The course's kind: 1 offline, 2 online. */
  types: string;
  /** A path under the base address. */
  img: string;
  course_name: string;
  /** The lecturer's name (the wire spells it so). */
  lectuer_name: string;
  price: string;
  num: string;
}

export const readCourseOrder = (raw: Raw): CourseOrder => ({
  id: text(raw.id),
  order_sn: text(raw.order_sn),
  status: whole(raw.status),
  shop_name: text(raw.shop_name),
  goods_id: text(raw.goods_id),
  types: text(raw.types),
  img: text(raw.img),
  course_name: text(raw.course_name),
  lectuer_name: text(raw.lectuer_name),
  price: text(raw.price),
  num: text(raw.num),
});

/** The detail of one order; a goods order's lines, or a course order's course line. */
export interface OrderDetail {
  id: string;
  order_sn: string;
  /** The detail's own class code: 1 a goods order, any other value a course order. */
  type: number;
  shop_name: string;
  /** The seller's user id, the chat peer; empty when missing. */
  shop_uid: string;
  /** The seller's phone; empty when missing. */
  mobile: string;
  u_name: string;
  u_mobile: string;
  u_addr: string;
  /** The order time the screens of states 1 to 3 show (the wire spells it so). */
  dataline: string;
  dateline: string;
  pay_time: string;
  pay_type: number;
  price: string;
  /** The goods amount, when the server sends it. */
  goods_price: string;
  fare: string;
  /** The coupon's reduction; "0.00" when missing. */
  coupon: string;
  content: string;
  /** The payment deadline, in Unix seconds; NaN when missing. */
  js_time: number;
  goods: OrderGoodsLine[];
  goods_name: string;
  img1: string;
  goods_id: string;
  types: string;
  course_name: string;
  img: string;
  hour: string;
  holiday: string;
  num: string;
}

export function readOrderDetail(data: unknown): OrderDetail {
  const raw = asRecord(data);
  return {
    id: text(raw.id),
    order_sn: text(raw.order_sn),
    type: whole(raw.type),
    shop_name: text(raw.shop_name),
    shop_uid: text(asRecord(raw.shop_uid).uid),
    mobile: text(asRecord(raw.mobile).mobile),
    u_name: text(raw.u_name),
    u_mobile: text(raw.u_mobile),
    u_addr: text(raw.u_addr),
    dataline: text(raw.dataline),
    dateline: text(raw.dateline),
    pay_time: text(raw.pay_time),
    pay_type: whole(raw.pay_type),
    price: text(raw.price),
    goods_price: text(raw.goods_price),
    fare: text(raw.fare),
    coupon: text(asRecord(raw.coupon).yh_money) || '0.00',
    content: text(raw.content),
    js_time: num(raw.js_time),
    goods: list(raw.goods, readOrderGoodsLine),
    goods_name: text(raw.goods_name),
    img1: text(raw.img1),
    goods_id: text(raw.goods_id),
    types: text(raw.types),
    course_name: text(raw.course_name),
    img: text(raw.img),
    hour: text(raw.hour),
    holiday: text(raw.holiday),
    num: text(raw.num),
  };
}

export const ORDER_STATUS_TEXTS: Readonly<Record<number, string>> = {
  1: '待付款',
  2: '待发货',
  3: '待收货',
  4: '已完成',
  5: '已评价',
  6: '已取消',
  7: '申请退款中',
  8: '商家已同意',
  9: '申请退款完成',
  10: '拒绝退货',
};

export const statusText = (status: number): string => ORDER_STATUS_TEXTS[status] ?? '';

/** The order list's tabs; tab i asks for `OrderListType` i + 1. */
export const ORDER_TABS = ['全部', '待付款', '待发货', '待收货', '待评价'] as const;

/** `OrderSubmitType` of `cart/submit_orders`. */
export const ORDER_SUBMIT_TYPE = { buyNow: 1, course: 2 } as const;

const PAY_TYPE_TEXTS: Readonly<Record<number, string>> = { 1: '支付宝', 2: '微信' };

/** `PayType` of a detail: the channel's text, empty for any other value. */
export const payTypeText = (payType: number): string => PAY_TYPE_TEXTS[payType] ?? '';

/** `EvaluationStatus`: what the evaluation form is told it evaluates. */
export const EVALUATION_STATUS = { goods: 2, course: 3 } as const;

/** The detail screens by state (1 to 4) and class. */
export const DETAIL_PAGES = {
  1: { goods: 'pages/my/daifukuan', course: 'pages/my/daifukuan-train' },
  2: { goods: 'pages/my/daifahuo', course: 'pages/my/daifahuo-train' },
  3: { goods: 'pages/my/daishouhuo', course: 'pages/my/daishouhuo-train' },
  4: { goods: 'pages/my/jiaoyiwancheng', course: 'pages/my/jiaoyiwancheng-train' },
} as const;

type DetailPages = (typeof DETAIL_PAGES)[keyof typeof DETAIL_PAGES];
export type DetailPage = DetailPages['goods'] | DetailPages['course'];

/** The detail screen of an order in this state and class; null for states without one and unknown classes. */
export function detailPageOf(status: number, orderClass: number): DetailPage | null {
  const pages: DetailPages | undefined = (DETAIL_PAGES as Record<number, DetailPages | undefined>)[status];
  if (!pages) return null;
  if (orderClass === ORDER_CLASS.goods) return pages.goods;
  return orderClass === ORDER_CLASS.course ? pages.course : null;
}

/** `RefundDetailStatus`: 1 while the request waits for the shop (7), 2 once agreed or complete (8, 9). */
export function refundDetailStatus(status: number): 1 | 2 | null {
  if (status === ORDER_STATUS.refundRequested) return 1;
  return status === ORDER_STATUS.refundAgreed || status === ORDER_STATUS.refunded ? 2 : null;
}

// What the order screens hand over in the query of the screen they open.

/** The evaluation form's query. */
export type EvaluationTarget = { id: string; img: string; good_name: string; status: number };
/** The refund application's query: the order's id, its state and its class. */
export type RefundRequestTarget = { id: string; status: number; class: number };
/** The refund detail's query. */
export type RefundDetailTarget = { id: string; status?: number; order_status: number };
/** A detail screen's query. */
export type OrderDetailTarget = { id: string; class: number };

/** A row of the order list: its order with the class the list gives it. */
export type ListedOrder = { class: typeof ORDER_CLASS.goods; order: GoodsOrder } | { class: typeof ORDER_CLASS.course; order: CourseOrder };

/** The rows of an `all_order` answer whose state passes `keep`: goods orders first, then course orders. */
export function listedOrders(data: unknown, keep: (status: number) => boolean): ListedOrder[] {
  const raw = asRecord(data);
  const goods = list(raw.shangpin, readGoodsOrder).filter((order) => keep(order.status));
  const courses = list(raw.kecheng, readCourseOrder).filter((order) => keep(order.status));
  return [
    ...goods.map((order) => ({ class: ORDER_CLASS.goods, order }) as const),
    ...courses.map((order) => ({ class: ORDER_CLASS.course, order }) as const),
  ];
}

/**
 * A course row's amount: `price` × `num` when `num` is above 0, in its shortest form (99.5 × 2 gives "199");
 * otherwise `price` as it came, or "0" when it is empty too.
 */
export function courseAmount(order: Pick<CourseOrder, 'price' | 'num'>): string {
  const places = Number(order.num);
  const fen = toFen(order.price);
  if (Number.isInteger(places) && places > 0 && fen !== null) return fenPlain(fen * places);
  return order.price || '0';
}

export type OrderAction = 'detail' | 'pay' | 'refund' | 'receipt' | 'delete' | 'refundDetail' | 'revoke';

export interface OrderButton {
  action: OrderAction;
  text: string;
  /** Drawn with the orange border. */
  highlighted: boolean;
}

const BUTTON_TEXTS: Record<OrderAction, string> = {
  detail: '查看详情',
  pay: '去付款',
  refund: '申请退款',
  receipt: '确认收货',
  delete: '删除订单',
  refundDetail: '查看详情',
  revoke: '撤销申请',
};

const button = (action: OrderAction, highlighted = false): OrderButton => ({ action, text: BUTTON_TEXTS[action], highlighted });

/** The order list's buttons of a row, left to right, by its state, its class and the points-store mark. */
export function orderButtons(status: number, orderClass: number, isInte: number): OrderButton[] {
  const goods = orderClass === ORDER_CLASS.goods;
  // Only an ordinary goods order may ask for its money back; a points order is not refunded.
  const refundable = goods && isInte !== 1;
  switch (status) {
    case 1:
      return [button('detail'), button('pay', true)];
    case 2:
    case 4:
      return refundable ? [button('refund'), button('detail', true)] : [button('detail', true)];
    case 3:
      return [button('detail'), button('receipt', true)];
    case 5:
    case 6:
      return [button('delete')];
    case 7:
      return goods ? [button('refundDetail'), button('revoke')] : [button('refundDetail')];
    case 8:
      return [button('refundDetail')];
    case 9:
      return [button('refundDetail'), button('delete')];
    default:
      return [];
  }
}

/** The confirmation and request of the list's three order moves. */
export const ORDER_MOVES = {
  receipt: { question: '确认收货?', action: 'order/receipt', tellsMine: true },
  delete: { question: '删除该订单?', action: 'order/del_order', tellsMine: false },
  revoke: { question: '确定要撤销申请吗?', action: 'order/revoke_refund', tellsMine: true },
} as const;

export const CONFIRM_TITLE = '通知';

/** The order list's window, which the payment, cancel, refund and evaluation screens tell. */
export const ORDER_LIST_WINDOW = 'my-order';

/** Notices the order list follows, and the tab each shows. */
export const ORDER_LIST_NOTICES: ReadonlyArray<readonly [name: string, tab: number]> = [
  ['cancelOrder', 0],
  ['ordersuccess', 2],
  ['refund', 0],
  ['evaluation', 4],
];

/** Leaving the order list closes the purchase windows still open behind it. */
export const ORDER_LIST_BACK_CLOSES: readonly string[] = ['goods-detail', 'write_order', 'ordersuccess', 'paydone', 'jifen-buy'];

export const ORDER_LIST_TEXTS = {
  noListType: '服务消息获取失败,请返回重试',
} as const;

/** The tab of the list's query `type`: a whole number from 0 to 4, else none. */
export function tabOfQuery(type: string | null): number | null {
  if (type === null || !/^\d+$/.test(type)) return null;
  const tab = Number(type);
  return tab < ORDER_TABS.length ? tab : null;
}

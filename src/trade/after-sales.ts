// After-sales: the after-sales list's rows and buttons, the refund request and the refund detail it reads,
// and the evaluation request. Screens keep the state; these rules decide what is sent and shown.
import type { Fields } from '../shell/common/api';
import { asRecord, isRecord, list, num, text } from '../shell/common/read';
import { readOrderGoodsLine, type OrderButton, type OrderGoodsLine } from './orders';
import { ORDER_STATUS } from '../rules/order-codes';

/** `GoodsReceiptState`: whether the goods had arrived. */
export const GOODS_RECEIPT = { notReceived: 1, received: 2 } as const;
export const GOODS_RECEIPT_TEXTS: Readonly<Record<number, string>> = { 1: '未收到货', 2: '已收到货' };

/** The after-sales list shows orders in the refund states 7 to 10. */
export const isRefundState = (status: number): boolean => status >= ORDER_STATUS.refundRequested && status <= ORDER_STATUS.returnRefused;

/** The after-sales list's buttons, the same for goods and course orders. */
export function refundListButtons(status: number): OrderButton[] {
  const detail: OrderButton = { action: 'refundDetail', text: '查看详情', highlighted: false };
  switch (status) {
    case ORDER_STATUS.refundRequested:
      return [detail, { action: 'revoke', text: '撤销申请', highlighted: false }];
    case ORDER_STATUS.refundAgreed:
      return [detail];
    case ORDER_STATUS.refunded:
      return [detail, { action: 'delete', text: '删除订单', highlighted: false }];
    default:
      return [];
  }
}

/** Leaving the after-sales list closes the purchase windows still open behind it. */
export const REFUND_LIST_BACK_CLOSES: readonly string[] = ['goods-detail', 'write_order', 'ordersuccess'];

export interface RefundRequest {
  id: string | null;
  uid: string | null;
  /** The order's state from the query. */
  status: number;
  /** The uploaded voucher's full address, or null. */
  voucher: string | null;
  content: string;
  waybill: string;
}

/** The fields of `order/request_refund`, in order: only the present ones go out. */
export function refundRequestFields(request: RefundRequest): Fields {
  return {
    id: request.id,
    uid: request.uid,
    is_income: request.status === ORDER_STATUS.completed ? GOODS_RECEIPT.received : GOODS_RECEIPT.notReceived,
    img: request.voucher,
    content: request.content || null,
    number: request.waybill || null,
  };
}

/** The refund detail's banner by the row's state. */
export const REFUND_BANNERS: Readonly<Record<number, string>> = {
  7: '申请退款中,等待商家处理',
  8: '商家已同意,等待进一步处理',
  9: '售后已完成',
};

export interface RefundDetail {
  dateline: string;
  content: string;
  is_income: number;
  /** A full address; empty for none. */
  img: string;
  shop_name: string;
  order: {
    u_name: string;
    u_mobile: string;
    u_addr: string;
    content: string;
    order_sn: string;
    price: string;
    pay_type: number;
    pay_time: string;
    /** The chat peer. */
    shop_uid: string;
    shop_name: string;
    goods: OrderGoodsLine[];
  };
}

export function readRefundDetail(data: unknown): RefundDetail {
  const raw = asRecord(data);
  const order = asRecord(raw.order);
  return {
    dateline: text(raw.dateline),
    content: text(raw.content),
    is_income: num(raw.is_income),
    img: text(raw.img),
    shop_name: text(raw.shop_name),
    order: {
      u_name: text(order.u_name),
      u_mobile: text(order.u_mobile),
      u_addr: text(order.u_addr),
      content: text(order.content),
      order_sn: text(order.order_sn),
      price: text(order.price),
      pay_type: num(order.pay_type),
      pay_time: text(order.pay_time),
      // An id, or a record carrying it as `uid`.
      shop_uid: isRecord(order.shop_uid) ? text(order.shop_uid.uid) : text(order.shop_uid),
      shop_name: text(order.shop_name),
      goods: list(order.goods, readOrderGoodsLine),
    },
  };
}

export const refundPayTypeText = (payType: number): string => (payType === 1 ? '支付宝支付' : '微信支付');

/** `EvaluationType`: the "匿名" box ticked gives 2. */
export const EVALUATION_TYPE = { named: 1, anonymous: 2 } as const;
export const EVALUATION_PICTURES_MAX = 3;

export interface EvaluationRequest {
  uid: string | null;
  id: string | null;
  anonymous: boolean;
  content: string;
  /** Filled stars, 0 for none. */
  score: number;
  /** Full addresses, newest first. */
  pictures: readonly string[];
  status: string | null;
}

/** The fields of `order/evaluation`, in order; empty text, no star and no picture are left out. */
export function evaluationFields(request: EvaluationRequest): Fields {
  return {
    uid: request.uid,
    id: request.id,
    type: request.anonymous ? EVALUATION_TYPE.anonymous : EVALUATION_TYPE.named,
    content: request.content || null,
    score: request.score > 0 ? request.score : null,
    img: request.pictures.length > 0 ? request.pictures.join(',') : null,
    status: request.status,
  };
}

/** The evaluation tells these windows and closes the completed goods order's detail (never a course's). */
export const EVALUATION_CLOSES = 'jiaoyiwancheng';
export const AFTER_SALES_CLOSE_MS = 500;

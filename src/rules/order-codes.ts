// The code tables of orders, held by the order screens and by the server alike.

/** The states of an order: one code space for goods and course orders. */
export const ORDER_STATUS = {
  awaitingPayment: 1,
  awaitingShipment: 2,
  awaitingReceipt: 3,
  completed: 4,
  evaluated: 5,
  cancelled: 6,
  refundRequested: 7,
  refundAgreed: 8,
  refunded: 9,
  returnRefused: 10,
} as const;

/** The class of an order, as the detail query and the list's rows carry it. */
export const ORDER_CLASS = { course: 1, goods: 2 } as const;
export type OrderClass = (typeof ORDER_CLASS)[keyof typeof ORDER_CLASS];

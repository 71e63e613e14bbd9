// The states of an order, one code space for goods and course orders, held by the order screens and by the
// server alike.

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

/** The order status codes that `Bill.status` and `Sale.status` hold, and their names. */
export const OrderStatus = {
  /** The only state in which an order may still be edited or cancelled. */
  underReview: 1,
  preparing: 2,
  outForDelivery: 3,
  completed: 4,
  returned: 5,
  cancelled: 6,
} as const;

export type OrderStatusCode = (typeof OrderStatus)[keyof typeof OrderStatus];

const NAMES: Readonly<Record<OrderStatusCode, string>> = {
  1: 'قيد المراجعة',
  2: 'قيد التجهيز',
  3: 'قيد التوصيل',
  4: 'مكتملة',
  5: 'راجعة',
  6: 'ملغية',
};

/** What is shown for a code the table does not know. */
export const UNKNOWN_STATUS_NAME = 'غير معروف';

export function isKnownStatus(code: number): code is OrderStatusCode {
  return Object.hasOwn(NAMES, code);
}

/** The name shown for a status code, fixed Arabic in every language. */
export function orderStatusName(code: number): string {
  return isKnownStatus(code) ? NAMES[code] : UNKNOWN_STATUS_NAME;
}

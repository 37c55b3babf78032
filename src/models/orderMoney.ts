/** The money figures an order and each of its lines carry. */
export interface OrderMoney {
  price: number;
  delivery: number;
  customerTotal: number;
}

/** What the customer is billed for: the goods at the shop's price and the delivery. */
export function invoiceAmount(order: OrderMoney): number {
  return order.price + order.delivery;
}

/** The reseller's expected profit; below zero when his customer pays less than the invoice. */
export function expectedProfit(order: OrderMoney): number {
  return order.customerTotal - invoiceAmount(order);
}

import { csvText } from '../lib/csv';
import { formatOrderDate } from '../lib/dates';
import type { Bill } from '../models/Bill';
import { expectedProfit } from '../models/orderMoney';
import { orderStatusName } from '../models/OrderStatus';

export const ORDERS_CSV_HEADER = ['رقم الطلب', 'التاريخ', 'الزبون', 'الهاتف', 'المحافظة', 'المبلغ', 'الربح', 'الحالة'];

/**
 * The orders as a spreadsheet's rows: the amount is what the customer pays, the profit the
 * reseller's expected one (negative when the customer pays less than the invoice).
 */
export function ordersCsv(bills: readonly Bill[]): string {
  const rows = bills.map((bill) => [
    bill.id,
    formatOrderDate(bill.date),
    bill.customerName,
    bill.phone,
    bill.city,
    bill.customerTotal,
    expectedProfit(bill),
    orderStatusName(bill.status),
  ]);
  return csvText([ORDERS_CSV_HEADER, ...rows]);
}

/** "orders-YYYY-MM-DD.csv", dated on the device's calendar. */
export function ordersCsvName(today: Date = new Date()): string {
  const day = [today.getFullYear(), today.getMonth() + 1, today.getDate()]
    .map((part) => String(part).padStart(2, '0'))
    .join('-');
  return `orders-${day}.csv`;
}

import type { Bill } from '../../models/Bill';
import { isKnownStatus, OrderStatus, orderStatusName } from '../../models/OrderStatus';
import { expectedProfit } from '../../models/orderMoney';

export const EARNINGS_TITLE = 'أرباحك في آخر 6 أشهر';
export const EARNINGS_MONTHS = 6;

/**
 * The chart's two figures, named for what they count: the profits of the month's orders that were
 * neither cancelled nor returned (completed ones included), and the part of them paid out. The
 * summary card's "الارباح المتوقعة" and "الارباح المستلمة" count other things (orders still on their
 * way; payouts paid), so the chart never borrows their names.
 */
export const CHART_FIGURES = { expected: 'أرباح طلبات الشهر', paid: 'المدفوع منها' } as const;

/** One calendar month's profits: expected of its orders, and the part of it already paid out. */
export interface MonthEarnings {
  year: number;
  /** 1 to 12. */
  month: number;
  expected: number;
  paid: number;
}

const MONTH_NAMES = [
  'كانون الثاني',
  'شباط',
  'آذار',
  'نيسان',
  'أيار',
  'حزيران',
  'تموز',
  'آب',
  'أيلول',
  'تشرين الأول',
  'تشرين الثاني',
  'كانون الأول',
];

/** The month's name as it is said in Iraq. */
export function monthName(month: number): string {
  return MONTH_NAMES[month - 1] ?? '';
}

/** Orders that bring no profit: the customer never took the goods. */
const earnsNothing = (bill: Bill) => bill.status === OrderStatus.cancelled || bill.status === OrderStatus.returned;

/**
 * The profits of this month and the five before it, oldest first. An order counts in the month of
 * its date as written (the server's fields, not turned into the device's time).
 */
export function monthlyEarnings(bills: readonly Bill[], today: Date): MonthEarnings[] {
  const months: MonthEarnings[] = [];
  for (let back = EARNINGS_MONTHS - 1; back >= 0; back--) {
    const first = new Date(today.getFullYear(), today.getMonth() - back, 1);
    months.push({ year: first.getFullYear(), month: first.getMonth() + 1, expected: 0, paid: 0 });
  }
  for (const bill of bills) {
    if (earnsNothing(bill)) continue;
    const month = months.find(({ year, month }) => bill.date.year === year && bill.date.month === month);
    if (!month) continue;
    const profit = expectedProfit(bill);
    month.expected += profit;
    if (bill.pay === 1) month.paid += profit;
  }
  return months;
}

export interface StatusCount {
  status: number;
  name: string;
  count: number;
}

/** Where the orders of codes the app does not know are counted together. */
const UNKNOWN = 0;

/** How many orders are in each status, by the names the orders list gives them; unknown codes together after the six. */
export function ordersByStatus(bills: readonly Bill[]): StatusCount[] {
  const counts = new Map<number, number>(Object.values(OrderStatus).map((status) => [status, 0]));
  for (const bill of bills) {
    const status = isKnownStatus(bill.status) ? bill.status : UNKNOWN;
    counts.set(status, (counts.get(status) ?? 0) + 1);
  }
  return [...counts].map(([status, count]) => ({ status, name: orderStatusName(status), count }));
}

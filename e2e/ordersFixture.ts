/** A known orders list for the browser tests and the screenshots, dated back from today. */
import type { Page } from 'playwright-core';

export interface FixtureOrder {
  id: number;
  customerName: string;
  phone: string;
  status: number;
  /** Months before the current one. */
  monthsBack: number;
  profit: number;
  pay: number;
}

export const KNOWN_ORDERS: FixtureOrder[] = [
  { id: 1207, customerName: 'زينب حسين', phone: '+9647801234567', status: 1, monthsBack: 0, profit: 10000, pay: 1 },
  { id: 1198, customerName: 'Ali Kareem', phone: '+9647712223344', status: 3, monthsBack: 0, profit: 5000, pay: 0 },
  { id: 1150, customerName: 'مريم عباس', phone: '+9647509998877', status: 4, monthsBack: 1, profit: 30000, pay: 0 },
  { id: 1102, customerName: 'حيدر سالم', phone: '+9647901112222', status: 6, monthsBack: 2, profit: 9000, pay: 0 },
  { id: 1051, customerName: 'زينب حسين', phone: '+9647801234567', status: 4, monthsBack: 3, profit: 20000, pay: 1 },
  { id: 1003, customerName: 'نور الهدى', phone: '+9647703334444', status: 5, monthsBack: 4, profit: 8000, pay: 1 },
  { id: 987, customerName: 'كرار جواد', phone: '+9647805556666', status: 2, monthsBack: 5, profit: 6000, pay: 1 },
  { id: 900, customerName: 'سجاد علي', phone: '+9647807778888', status: 4, monthsBack: 7, profit: 50000, pay: 1 },
];

const SHOP_PRICE = 20000;
const DELIVERY = 4000;

function orderDate(monthsBack: number, today = new Date()): string {
  const day = new Date(Date.UTC(today.getFullYear(), today.getMonth() - monthsBack, 10, 9, 30));
  return day.toISOString();
}

/** The order as the server writes it. */
export function orderJson(order: FixtureOrder): Record<string, string | number> {
  return {
    id: order.id,
    name: 'reseller',
    phone: order.phone,
    city: 'بغداد',
    address: 'الكرادة',
    status: order.status,
    date: orderDate(order.monthsBack),
    price: SHOP_PRICE,
    delivery: DELIVERY,
    user_id: 1,
    customer_name: order.customerName,
    customer_total: SHOP_PRICE + DELIVERY + order.profit,
    pay: order.pay,
    customer_nearpoint: '',
  };
}

/** The app's orders requests get the known orders list. */
export async function serveKnownOrders(page: Page): Promise<void> {
  await page.route('**/api/getBills/**', (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json; charset=utf-8',
      body: JSON.stringify(KNOWN_ORDERS.map(orderJson)),
    }),
  );
}

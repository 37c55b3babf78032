/** An order whose status changes between two reads of the orders list, in the browser. */
import type { Locator, Page } from 'playwright-core';
import { visiblePage } from './harness';
import { billTile, ordersPage, pullDown, showOrdersPage } from './orderScreens';
import { KNOWN_ORDERS, orderJson, type FixtureOrder } from './ordersFixture';
import { signInToLanding, type Account } from './profilePage';
import { arabic } from './screens';

/** The customer whose order the shop completes between the two reads. */
export const CHANGED_CUSTOMER = 'Ali Kareem';

/** The app's orders requests get these orders, as they stand at each request, and their lines. */
export async function serveOrders(page: Page, orders: readonly FixtureOrder[]): Promise<void> {
  const reply = (body: unknown) => ({ contentType: 'application/json; charset=utf-8', body: JSON.stringify(body) });
  await page.route('**/api/getBills/**', (route) => route.fulfill(reply(orders.map(orderJson))));
  await page.route('**/api/getBill/**', (route) => {
    const id = Number(/getBill\/(\d+)/.exec(route.request().url())![1]);
    const order = orders.find((candidate) => candidate.id === id)!;
    const line = { title: 'سماعة', image: '/media/1.svg', bill: id, count: 1, item_id: 3, price_item: 26000 };
    return route.fulfill(reply([{ ...orderJson(order), ...line }]));
  });
}

/** Waits until the device has written the statuses it read: the box file is there and holds something. */
export async function statusesKept(page: Page): Promise<void> {
  await page.waitForFunction(async () => {
    const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('boxes');
    const file = await folder.getFileHandle('orderstatuses.box').catch(() => null);
    return file !== null && (await file.getFile()).size > 0;
  });
}

export function ordersTab(page: Page): Locator {
  return visiblePage(page)
    .getByRole('navigation')
    .getByRole('button', { name: arabic('69') });
}

/**
 * Signs in, reads the known orders once and keeps their statuses; then the shop completes Ali
 * Kareem's order (out for delivery until then) and the list is pulled down to read it again.
 */
export async function readAChangedStatus(page: Page, url: string, account: Account): Promise<void> {
  const orders = KNOWN_ORDERS.map((order) => ({ ...order }));
  await serveOrders(page, orders);
  await signInToLanding(page, url, account);
  await showOrdersPage(page);
  await statusesKept(page);
  orders.find((order) => order.customerName === CHANGED_CUSTOMER)!.status = 4;
  await pullDown(page, ordersPage(page).locator('.MuiCard-root').first());
  await billTile(page, CHANGED_CUSTOMER).getByText('تغيرت الحالة').waitFor();
}

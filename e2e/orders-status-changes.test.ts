import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectRouteOnTop, setUpBrowserHarness, visiblePage } from './harness';
import { billTile, ordersPage, pullDown, showOrdersPage } from './orderScreens';
import { KNOWN_ORDERS, orderJson, type FixtureOrder } from './ordersFixture';
import { signInToLanding } from './profilePage';
import { arabic } from './screens';

const harness = setUpBrowserHarness();

/** The orders the server answers with, whose statuses the test changes between two reads. */
function serveOrders(page: Page, orders: FixtureOrder[]): Promise<void> {
  const reply = (body: unknown) => ({ contentType: 'application/json; charset=utf-8', body: JSON.stringify(body) });
  return Promise.all([
    page.route('**/api/getBills/**', (route) => route.fulfill(reply(orders.map(orderJson)))),
    page.route('**/api/getBill/**', (route) => {
      const id = Number(/getBill\/(\d+)/.exec(route.request().url())![1]);
      const order = orders.find((candidate) => candidate.id === id)!;
      const line = { title: 'سماعة', image: '/media/1.svg', bill: id, count: 1, item_id: 3, price_item: 26000 };
      return route.fulfill(reply([{ ...orderJson(order), ...line }]));
    }),
  ]).then(() => undefined);
}

/** Whether the device has written the statuses it read: the box file is there and holds something. */
function statusesKept(page: Page): Promise<boolean> {
  return page.evaluate(async () => {
    const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('boxes');
    const file = await folder.getFileHandle('orderstatuses.box').catch(() => null);
    return file !== null && (await file.getFile()).size > 0;
  });
}

const ordersTab = (page: Page) =>
  visiblePage(page)
    .getByRole('navigation')
    .getByRole('button', { name: arabic('69') });

describe('what changed since the reseller last looked, in the browser', () => {
  it('marks an order whose status changed between two reads, across a restart, until it is opened; its details list each status seen', async () => {
    const { page } = harness;
    const orders = KNOWN_ORDERS.map((order) => ({ ...order }));
    await serveOrders(page, orders);
    await signInToLanding(page, harness.url, harness.demo);
    await showOrdersPage(page);
    await expect.poll(() => statusesKept(page)).toBe(true);
    await expect(ordersPage(page).getByText('تغيرت الحالة').count()).resolves.toBe(0);
    await expect(ordersTab(page).innerText()).resolves.not.toMatch(/\d/);

    // Given: the shop has sent Ali Kareem's order out for delivery, and completed it since.
    orders.find((order) => order.customerName === 'Ali Kareem')!.status = 4;
    await pullDown(page, ordersPage(page).locator('.MuiCard-root').first());
    const tile = billTile(page, 'Ali Kareem');
    await tile.getByText('تغيرت الحالة').waitFor();
    await expect(ordersPage(page).getByText('تغيرت الحالة').count()).resolves.toBe(1);
    await expect.poll(() => ordersTab(page).innerText()).toMatch(/1/);

    // Kept across a restart, and a new sign-in.
    await signInToLanding(page, harness.url, harness.demo);
    await expect.poll(() => ordersTab(page).innerText()).toMatch(/1/);
    await showOrdersPage(page);
    await billTile(page, 'Ali Kareem').getByText('تغيرت الحالة').waitFor();

    await billTile(page, 'Ali Kareem').click();
    await expectRouteOnTop(page, '/Item_Billing');
    const log = visiblePage(page).getByRole('list', { name: 'سجل الحالة' });
    await expect
      .poll(() => log.getByRole('listitem').allInnerTexts())
      .toEqual([
        expect.stringMatching(/^قيد التوصيل\s+\d{4}-\d{2}-\d{2} \d{2}:\d{2} [AP]M$/),
        expect.stringMatching(/^مكتملة\s+\d{4}-\d{2}-\d{2} \d{2}:\d{2} [AP]M$/),
      ]);

    await page.goBack();
    await expectRouteOnTop(page, '/landing');
    await expect.poll(() => ordersPage(page).getByText('تغيرت الحالة').count()).toBe(0);
    await expect.poll(() => ordersTab(page).innerText()).not.toMatch(/\d/);
  });
});

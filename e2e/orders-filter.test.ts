import { beforeAll, describe, expect, it } from 'vitest';
import { demoRequest, setUpBrowserHarness } from './harness';
import { billTiles, demoOrders, filterBox, openOrders, ordersPage } from './orderScreens';

const harness = setUpBrowserHarness();

// Given: the demo reseller has no order under review left (both cancelled before the app starts).
beforeAll(async () => {
  for (const order of await demoOrders(harness)) {
    if (order.status !== 1) continue;
    await demoRequest(harness, '/api/cancelOrder', { id: order.id });
  }
});

describe('a status without orders in the browser', () => {
  it('shows "لا توجد فواتير حالياً" while its box stays chosen; "الكل" shows every order again', async () => {
    const { page } = harness;
    await openOrders(page, harness);
    await filterBox(page, 'قيد المراجعة').click();
    await ordersPage(page).getByText('لا توجد فواتير حالياً', { exact: true }).waitFor();
    await expect(filterBox(page, 'قيد المراجعة').getAttribute('aria-pressed')).resolves.toBe('true');
    await expect(billTiles(page).count()).resolves.toBe(0);

    await filterBox(page, 'الكل').click();
    await expect.poll(() => billTiles(page).count()).toBe(10);
    await expect(ordersPage(page).getByText('ملغية', { exact: true }).count()).resolves.toBe(3);
  });
});

/*
 * Follows the mark on an order whose status differs between two reads, and the number on the
 * orders tab that goes with it. The first test carries both through a second sign-in, opens the
 * order and expects them gone. The second test is the counterpart: with one read there is nothing
 * to compare, so neither may appear.
 */
import { describe, expect, it } from 'vitest';
import { expectRouteOnTop, setUpBrowserHarness, visiblePage } from './harness';
import { billTile, ordersPage, showOrdersPage } from './orderScreens';
import { signInToLanding } from './profilePage';
import { CHANGED_CUSTOMER, ordersTab, readAChangedStatus, statusesKept } from './statusRoads';

const harness = setUpBrowserHarness();

describe('what changed since the reseller last looked, in the browser', () => {
  it('marks an order whose status changed between two reads, across a restart, until it is opened; its details list each status seen', async () => {
    const { page } = harness;
    await readAChangedStatus(page, harness.url, harness.demo);
    await expect(ordersPage(page).getByText('تغيرت الحالة').count()).resolves.toBe(1);
    await expect.poll(() => ordersTab(page).innerText()).toMatch(/1/);

    // Kept across a restart, and a new sign-in.
    await signInToLanding(page, harness.url, harness.demo);
    await expect.poll(() => ordersTab(page).innerText()).toMatch(/1/);
    await showOrdersPage(page);
    await billTile(page, CHANGED_CUSTOMER).getByText('تغيرت الحالة').waitFor();

    await billTile(page, CHANGED_CUSTOMER).click();
    await expectRouteOnTop(page, '/Item_Billing');
    // The whole array is compared, so both the order of the entries and their number count:
    // delivery first, completion second, with nothing before or between.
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
    // Any digit would fail this, so the tab must drop its number altogether and not fall to 0.
    await expect.poll(() => ordersTab(page).innerText()).not.toMatch(/\d/);
  });

  it('shows nothing as changed at the first read', async () => {
    const { page } = harness;
    await signInToLanding(page, harness.url, harness.demo);
    await showOrdersPage(page);
    // The two checks below look once without retrying, and an absence would also hold on a screen
    // still loading, so this wait has to come first.
    await statusesKept(page);
    await expect(ordersPage(page).getByText('تغيرت الحالة').count()).resolves.toBe(0);
    await expect(ordersTab(page).innerText()).resolves.not.toMatch(/\d/);
  });
});

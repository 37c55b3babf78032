import { describe, expect, it } from 'vitest';
import { expectRouteOnTop, setUpBrowserHarness, visiblePage } from './harness';
import {
  billTile,
  billTiles,
  filterBox,
  openDetails,
  openEdit,
  openOrders,
  ordersPage,
  pullDown,
} from './orderScreens';
import { arabic } from './screens';
import { expectLegibleFields, expectThumbSized } from './touchTargets';

const harness = setUpBrowserHarness();

/** The demo reseller's orders by status, as seeded. */
const SEEDED = { 1: 2, 2: 1, 3: 1, 4: 4, 5: 1, 6: 1 };
const STATUS_NAMES = ['قيد المراجعة', 'قيد التجهيز', 'قيد التوصيل', 'مكتملة', 'راجعة', 'ملغية'];
const CANCELLED_CUSTOMER = 'حيدر سالم';

async function tileStatuses(): Promise<string[]> {
  return ordersPage(harness.page).locator('[data-status]').allInnerTexts();
}

async function expectChosen(name: string): Promise<void> {
  await expect.poll(() => filterBox(harness.page, name).getAttribute('aria-pressed')).toBe('true');
  const pressed = ordersPage(harness.page).getByRole('toolbar').locator('[aria-pressed="true"]');
  expect(await pressed.allInnerTexts()).toEqual([name]);
}

describe('the orders list in the browser', () => {
  it("lists the demo reseller's orders, newest first, in every status with their payout marks", async () => {
    const { page } = harness;
    await openOrders(page, harness);
    await expectChosen('الكل');
    await expect.poll(() => billTiles(page).count()).toBe(10);
    const statuses = await tileStatuses();
    expect(new Set(statuses)).toEqual(new Set(STATUS_NAMES));
    const paid = ordersPage(page).getByText('مستلم الارباح', { exact: true });
    await expect(paid.count()).resolves.toBe(2);
    await expect(billTiles(page).first().innerText()).resolves.toContain(`#10 ${arabic('71')}`);
  });

  it('shows for each status its orders only; a cancelled order is listed only under "الكل"', async () => {
    const { page } = harness;
    await openOrders(page, harness);
    for (const [position, name] of STATUS_NAMES.slice(0, 5).entries()) {
      await filterBox(page, name).click();
      await expectChosen(name);
      const count = SEEDED[(position + 1) as keyof typeof SEEDED];
      await expect.poll(() => tileStatuses()).toEqual(Array<string>(count).fill(name));
      await expect(billTile(page, CANCELLED_CUSTOMER).count()).resolves.toBe(0);
    }
    await filterBox(page, 'الكل').click();
    await billTile(page, CANCELLED_CUSTOMER).waitFor();
  });

  it('a pull on the list reloads it and returns to "الكل"', async () => {
    const { page } = harness;
    await openOrders(page, harness);
    await filterBox(page, 'راجعة').click();
    await expect.poll(() => billTiles(page).count()).toBe(1);

    const reloads: string[] = [];
    page.on('request', (request) => request.url().includes('/api/getBills/') && reloads.push(request.url()));
    await pullDown(page, ordersPage(page).getByRole('region'));
    await expectChosen('الكل');
    await expect.poll(() => billTiles(page).count()).toBe(10);
    expect(reloads).toHaveLength(1);
  });

  it('every control of the three screens is at least 48 by 48, and the edit fields are legible', async () => {
    const { page } = harness;
    await openOrders(page, harness);
    await expectThumbSized(page);
    await openDetails(page, 'مصطفى رعد');
    await visiblePage(page)
      .getByRole('button', { name: arabic('97') })
      .waitFor();
    await expectThumbSized(page);
    await openEdit(page);
    await expectThumbSized(page);
    await expectLegibleFields(page);
    await visiblePage(page)
      .getByRole('button', { name: arabic('53'), exact: true })
      .click();
    await expectRouteOnTop(page, '/Item_Billing');
  });
});

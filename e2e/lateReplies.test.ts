import { describe, expect, it } from 'vitest';
import { expectRouteOnTop, setUpBrowserHarness, visiblePage } from './harness';
import { openDetails, openEdit, openOrders, snackMessage } from './orderScreens';
import { arabic } from './screens';

const harness = setUpBrowserHarness();

/** The route names of the stack, bottom first. */
async function stack(): Promise<(string | null)[]> {
  return harness.page.locator('[data-route]').evaluateAll((pages) => pages.map((page) => page.dataset.route ?? null));
}

describe('a reply that comes after the reseller has gone back', () => {
  it('a saved edit answered after the back button leaves the order details on top, one back per screen', async () => {
    const { page } = harness;
    await openOrders(page, harness);
    await openDetails(page, 'نور الهدى');
    await openEdit(page);
    let answer: () => void = () => {};
    const held = new Promise<void>((resolve) => (answer = resolve));
    await page.route('**/api/changeOrderInfo', async (route) => {
      await held;
      await route.continue();
    });
    await visiblePage(page)
      .getByRole('button', { name: arabic('99'), exact: true })
      .click();
    await page.goBack();
    await expectRouteOnTop(page, '/Item_Billing');

    answer();
    await snackMessage(page, 'تم حفظ المعلومات بنجاح', 'Top').waitFor();
    expect(await stack()).toEqual(['/splash', '/landing', '/Item_Billing']);
    await page.goBack();
    await expectRouteOnTop(page, '/landing');
    expect(await stack()).toEqual(['/splash', '/landing']);
  });
});

/** What a reseller does with a customer's page, from the profile's customer book, in the browser. */
import type { Locator, Page } from 'playwright-core';
import { expectRouteOnTop, visiblePage } from './harness';
import { showProfilePage, tapMenuEntry } from './profilePage';

/** From the landing: the profile, "زبائني", and the customer's row. */
export async function openCustomerPage(page: Page, customerName: string): Promise<void> {
  await showProfilePage(page);
  await tapMenuEntry(page, 'زبائني');
  await expectRouteOnTop(page, '/customers');
  await visiblePage(page)
    .getByRole('list', { name: 'زبائني' })
    .getByRole('listitem')
    .filter({ hasText: customerName })
    .getByRole('button')
    .first()
    .click();
  await expectRouteOnTop(page, '/customer');
  await customerOrders(page).first().waitFor();
}

/** The tiles of the customer's orders on his page. */
export function customerOrders(page: Page): Locator {
  return visiblePage(page).getByRole('region', { name: 'طلباته' }).locator('.MuiCard-root');
}

/**
 * Keeps, in the page, every address the app hands to another app (a new window for a web
 * address, a followed link for "tel:"), instead of leaving the page for it.
 */
export async function recordLaunches(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const launched: string[] = [];
    Object.assign(window, { launchedForTest: launched });
    window.open = (url?: string | URL) => {
      launched.push(String(url));
      return null;
    };
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (!this.download) launched.push(this.href);
    };
  });
}

export function launched(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { launchedForTest: string[] }).launchedForTest);
}

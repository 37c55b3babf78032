/** What a reseller does with his customer book on the delivery step, in the browser. */
import type { Locator, Page } from 'playwright-core';
import { visiblePage } from './harness';
import { arabic } from './screens';

export function customerBookSheet(page: Page): Locator {
  return page.getByRole('dialog', { name: 'زبائني' });
}

/** Taps "زبائني" beside the customer's name and waits for the sheet. */
export async function openCustomerBook(page: Page): Promise<Locator> {
  await visiblePage(page).getByRole('button', { name: 'زبائني' }).click();
  const sheet = customerBookSheet(page);
  await sheet.getByRole('heading', { name: 'زبائني' }).waitFor();
  return sheet;
}

/** The names of the customers the sheet lists, top to bottom. */
export function customerRows(sheet: Locator): Locator {
  return sheet.getByRole('list', { name: 'زبائني' }).getByRole('listitem');
}

export function deliveryField(page: Page, labelKey: string): Locator {
  return visiblePage(page).getByRole('textbox', { name: arabic(labelKey) });
}

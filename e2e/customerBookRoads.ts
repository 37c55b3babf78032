/** What a reseller does with his customer book on the delivery step, in the browser. */
import type { Locator, Page } from 'playwright-core';
import { confirmOrder, CUSTOMER, fillDeliveryDetails, type Customer } from './checkoutRoads';
import { expectRouteOnTop, visiblePage } from './harness';
import { addFromHome, openCart } from './productRoads';
import { arabic } from './screens';

const GLOVES = { title: 'قفازات رياضية', lowest: '2900' };

/** A second customer, in another governorate. */
export const SECOND_CUSTOMER: Customer = {
  ...CUSTOMER,
  name: 'Ali Kareem',
  phone: '07712223344',
  governorate: 'البصرة',
  region: 'العشار',
};

/** One accepted order of the gloves for the customer, from the landing back to it. */
export async function orderFor(page: Page, customer: Customer): Promise<void> {
  await addFromHome(page, GLOVES.title, GLOVES.lowest);
  await fillDeliveryDetails(page, customer);
  await confirmOrder(page);
  await visiblePage(page).getByText(arabic('55')).waitFor();
  await page.goBack();
  await page.goBack();
  await expectRouteOnTop(page, '/landing');
}

/** Puts the gloves in the cart and opens the checkout. */
export async function openEmptyCheckout(page: Page): Promise<void> {
  await addFromHome(page, GLOVES.title, GLOVES.lowest);
  await openCheckout(page);
}

/** From the landing, the cart and its checkout. */
export async function openCheckout(page: Page): Promise<void> {
  await openCart(page);
  await visiblePage(page)
    .getByRole('button', { name: arabic('31') })
    .click();
  await expectRouteOnTop(page, '/checkout');
}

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

/** The rows of the customers the sheet lists, top to bottom. */
export function customerRows(sheet: Locator): Locator {
  return sheet.getByRole('list', { name: 'زبائني' }).getByRole('listitem');
}

export function deliveryField(page: Page, labelKey: string): Locator {
  return visiblePage(page).getByRole('textbox', { name: arabic(labelKey) });
}

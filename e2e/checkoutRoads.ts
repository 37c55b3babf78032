/** What a reseller does in the checkout, in the browser. */
import type { Page } from 'playwright-core';
import { expectRouteOnTop, visiblePage } from './harness';
import { openCart } from './productRoads';
import { arabic } from './screens';

export interface Customer {
  name: string;
  phone: string;
  governorate: string;
  region: string;
  nearPoint?: string;
}

export const CUSTOMER: Customer = { name: 'زينب حسين', phone: '07801234567', governorate: 'بغداد', region: 'المنصور' };

/** From the landing (or on the checkout already), opens the cart and its checkout, and fills the delivery details in. */
export async function fillDeliveryDetails(
  page: Page,
  customer: Customer,
  { fromCheckout = false }: { fromCheckout?: boolean } = {},
): Promise<void> {
  if (!fromCheckout) {
    await openCart(page);
    await visiblePage(page)
      .getByRole('button', { name: arabic('31') })
      .click();
  }
  await expectRouteOnTop(page, '/checkout');
  const screen = visiblePage(page);
  await screen.getByRole('textbox', { name: arabic('82') }).fill(customer.name);
  await screen.getByRole('textbox', { name: arabic('83') }).fill(customer.phone);
  await screen.getByRole('combobox', { name: arabic('84') }).click();
  await page.getByRole('option', { name: customer.governorate, exact: true }).click();
  await screen.getByRole('combobox', { name: arabic('85') }).click();
  await page.getByRole('textbox', { name: 'Search for an item...' }).fill(customer.region.slice(0, 3));
  await page.getByRole('menuitem', { name: customer.region, exact: true }).click();
  if (customer.nearPoint) await screen.getByRole('textbox', { name: arabic('86') }).fill(customer.nearPoint);
}

/** "التالي" on the delivery step, then "دفع" and "نعم" in the confirmation dialog. */
export async function confirmOrder(page: Page): Promise<void> {
  const screen = visiblePage(page);
  await screen.getByRole('button', { name: arabic('51') }).click();
  await screen.getByText(arabic('50')).waitFor();
  await screen.getByRole('button', { name: arabic('65') }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByText('هل انت متآكد من تآكيد الطلب ؟').waitFor();
  await dialog.getByRole('button', { name: 'نعم' }).click();
}

/** "عودة" on the result of an accepted order: the reseller is back on the landing screen. */
export async function returnFromAcceptedOrder(page: Page): Promise<void> {
  await visiblePage(page)
    .getByRole('button', { name: arabic('52') })
    .click();
  await expectRouteOnTop(page, '/landing');
}

import { describe, expect, it } from 'vitest';
import { signInToHome } from './catalogueRoads';
import { confirmOrder, CUSTOMER, fillDeliveryDetails } from './checkoutRoads';
import {
  customerRows,
  deliveryField,
  openCheckout,
  openCustomerBook,
  openEmptyCheckout,
  orderFor,
  SECOND_CUSTOMER,
} from './customerBookRoads';
import { expectRouteOnTop, setUpBrowserHarness, visiblePage } from './harness';
import { arabic } from './screens';

const harness = setUpBrowserHarness();

const SECOND = SECOND_CUSTOMER;

describe('the customer book in the browser', () => {
  it('starts empty, keeps the customer of an accepted order, and fills the next checkout from it', async () => {
    const { page } = harness;
    await signInToHome(page, harness);
    await openEmptyCheckout(page);
    const empty = await openCustomerBook(page);
    await empty.getByText('لا يوجد زبائن بعد، يُحفظ الزبون تلقائياً بعد اول طلب').waitFor();
    await page.keyboard.press('Escape');
    await empty.waitFor({ state: 'detached' });
    await fillDeliveryDetails(page, { ...CUSTOMER, nearPoint: 'قرب الجامع' }, { fromCheckout: true });
    await confirmOrder(page);
    await visiblePage(page).getByText(arabic('55')).waitFor();
    await page.goBack();
    await page.goBack();
    await expectRouteOnTop(page, '/landing');

    await openEmptyCheckout(page);
    const sheet = await openCustomerBook(page);
    await expect(customerRows(sheet).allInnerTexts()).resolves.toEqual([
      expect.stringMatching(new RegExp(`${CUSTOMER.name}[\\s\\S]*${CUSTOMER.phone}[\\s\\S]*بغداد - المنصور`)),
    ]);
    await customerRows(sheet).getByText(CUSTOMER.name).click();
    await sheet.waitFor({ state: 'detached' });
    await expect.poll(() => deliveryField(page, '86').inputValue()).toBe('قرب الجامع');
    expect(await deliveryField(page, '82').inputValue()).toBe(CUSTOMER.name);
    expect(await deliveryField(page, '83').inputValue()).toBe(CUSTOMER.phone);
    const screen = visiblePage(page);
    await expect.poll(() => screen.getByRole('combobox', { name: arabic('85') }).inputValue()).toBe('المنصور');
    await expect(screen.getByRole('combobox', { name: arabic('84') }).innerText()).resolves.toBe('بغداد');

    // Still editable, and the wizard takes it on: Baghdad's fee on the payment step.
    await deliveryField(page, '82').fill('زينب علي');
    await screen.getByRole('button', { name: arabic('51') }).click();
    await screen.getByText(arabic('50')).waitFor();
    expect(await screen.getByText('4,000 د.ع', { exact: true }).count()).toBe(1);
  });

  it('searches by name and by phone in any digits, and deletes a customer for good', async () => {
    const { page } = harness;
    await signInToHome(page, harness);
    await orderFor(page, CUSTOMER);
    await orderFor(page, SECOND);
    await openEmptyCheckout(page);
    let sheet = await openCustomerBook(page);
    const names = () => customerRows(sheet).locator('.MuiListItemText-primary').allInnerTexts();
    await expect.poll(names).toEqual([SECOND.name, CUSTOMER.name]);
    const search = sheet.getByRole('searchbox', { name: 'ابحث بالاسم او الرقم' });
    for (const [typed, shown] of [
      ['زين', [CUSTOMER.name]],
      ['ali', [SECOND.name]],
      ['0771', [SECOND.name]],
      ['٠٧٨٠١', [CUSTOMER.name]],
      ['', [SECOND.name, CUSTOMER.name]],
    ] as const) {
      await search.fill(typed);
      await expect.poll(names).toEqual(shown);
    }
    await customerRows(sheet).filter({ hasText: SECOND.name }).getByRole('button', { name: 'حذف الزبون' }).click();
    await expect.poll(names).toEqual([CUSTOMER.name]);

    // A fresh start reads the book from the device again.
    await signInToHome(page, harness);
    await openCheckout(page);
    sheet = await openCustomerBook(page);
    await expect.poll(names).toEqual([CUSTOMER.name]);
  });
});

import type { Page, Request } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { signInToHome } from './catalogueRoads';
import { expectRouteOnTop, setUpBrowserHarness, visiblePage } from './harness';
import { addFromHome, cartTitles, openCart, snackText, GLOVES } from './productRoads';
import { CUSTOMER, confirmOrder, fillDeliveryDetails, returnFromAcceptedOrder, type Customer } from './checkoutRoads';
import { arabic } from './screens';
import { expectLegibleFields, expectThumbSized } from './touchTargets';

const harness = setUpBrowserHarness();

/** Through the delivery details, checked for thumbs and legibility, to the confirmation dialog's "نعم". */
async function checkOut(page: Page, customer: Customer): Promise<void> {
  await fillDeliveryDetails(page, customer);
  await expectThumbSized(page);
  await expectLegibleFields(page);
  await confirmOrder(page);
}

function orderRequest(page: Page): Promise<Request> {
  return page.waitForRequest((request) => request.url().endsWith('/api/addNewBill'));
}

describe('checking out an order', () => {
  it('sends the order the shop expects, shows the success, empties the cart, and lists the order', async () => {
    const { page } = harness;
    await signInToHome(page, harness);
    await addFromHome(page, GLOVES.title, '20000');
    const sent = orderRequest(page);
    await checkOut(page, CUSTOMER);

    const body = (await sent).postData() ?? '';
    expect(Object.keys(JSON.parse(body) as object)).toEqual([
      'name',
      'phone',
      'city',
      'address',
      'price',
      'delivery',
      'items',
      'user_id',
      'customer_name',
      'customer_total',
      'customer_nearpoint',
      'profit',
      'note',
      'pageName',
      'city_id',
      'region_id',
    ]);
    const order = JSON.parse(body) as Record<string, unknown>;
    expect(order).toMatchObject({
      phone: '+9647801234567',
      city: 'بغداد',
      address: 'المنصور',
      price: 900,
      delivery: 4000,
      customer_name: CUSTOMER.name,
      customer_total: 24000,
      profit: 19100,
      customer_nearpoint: '',
      note: '',
    });
    expect(JSON.stringify(order.items)).toBe(
      `[{"title":"${GLOVES.title}","image":"${harness.url}/media/products/44/1.svg","count":1,"id":44,"price":900,"price_user":20000}]`,
    );

    await visiblePage(page).getByText(arabic('55')).waitFor();
    // Signed in during this run: the landing screen, not the sign-in screen.
    await returnFromAcceptedOrder(page);
    await openCart(page);
    await visiblePage(page).getByText(arabic('20')).waitFor();
    expect(await (await page.request.get(`${harness.url}/api/getBills/1`)).json()).toEqual(
      expect.arrayContaining([
        expect.objectContaining({
          customer_name: CUSTOMER.name,
          phone: '+9647801234567',
          customer_total: 24000,
          status: 1,
        }),
      ]),
    );
  });

  it('tells a refused order as failed and keeps the cart', async () => {
    const { page } = harness;
    await signInToHome(page, harness);
    await addFromHome(page, GLOVES.title, GLOVES.lowest);
    await page.route('**/api/addNewBill', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: '{"message":"refused"}' }),
    );
    await checkOut(page, CUSTOMER);
    await visiblePage(page).getByText(arabic('68')).waitFor();
    // Back goes a step at a time: the payment step, the delivery step, then the cart.
    await page.goBack();
    await visiblePage(page).getByText(arabic('50')).waitFor();
    await page.goBack();
    await visiblePage(page).getByText(arabic('62')).waitFor();
    await page.goBack();
    await expectRouteOnTop(page, '/cart');
    expect(await cartTitles(page)).toEqual([GLOVES.title]);
  });

  it('checks the delivery details before the payment step, in their order', async () => {
    const { page } = harness;
    await signInToHome(page, harness);
    await addFromHome(page, GLOVES.title, GLOVES.lowest);
    await openCart(page);
    await visiblePage(page)
      .getByRole('button', { name: arabic('31') })
      .click();
    const screen = visiblePage(page);
    await screen.getByRole('button', { name: arabic('51') }).click();
    expect(await snackText(page, arabic('67'))).toContain(arabic('66'));
    await screen.getByRole('textbox', { name: arabic('82') }).fill(CUSTOMER.name);
    await screen.getByRole('textbox', { name: arabic('83') }).fill('0780123456');
    await screen.getByRole('combobox', { name: arabic('84') }).click();
    await page.getByRole('option', { name: 'البصرة', exact: true }).click();
    await screen.getByRole('combobox', { name: arabic('85') }).click();
    await page.getByRole('menuitem', { name: 'العشار', exact: true }).click();
    await screen.getByRole('button', { name: arabic('51') }).click();
    expect(await snackText(page, arabic('67'))).toContain(arabic('91'));
    await screen.getByRole('textbox', { name: arabic('83') }).fill('07801234567');
    await screen.getByRole('button', { name: arabic('51') }).click();
    await screen.getByText(arabic('50')).waitFor();
    expect(await screen.getByText('5,000 د.ع', { exact: true }).count()).toBe(1);
  });
});

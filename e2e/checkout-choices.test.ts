import type { Page, Request } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { signInToHome } from './catalogueRoads';
import { CUSTOMER, confirmOrder, fillDeliveryDetails, returnFromAcceptedOrder } from './checkoutRoads';
import { expectRouteOnTop, setUpBrowserHarness, startApp, visiblePage } from './harness';
import { addFromHome, openCart, snackText, GLOVES } from './productRoads';
import { arabic, signIn } from './screens';

const harness = setUpBrowserHarness();

function orderRequest(page: Page): Promise<Request> {
  return page.waitForRequest((request) => request.url().endsWith('/api/addNewBill'));
}

function orderBody(request: Request): Record<string, unknown> {
  return JSON.parse(request.postData() ?? '{}') as Record<string, unknown>;
}

async function chooseGovernorate(page: Page, name: string): Promise<void> {
  await visiblePage(page)
    .getByRole('combobox', { name: arabic('84') })
    .click();
  await page.getByRole('option', { name, exact: true }).click();
}

function regionList(page: Page) {
  return visiblePage(page).getByRole('combobox', { name: arabic('85') });
}

async function tapNext(page: Page): Promise<void> {
  await visiblePage(page)
    .getByRole('button', { name: arabic('51') })
    .click();
}

/** The delivery step with the glove in the cart, reached by a reseller who did not tick "تذكر كلمة السر". */
async function deliveryStep(page: Page): Promise<void> {
  await signInToHome(page, harness);
  await addFromHome(page, GLOVES.title, GLOVES.lowest);
}

describe('the delivery step', () => {
  it('a new governorate clears the region chosen before: "next" asks for one, and the order goes with the new one', async () => {
    const { page } = harness;
    await deliveryStep(page);
    await fillDeliveryDetails(page, CUSTOMER);
    expect(await regionList(page).inputValue()).toBe('المنصور');
    await chooseGovernorate(page, 'البصرة');
    expect(await regionList(page).inputValue()).toBe('');
    expect(await regionList(page).getAttribute('placeholder')).toBe('\u2068Select Item\u2069');
    await tapNext(page);
    expect(await snackText(page, arabic('67'))).toContain(arabic('66'));
    expect(await regionList(page).getAttribute('aria-invalid')).toBe('true');
    const nameField = visiblePage(page).getByRole('textbox', { name: arabic('82') });
    expect(await nameField.getAttribute('aria-invalid')).toBe('false');

    await regionList(page).click();
    await page.getByRole('menuitem', { name: 'الزبير', exact: true }).click();
    expect(await regionList(page).getAttribute('aria-invalid')).toBe('false');
    const sent = orderRequest(page);
    await confirmOrder(page);
    const body = orderBody(await sent);
    expect(body).toMatchObject({ city: 'البصرة', address: 'الزبير', delivery: 5000 });
    const regions = (await (
      await fetch(`${harness.url}/courier/v1/merchant/regions?city_id=${String(body.city_id)}`)
    ).json()) as { data: { id: string; region_name: string }[] };
    expect(regions.data.find((region) => region.region_name === 'الزبير')?.id).toBe(body.region_id);
  });

  it('shows the hint until a region is chosen, also after the list was opened and closed without a choice', async () => {
    const { page } = harness;
    await deliveryStep(page);
    await openCart(page);
    await visiblePage(page)
      .getByRole('button', { name: arabic('31') })
      .click();
    await chooseGovernorate(page, 'بغداد');
    await expect.poll(() => regionList(page).isVisible()).toBe(true);
    await regionList(page).click();
    await page.getByRole('menuitem').first().waitFor();
    // A tap beside the menu closes it without a choice.
    await page.mouse.click(8, 8);
    await expect.poll(() => page.getByRole('menu').count()).toBe(0);
    expect(await regionList(page).inputValue()).toBe('');
    expect(await regionList(page).getAttribute('placeholder')).toBe('\u2068Select Item\u2069');
    await tapNext(page);
    expect(await snackText(page, arabic('67'))).toContain(arabic('66'));

    await regionList(page).click();
    await page.getByRole('menuitem', { name: 'الكرادة', exact: true }).click();
    expect(await regionList(page).inputValue()).toBe('الكرادة');
    await regionList(page).click();
    await page.keyboard.press('Escape');
    await expect.poll(() => page.getByRole('menu').count()).toBe(0);
    expect(await regionList(page).inputValue()).toBe('');
  });

  it('a customer phone typed in Arabic-Indic digits is taken and sent in ASCII digits', async () => {
    const { page } = harness;
    await deliveryStep(page);
    const sent = orderRequest(page);
    await fillDeliveryDetails(page, { ...CUSTOMER, phone: '٠٧٨٠١٢٣٤٥٦٧' });
    await confirmOrder(page);
    expect(orderBody(await sent).phone).toMatch(/^[+0-9]+$/);
    expect(orderBody(await sent).phone).toContain('7801234567');
  });
});

describe('the typed details and the way back', () => {
  it('keeps the delivery details through a reload until the checkout is cancelled', async () => {
    const { page } = harness;
    await deliveryStep(page);
    await fillDeliveryDetails(page, { ...CUSTOMER, nearPoint: 'قرب الجامع' });

    await startApp(page, harness.url, 'reload');
    await signIn(page, harness.demo.phone, harness.demo.password);
    await expectRouteOnTop(page, '/landing');
    await openCart(page);
    await visiblePage(page)
      .getByRole('button', { name: arabic('31') })
      .click();
    const screen = visiblePage(page);
    await expect.poll(() => screen.getByRole('textbox', { name: arabic('82') }).inputValue()).toBe(CUSTOMER.name);
    expect(await screen.getByRole('textbox', { name: arabic('83') }).inputValue()).toBe(CUSTOMER.phone);
    expect(await screen.getByRole('textbox', { name: arabic('86') }).inputValue()).toBe('قرب الجامع');
    expect(await screen.getByRole('combobox', { name: arabic('84') }).innerText()).toContain('بغداد');
    expect(await regionList(page).inputValue()).toBe('المنصور');
    await tapNext(page);
    await screen.getByText(arabic('50')).waitFor();
    expect(await screen.getByText('4,000 د.ع', { exact: true }).count()).toBe(1);

    await page.goBack();
    await screen.getByText(arabic('62')).waitFor();
    await expectRouteOnTop(page, '/checkout');
    await screen.getByRole('button', { name: arabic('53') }).click();
    await expectRouteOnTop(page, '/cart');
    await visiblePage(page)
      .getByRole('button', { name: arabic('31') })
      .click();
    expect(
      await visiblePage(page)
        .getByRole('textbox', { name: arabic('82') })
        .inputValue(),
    ).toBe('');
  });

  it('"عودة" after an accepted order shows the landing screen to a reseller who did not tick "تذكر كلمة السر"', async () => {
    const { page } = harness;
    await deliveryStep(page);
    await fillDeliveryDetails(page, CUSTOMER);
    await confirmOrder(page);
    await visiblePage(page).getByText(arabic('55')).waitFor();
    await returnFromAcceptedOrder(page);
    expect(await page.locator('[data-route="/"]').count()).toBe(0);
    expect(await page.locator('[data-route="/checkout"]').count()).toBe(0);
  });

  it('"نعم" shows its progress and sends one order however often it is tapped', async () => {
    const { page } = harness;
    await deliveryStep(page);
    let orders = 0;
    let answer: () => void = () => {};
    const answered = new Promise<void>((resolve) => (answer = resolve));
    await page.route('**/api/addNewBill', async (route) => {
      orders += 1;
      await answered;
      await route.continue();
    });
    await fillDeliveryDetails(page, CUSTOMER);
    await confirmOrder(page);
    const yes = page.getByRole('dialog').getByRole('button', { name: 'نعم' });
    await expect.poll(() => yes.getAttribute('aria-busy')).toBe('true');
    expect(await yes.isDisabled()).toBe(true);
    await yes.click({ force: true });
    answer();
    await visiblePage(page).getByText(arabic('55')).waitFor();
    expect(orders).toBe(1);
  });
});

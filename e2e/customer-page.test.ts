/*
 * Checks a customer's page end to end: orders are placed through the real checkout, then read back
 * from the page, repeated into the cart, and turned into WhatsApp and phone addresses. The
 * recorder that catches those addresses has to be installed before the app loads, as it works
 * through an init script. Each test places its own orders in a fresh browser context.
 */
import { describe, expect, it } from 'vitest';
import { signInToHome } from './catalogueRoads';
import { CUSTOMER } from './checkoutRoads';
import { orderFor, SECOND_CUSTOMER } from './customerBookRoads';
import { customerOrders, launched, openCustomerPage, recordLaunches } from './customerRoads';
import { expectRouteOnTop, setUpBrowserHarness, visiblePage } from './harness';
import { snackMessage } from './orderScreens';
import { cartTitles, openCart } from './productRoads';

const harness = setUpBrowserHarness();

describe("a customer's page in the browser", () => {
  it('lists his two orders and their counts; "تكرار آخر طلب" fills the cart; WhatsApp and the dialler get his number', async () => {
    const { page } = harness;
    await recordLaunches(page);
    await signInToHome(page, harness);
    await orderFor(page, CUSTOMER);
    // An order of someone else between his two, so that a count of 2 shows the page leaves out
    // other customers.
    await orderFor(page, SECOND_CUSTOMER);
    await orderFor(page, CUSTOMER);

    await openCustomerPage(page, CUSTOMER.name);
    // Polled, since openCustomerPage waits for the first tile only.
    await expect.poll(() => customerOrders(page).count()).toBe(2);
    const counts = visiblePage(page).getByRole('list', { name: 'طلباته حسب الحالة' });
    // An array of one entry: both orders are under review, and a second status in the list would
    // fail the match.
    await expect(counts.getByRole('listitem').allInnerTexts()).resolves.toEqual([
      expect.stringMatching(/قيد المراجعة\s*2/),
    ]);
    await visiblePage(page).getByText('ربحك من طلباته المكتملة : 0').waitFor();

    await visiblePage(page).getByRole('button', { name: 'واتساب' }).click();
    await visiblePage(page).getByRole('button', { name: 'اتصال' }).click();
    // The local 07801234567 loses its leading 0 and gains 964, giving 9647801234567. The order
    // follows the two taps.
    await expect.poll(() => launched(page)).toEqual(['https://wa.me/9647801234567', 'tel:+9647801234567']);

    await visiblePage(page).getByRole('button', { name: 'تكرار آخر طلب' }).click();
    await snackMessage(page, 'اضيفت 1 منتجات الى السلة', 'Bottom').waitFor();
    // Two steps back: from the customer's page to the customer list, then to the landing.
    await page.goBack();
    await page.goBack();
    await expectRouteOnTop(page, '/landing');
    await openCart(page);
    await expect(cartTitles(page)).resolves.toEqual(['قفازات رياضية']);
  });

  it("sends an order's status to its customer on WhatsApp from the order's details", async () => {
    const { page } = harness;
    await recordLaunches(page);
    await signInToHome(page, harness);
    await orderFor(page, CUSTOMER);
    await openCustomerPage(page, CUSTOMER.name);
    // The order number is taken from the tile's "#" text before the tap leaves this page; the
    // message below has to quote it.
    const id = /#(\d+)/.exec(await customerOrders(page).first().innerText())![1];
    await customerOrders(page).first().click();
    await expectRouteOnTop(page, '/Item_Billing');
    await visiblePage(page).getByRole('button', { name: 'ارسل الحالة للزبون' }).click();
    const [address] = await launched(page);
    const message = decodeURIComponent(new URL(address!).searchParams.get('text') ?? '');
    expect(address).toMatch(/^https:\/\/wa\.me\/9647801234567\?text=/);
    expect(message).toBe(`مرحباً زينب حسين، طلبك رقم ${id}: قيد المراجعة`);
  });
});

import type { Request } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { signInToHome } from './catalogueRoads';
import { CUSTOMER, confirmOrder, fillDeliveryDetails, returnFromAcceptedOrder } from './checkoutRoads';
import { expectRouteOnTop, setUpBrowserHarness, startApp, visiblePage } from './harness';
import { demoOrders } from './orderScreens';
import { addFromHome, cartTitles, openCart } from './productRoads';
import { arabic, signIn } from './screens';

const harness = setUpBrowserHarness();

const GLOVES = { title: 'قفازات رياضية', price: '20000' };
const NOTICE = 'قد يكون طلبك السابق قد أُرسل، تحقق من قائمة الطلبات قبل الإرسال مرة أخرى';
const customer = { ...CUSTOMER, name: 'سجاد كريم' };

describe('an order whose reply was lost to a reload', () => {
  it('is made once when "نعم" is tapped again, and the cart says it may have been sent meanwhile', async () => {
    const { page } = harness;
    const orderKeys: (string | undefined)[] = [];
    page.on('request', (request: Request) => {
      if (request.url().endsWith('/api/addNewBill')) orderKeys.push(request.headers()['idempotency-key']);
    });
    await signInToHome(page, harness);
    await addFromHome(page, GLOVES.title, GLOVES.price);

    // The order reaches the server, but its reply is held back until the page is gone.
    let reachedServer: () => void = () => {};
    const reached = new Promise<void>((resolve) => (reachedServer = resolve));
    await page.route('**/api/addNewBill', async (route) => {
      await route.fetch();
      reachedServer();
    });
    await fillDeliveryDetails(page, customer);
    await confirmOrder(page);
    await reached;
    await startApp(page, harness.url, 'reload');
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    await signIn(page, harness.demo.phone, harness.demo.password);
    await expectRouteOnTop(page, '/landing');
    await openCart(page);
    const notice = visiblePage(page).getByRole('alert');
    await expect(notice.textContent()).resolves.toContain(NOTICE);
    expect(await cartTitles(page)).toEqual([GLOVES.title]);

    // Its button leads to the orders list, where the order already shows.
    await notice.getByRole('button', { name: 'عرض الطلبات' }).click();
    await expectRouteOnTop(page, '/landing');
    await visiblePage(page).getByText(customer.name).first().waitFor();

    await fillDeliveryDetails(page, customer);
    await confirmOrder(page);
    await visiblePage(page).getByText(arabic('55')).waitFor();

    const orders = (await demoOrders(harness)).filter((order) => order.customer_name === customer.name);
    expect(orders).toHaveLength(1);
    expect(orderKeys).toHaveLength(2);
    expect(orderKeys[0]).toMatch(/^[0-9a-f-]{36}$/);
    expect(orderKeys[1]).toBe(orderKeys[0]);

    await returnFromAcceptedOrder(page);
    await openCart(page);
    await visiblePage(page).getByText(arabic('20')).waitFor();
    expect(await visiblePage(page).getByRole('alert').count()).toBe(0);
  });
});

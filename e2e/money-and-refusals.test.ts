/**
 * What the reseller's money meets on the road: the lowest prices across the margin bands, the stock,
 * the shop's refusals, an offline device and a second reseller on the same device.
 */
import type { BrowserContext, Page, Request } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openCategory, signInToHome } from './catalogueRoads';
import { CUSTOMER, confirmOrder, fillDeliveryDetails } from './checkoutRoads';
import { expectRouteOnTop, PHONE_CONTEXT, setUpServerAndBrowser, startApp, visiblePage } from './harness';
import { cartTitles, openCart, openCategoryProduct, priceAndAdd, priceField } from './productRoads';
import { arabic, signIn } from './screens';

/**
 * The tests and hooks below read the server and the browser through this object when they run, so
 * nothing at module level may depend on them.
 */
const running = setUpServerAndBrowser();
let context: BrowserContext;
let page: Page;

// A browser context has its own cookies and storage, so the session, cart and drafts of one test
// are not there in the next. The two resellers' test relies on the opposite: it stays within one
// context, so that both people share one device.
beforeEach(async () => {
  context = await running.browser.newContext(PHONE_CONTEXT);
  page = await context.newPage();
});

afterEach(async () => {
  await context.close();
});

/**
 * A function rather than a constant, so that the server's address and demo account are looked up
 * when a test calls it, not while the module loads.
 */
const account = () => ({ url: running.server.url, demo: running.server.demo });
/**
 * `lowest` is the price of one piece, as digits to type. For two pieces the stock tests expect
 * 250,000, that is 2 × 125,000.
 */
const BIKE = { category: 'ألعاب أطفال', title: 'دراجة أطفال', lowest: '125000' };
const NOT_SENT = 'لا يوجد اتصال بالانترنت، لم يُرسل الطلب';
/**
 * Looked for to prove its absence: the cart must not show this notice when nothing was sent, nor
 * show it to another reseller.
 */
const PREVIOUS_ORDER = 'قد يكون طلبك السابق قد أُرسل';

/** The product's "اقل سعر للبيع" line. */
async function lowestShown(category: string, title: string): Promise<string> {
  // Opening the product goes through its category, so the two steps back below undo both screens
  // and the next call starts from the home screen again. Drop one and the following category is
  // looked for on the wrong screen.
  await openCategoryProduct(page, category, title);
  const line = visiblePage(page).getByText(/^اقل سعر للبيع : /);
  const text = await line.innerText();
  await page.goBack();
  await page.goBack();
  return text;
}

describe('the lowest selling price', () => {
  it('never falls where the bands meet, and the server takes an order at it', async () => {
    await signInToHome(page, account());
    // The array's calls are awaited one after another because they drive the same page; running
    // them together would mix up their taps and back steps.
    expect([
      await lowestShown('أدوات منزلية', 'سكين تقطيع الخضار'),
      await lowestShown('إلكترونيات', 'حامل هاتف للسيارة'),
      await lowestShown('ملابس وإكسسوارات', 'وشاح شتوي'),
    ]).toEqual(['اقل سعر للبيع : 2,750', 'اقل سعر للبيع : 7,500', 'اقل سعر للبيع : 9,000']);

    // Orders at exactly the lowest price shown, 7,500, typed without the comma. A limit that
    // refused the price equal to it would stop here, either in the field or at the server.
    await openCategoryProduct(page, 'إلكترونيات', 'حامل هاتف للسيارة');
    await priceAndAdd(page, { price: '7500' });
    await expectRouteOnTop(page, '/landing');
    await fillDeliveryDetails(page, CUSTOMER);
    await confirmOrder(page);
    await visiblePage(page).getByText(arabic('55')).waitFor();
  });
});

describe('the price field', () => {
  it('names the pieces its price is for, and tells the price of one piece', async () => {
    await signInToHome(page, account());
    await openCategoryProduct(page, 'ألعاب أطفال', 'لوح رسم إلكتروني');
    const screen = visiblePage(page);
    await screen.getByRole('textbox', { name: 'مبلغ البيع للزبون (للقطعة الواحدة)' }).waitFor();
    // The quantity starts at 1, so two taps make 3. The field's accessible name follows the
    // quantity, which is why it is looked up again under its new name after the taps.
    for (let tap = 0; tap < 2; tap++) await screen.getByRole('button', { name: 'زيادة' }).click();
    const field = screen.getByRole('textbox', { name: 'مبلغ البيع للزبون (لـ 3 قطع)' });
    await field.pressSequentially('100000');
    // The typed amount is for all three pieces: 100,000 / 3 = 33,333.3, shown as about 33,333. A
    // profit of 88,000 leaves 12,000 as the cost, 4,000 a piece.
    await screen.getByText('المجموع لـ 3 قطع: 100,000 د.ع (للقطعة نحو 33,333 د.ع) — ربحك: 88,000 د.ع').waitFor();
  });

  it('takes a price pasted with the Arabic separator and spaces; a fraction loses the grouping and says so under the field', async () => {
    await signInToHome(page, account());
    await openCategoryProduct(page, 'ألعاب أطفال', 'لوح رسم إلكتروني');
    const field = priceField(visiblePage(page));
    // `fill` sets the whole text in one input event, as a paste does, while `pressSequentially`
    // below sends key after key and makes the field format at every step. Arabic digits, their
    // separator and the outer spaces must end up as 18,000.
    await field.fill(' ١٨٬٠٠٠ ');
    expect(await field.inputValue()).toBe('18,000');
    // Emptied first, since `pressSequentially` adds to the text already in the field.
    await field.fill('');
    await field.pressSequentially('180000.5');
    // The fraction is kept as typed rather than rounded or cut. Dropping the grouping and showing
    // the alert tell the reseller that the text is not an accepted price.
    expect(await field.inputValue()).toBe('180000.5');
    await visiblePage(page).getByRole('alert').filter({ hasText: 'اكتب السعر بأرقام صحيحة بدون كسور' }).waitFor();
  });
});

describe('the stock', () => {
  it('"+" stops at the stock and says so; a product out of stock cannot be added and says why', async () => {
    await signInToHome(page, account());
    await openCategoryProduct(page, BIKE.category, BIKE.title);
    const screen = visiblePage(page);
    // With a stock of 2, the first tap goes from 1 to 2 and the other two have nothing left to
    // add.
    for (let tap = 0; tap < 3; tap++) await screen.getByRole('button', { name: 'زيادة' }).click();
    await screen.getByText('الكمية المتوفرة 2 فقط').waitFor();
    // 250,000 is 2 × 125,000, which shows that the quantity stayed at 2; four pieces would give
    // 500,000.
    expect(await screen.getByText(/^اقل سعر للبيع : /).innerText()).toBe('اقل سعر للبيع : 250,000');
    await page.goBack();
    await page.goBack();

    await openCategory(page, 'إلكترونيات');
    await visiblePage(page).locator('button').filter({ hasText: 'مكبر صوت محمول' }).first().click();
    await expectRouteOnTop(page, '/product');
    const add = visiblePage(page).getByRole('button', { name: arabic('19') });
    // Polled because `isDisabled` reads the state once, and that read could come before the screen
    // has settled.
    await expect.poll(() => add.isDisabled()).toBe(true);
    await visiblePage(page).getByText('هذا المنتج غير متوفر حالياً').waitFor();
  });

  it('an order refused for the stock says so on the result step, in Arabic, and the cart keeps its line', async () => {
    await signInToHome(page, account());
    await openCategoryProduct(page, BIKE.category, BIKE.title);
    // One more than the first piece makes two, and the price is for both together. The stock still
    // allows this; it is lowered after the line is in the cart, so the refusal has to come when
    // the order is sent.
    await priceAndAdd(page, { more: 1, price: '250000' });
    await expectRouteOnTop(page, '/landing');
    // The shop sold one meanwhile.
    await running.server.db.run('UPDATE products SET count = 1 WHERE title = ?', BIKE.title);
    // The stock goes back to 2 even when a check fails, because the other bike tests count on two
    // pieces.
    try {
      await fillDeliveryDetails(page, CUSTOMER);
      await confirmOrder(page);
      const result = visiblePage(page);
      await result.getByText(arabic('68')).waitFor();
      await result.getByText('الكمية المتوفرة من «دراجة أطفال» 1 فقط، قلل الكمية في السلة').waitFor();
      await result.getByRole('button', { name: arabic('52') }).click();
      await expectRouteOnTop(page, '/landing');
      // The cart is opened again to see that the refusal did not empty it: the reseller can lower
      // the quantity there, as the message asks.
      await openCart(page);
      expect(await cartTitles(page)).toEqual([BIKE.title]);
    } finally {
      await running.server.db.run('UPDATE products SET count = 2 WHERE title = ?', BIKE.title);
    }
  });
});

describe('an order while the device is offline', () => {
  it('"نعم" sends nothing and says so; back online the cart does not claim it may have been sent', async () => {
    const orders: Request[] = [];
    // Playwright reports a request when the page issues it, even if it then fails. An empty list
    // therefore means that the app did not try to send, not that sending failed.
    page.on('request', (request) => {
      if (request.url().endsWith('/api/addNewBill')) orders.push(request);
    });
    await signInToHome(page, account());
    await openCategoryProduct(page, BIKE.category, BIKE.title);
    await priceAndAdd(page, { price: BIKE.lowest });
    await expectRouteOnTop(page, '/landing');
    await fillDeliveryDetails(page, CUSTOMER);
    // Switched off after the delivery details are filled in, so that the steps up to here run with
    // a connection and the confirmation alone meets the missing network.
    await context.setOffline(true);
    await confirmOrder(page);
    await page.getByRole('alert').filter({ hasText: NOT_SENT }).waitFor();
    await visiblePage(page).getByText(arabic('50')).waitFor();
    expect(orders).toEqual([]);

    await context.setOffline(false);
    await visiblePage(page)
      .getByRole('button', { name: arabic('53') })
      .click();
    await expectRouteOnTop(page, '/cart');
    expect(await cartTitles(page)).toEqual([BIKE.title]);
    // `count` reads at once without waiting, so the route and the cart's line are checked before
    // it; on a screen not yet drawn, zero would prove nothing.
    expect(await visiblePage(page).getByText(PREVIOUS_ORDER).count()).toBe(0);
  });
});

describe('two resellers on one device', () => {
  const second = { phone: '07709998877', password: 'second-pass-1', name: 'علي الثاني' };

  // Registers over the API from the test process, so the browser's storage holds no trace of the
  // second reseller before he signs in.
  async function registerSecond(): Promise<void> {
    const reply = await fetch(`${running.server.url}/api/addnew`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ ...second, city: 'بغداد', address: 'الكرادة', pageName: 'متجر علي' }),
    });
    // Stops here if the account was not made, rather than later at a sign-in that cannot work.
    expect(reply.status).toBe(200);
  }

  it("the second never sees the first one's customer draft nor his unanswered order, and sends his own", async () => {
    await registerSecond();
    // Collects the idempotency key of every order the page issues. A missing header is stored as
    // undefined, so two orders without keys would be equal and fail the last check.
    const keys: (string | undefined)[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/api/addNewBill')) keys.push(request.headers()['idempotency-key']);
    });
    await signInToHome(page, account());
    await openCategoryProduct(page, BIKE.category, BIKE.title);
    await priceAndAdd(page, { price: BIKE.lowest });
    await expectRouteOnTop(page, '/landing');
    // The first reseller's order goes, and its reply is lost.
    await page.route('**/api/addNewBill', (route) => route.abort('connectionreset'));
    // The route above aborts the request, so the app gets a connection error and cannot tell
    // whether the order arrived. The request is still reported, which gives `keys` its first
    // entry.
    await fillDeliveryDetails(page, CUSTOMER);
    await confirmOrder(page);
    await visiblePage(page).getByText(arabic('68')).waitFor();
    // Without this the second reseller's order would be aborted too.
    await page.unrouteAll();

    // Not remembered: after a reload the device shows the sign-in screen, and the second reseller signs in.
    await startApp(page, running.server.url, 'reload');
    await expectRouteOnTop(page, '/');
    await signIn(page, second.phone, second.password);
    await expectRouteOnTop(page, '/landing');
    await openCart(page);
    // The cart belongs to the device, so the bike is still in it. What must not carry over is the
    // notice about the unanswered order and the customer's details.
    expect(await cartTitles(page)).toEqual([BIKE.title]);
    expect(await visiblePage(page).getByText(PREVIOUS_ORDER).count()).toBe(0);
    await visiblePage(page)
      .getByRole('button', { name: arabic('31') })
      .click();
    await expectRouteOnTop(page, '/checkout');
    const screen = visiblePage(page);
    expect(await screen.getByRole('textbox', { name: arabic('82') }).inputValue()).toBe('');
    expect(await screen.getByRole('textbox', { name: arabic('83') }).inputValue()).toBe('');

    // The checkout is already open here, unlike in the earlier calls, which start from the landing
    // screen.
    await fillDeliveryDetails(page, { ...CUSTOMER, name: 'زبون الثاني' }, { fromCheckout: true });
    await confirmOrder(page);
    await visiblePage(page).getByText(arabic('55')).waitFor();
    expect(keys).toHaveLength(2);
    // The same key would mark the second reseller's order as a repeat of the first one's.
    expect(keys[1]).not.toBe(keys[0]);
  });
});

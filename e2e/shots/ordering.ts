import type { Locator, Page } from 'playwright-core';
import { productId, signInToHome } from '../catalogueRoads';
import { CUSTOMER, confirmOrder, fillDeliveryDetails } from '../checkoutRoads';
import { expectRouteOnTop, visiblePage, type StandInServer } from '../harness';
import {
  addFavorites,
  addFromHome,
  openCart,
  openCategoryProduct,
  openHomeProduct,
  priceAndAdd,
  priceField,
} from '../productRoads';
import { arabic } from '../screens';
import type { Shot } from './Shot';

/** A cart of one line, then the checkout's delivery step filled in for a customer in Baghdad. */
async function fillDelivery(page: Page, server: StandInServer): Promise<void> {
  await signInToHome(page, server);
  await addFromHome(page, 'قفازات رياضية', '17500');
  await fillDeliveryDetails(page, { ...CUSTOMER, nearPoint: 'قرب جامع الرحمن' });
  await page.keyboard.press('Tab');
  await visiblePage(page).evaluate((element) => element.scrollTo(0, 0));
}

/** The cart of two lines; the snack bar of the last add stayed on the landing. */
async function cartOfTwo(page: Page, server: StandInServer): Promise<void> {
  await signInToHome(page, server);
  await addFromHome(page, 'قفازات رياضية', '17500');
  await addFromHome(page, 'حبل قفز رياضي', '7000');
  await openCart(page);
  await page.getByRole('alert').waitFor({ state: 'detached' });
}

/** A toy's product page after "+" was tapped `taps` times. */
async function productAfterPlus(page: Page, server: StandInServer, title: string, taps: number): Promise<Locator> {
  await signInToHome(page, server);
  await openCategoryProduct(page, 'ألعاب أطفال', title);
  const screen = visiblePage(page);
  for (let tap = 0; tap < taps; tap++) await screen.getByRole('button', { name: 'زيادة' }).click();
  return screen;
}

async function scrollToAddButton(screen: Locator): Promise<void> {
  await screen
    .getByRole('button', { name: arabic('19') })
    .evaluate((element) => element.scrollIntoView({ block: 'end' }));
}

export const shots: Shot[] = [
  {
    name: 'product',
    async take(page, server) {
      await signInToHome(page, server);
      await openCategoryProduct(page, 'إلكترونيات', 'سماعة بلوتوث لاسلكية');
      await priceField(visiblePage(page)).pressSequentially('19000');
      await page.getByRole('img', { name: 'سماعة بلوتوث لاسلكية 1' }).waitFor();
      // The line under the price field tells what the price means for the quantity.
      await visiblePage(page)
        .getByRole('button', { name: arabic('19') })
        .evaluate((element) => element.scrollIntoView({ block: 'end' }));
    },
  },
  {
    name: 'favorites',
    async take(page, server) {
      await signInToHome(page, server);
      await addFavorites(page, ['قفازات رياضية', 'حبل قفز رياضي', 'ميزان ذكي للجسم']);
      await visiblePage(page).getByRole('button', { name: 'المفضلة' }).click();
      await expectRouteOnTop(page, '/favorites');
    },
  },
  {
    name: 'cart',
    take: cartOfTwo,
  },
  {
    name: 'cart-previous-order',
    async take(page, server) {
      // An order that got no answer: back in the cart, the reseller is told it may have been sent.
      await page.route('**/api/addNewBill', (route) => route.abort('connectionreset'));
      await signInToHome(page, server);
      await addFromHome(page, 'قفازات رياضية', '17500');
      await fillDeliveryDetails(page, CUSTOMER);
      await confirmOrder(page);
      await visiblePage(page).getByText(arabic('68')).waitFor();
      // Back goes a step at a time: the payment step, the delivery step, then the cart.
      for (let step = 0; step < 3; step++) await page.goBack();
      await expectRouteOnTop(page, '/cart');
      await visiblePage(page).getByRole('alert').waitFor();
    },
  },
  {
    name: 'checkout-delivery',
    take: fillDelivery,
  },
  {
    name: 'checkout-payment',
    async take(page, server) {
      await fillDelivery(page, server);
      await visiblePage(page)
        .getByRole('button', { name: arabic('51') })
        .click();
      await visiblePage(page).getByText(arabic('50')).waitFor();
    },
  },
  {
    name: 'checkout-result',
    async take(page, server) {
      await fillDelivery(page, server);
      await confirmOrder(page);
      await visiblePage(page).getByText(arabic('55')).waitFor();
    },
  },
  {
    name: 'product-price-not-whole',
    async take(page, server) {
      await signInToHome(page, server);
      await openCategoryProduct(page, 'إلكترونيات', 'سماعة بلوتوث لاسلكية');
      const field = priceField(visiblePage(page));
      await field.pressSequentially('19000.5');
      await field.evaluate((element) => element.scrollIntoView({ block: 'center' }));
    },
  },
  {
    name: 'product-pieces',
    async take(page, server) {
      const screen = await productAfterPlus(page, server, 'لوح رسم إلكتروني', 2);
      await priceField(screen).pressSequentially('100000');
      await scrollToAddButton(screen);
    },
  },
  {
    name: 'product-stock',
    async take(page, server) {
      const screen = await productAfterPlus(page, server, 'دراجة أطفال', 2);
      await screen.getByText('الكمية المتوفرة 2 فقط').waitFor();
      await scrollToAddButton(screen);
    },
  },
  {
    name: 'product-out-of-stock',
    async take(page, server) {
      await signInToHome(page, server);
      await openCategoryProduct(page, 'إلكترونيات', 'مكبر صوت محمول');
      const screen = visiblePage(page);
      await screen
        .getByText('هذا المنتج غير متوفر حالياً')
        .evaluate((element) => element.scrollIntoView({ block: 'end' }));
    },
  },
  {
    name: 'checkout-refused',
    async take(page, server) {
      await signInToHome(page, server);
      await addFromHome(page, 'قفازات رياضية', '17500');
      await page.getByRole('alert').getByRole('button').click();
      const id = await productId(page, server.url, 'قفازات رياضية');
      // The shop's own refusal when its stock fell after the line was added.
      await page.route('**/api/addNewBill', (route) =>
        route.fulfill({ status: 400, json: { message: `Only 0 pieces of product ${id} are in stock` } }),
      );
      await fillDeliveryDetails(page, CUSTOMER);
      await confirmOrder(page);
      await visiblePage(page).getByText(arabic('68')).waitFor();
    },
  },
  {
    name: 'checkout-offline',
    async take(page, server) {
      await fillDelivery(page, server);
      await page.context().setOffline(true);
      await confirmOrder(page);
      await page.getByRole('alert').filter({ hasText: 'لم يُرسل الطلب' }).waitFor();
    },
  },
  {
    name: 'product-added',
    async take(page, server) {
      await signInToHome(page, server);
      await openHomeProduct(page, 'قفازات رياضية');
      await priceAndAdd(page, { price: '17500' });
      await expectRouteOnTop(page, '/landing');
      await page.getByRole('alert').waitFor();
    },
  },
  {
    name: 'cart-undo',
    async take(page, server) {
      await cartOfTwo(page, server);
      await visiblePage(page).getByRole('button', { name: 'حذف' }).first().click();
      await page.getByRole('button', { name: 'تراجع' }).waitFor();
    },
  },
  {
    name: 'favorites-undo',
    async take(page, server) {
      await signInToHome(page, server);
      await addFavorites(page, ['قفازات رياضية', 'حبل قفز رياضي']);
      await visiblePage(page).getByRole('button', { name: 'المفضلة' }).click();
      await visiblePage(page).getByRole('button', { name: 'حذف الكل' }).click();
      await page.getByRole('button', { name: 'تراجع' }).waitFor();
    },
  },
  {
    name: 'checkout-delivery-new-governorate',
    async take(page, server) {
      await fillDelivery(page, server);
      await visiblePage(page)
        .getByRole('combobox', { name: arabic('84') })
        .click();
      await page.getByRole('option', { name: 'البصرة', exact: true }).click();
      const next = visiblePage(page).getByRole('button', { name: arabic('51') });
      await next.evaluate((element) => element.scrollIntoView({ block: 'end' }));
      await next.click();
      await page.getByRole('alert').waitFor();
    },
  },
  {
    name: 'checkout-sending',
    async take(page, server) {
      await page.route('**/api/addNewBill', () => new Promise(() => {}));
      await fillDelivery(page, server);
      await confirmOrder(page);
      await page.getByRole('dialog').getByRole('progressbar').waitFor();
    },
  },
];

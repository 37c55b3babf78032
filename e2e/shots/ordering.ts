import type { Page } from 'playwright-core';
import { signInToHome } from '../catalogueRoads';
import { CUSTOMER, confirmOrder, fillDeliveryDetails } from '../checkoutRoads';
import { expectRouteOnTop, visiblePage, type StandInServer } from '../harness';
import { addFromHome, openCart, openCategoryProduct, openHomeProduct } from '../productRoads';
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

export const shots: Shot[] = [
  {
    name: 'product',
    async take(page, server) {
      await signInToHome(page, server);
      await openCategoryProduct(page, 'إلكترونيات', 'سماعة بلوتوث لاسلكية');
      await visiblePage(page)
        .getByRole('textbox', { name: 'مبلغ البيع للزبون (للقطعة الواحدة)' })
        .pressSequentially('19000');
      await page.getByRole('img', { name: 'سماعة بلوتوث لاسلكية 1' }).waitFor();
    },
  },
  {
    name: 'favorites',
    async take(page, server) {
      await signInToHome(page, server);
      for (const title of ['قفازات رياضية', 'حبل قفز رياضي', 'ميزان ذكي للجسم']) {
        await openHomeProduct(page, title);
        await visiblePage(page).getByRole('button', { name: 'المفضلة' }).click();
        await page.goBack();
      }
      await visiblePage(page).getByRole('button', { name: 'المفضلة' }).click();
      await expectRouteOnTop(page, '/favorites');
    },
  },
  {
    name: 'cart',
    async take(page, server) {
      await signInToHome(page, server);
      await addFromHome(page, 'قفازات رياضية', '17500');
      await addFromHome(page, 'حبل قفز رياضي', '7000');
      await openCart(page);
      await page.getByRole('alert').getByRole('button').click();
    },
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
      await page.goBack();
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
];

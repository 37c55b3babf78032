import { signInToHome } from '../catalogueRoads';
import { CUSTOMER } from '../checkoutRoads';
import {
  customerRows,
  deliveryField,
  openCustomerBook,
  openEmptyCheckout,
  orderFor,
  SECOND_CUSTOMER,
} from '../customerBookRoads';
import { visiblePage } from '../harness';
import { ordersPage, showOrdersPage } from '../orderScreens';
import { serveKnownOrders } from '../ordersFixture';
import { openHomeProduct } from '../productRoads';
import { profilePage, showProfilePage, signInToLanding } from '../profilePage';
import { showSharedPicture, stubShareSheet } from '../shareRoads';
import type { Shot } from './Shot';

export const shots: Shot[] = [
  {
    name: 'customer-book-empty',
    async take(page, server) {
      await signInToHome(page, server);
      await openEmptyCheckout(page);
      await openCustomerBook(page);
    },
  },
  {
    name: 'customer-book',
    async take(page, server) {
      await signInToHome(page, server);
      await orderFor(page, { ...CUSTOMER, nearPoint: 'قرب جامع المنصور' });
      await orderFor(page, SECOND_CUSTOMER);
      await openEmptyCheckout(page);
      const sheet = await openCustomerBook(page);
      await customerRows(sheet).nth(1).waitFor();
    },
  },
  {
    name: 'customer-book-chosen',
    async take(page, server) {
      await signInToHome(page, server);
      await orderFor(page, { ...CUSTOMER, nearPoint: 'قرب جامع المنصور' });
      await openEmptyCheckout(page);
      const sheet = await openCustomerBook(page);
      await customerRows(sheet).first().getByRole('button').first().click();
      await sheet.waitFor({ state: 'detached' });
      await deliveryField(page, '86').and(page.locator('[value="قرب جامع المنصور"]')).waitFor();
      // The picture shows the filled form without the cart's snack over it.
      await page
        .getByRole('alert')
        .filter({ hasText: 'تم اضافة المنتج الى سلة المشتريات' })
        .waitFor({ state: 'hidden' });
    },
  },
  {
    name: 'share-picture',
    async take(page, server) {
      await stubShareSheet(page);
      await signInToHome(page, server);
      await openHomeProduct(page, 'قنينة ماء رياضية');
      await visiblePage(page).getByRole('button', { name: 'مشاركة' }).click();
      // The picture handed to the share sheet, shown over the app at the window's width.
      await showSharedPicture(page);
    },
  },
  {
    name: 'profile-earnings',
    async take(page, server) {
      await serveKnownOrders(page);
      await signInToLanding(page, server.url, server.demo);
      await showProfilePage(page);
      const heading = profilePage(page).getByRole('heading', { name: 'أرباحك في آخر 6 أشهر' });
      await heading.evaluate((element) => element.scrollIntoView({ block: 'start' }));
      await profilePage(page).getByRole('img', { name: 'أرباحك في آخر 6 أشهر' }).waitFor();
    },
  },
  {
    name: 'orders-search',
    async take(page, server) {
      await serveKnownOrders(page);
      await signInToLanding(page, server.url, server.demo);
      await showOrdersPage(page);
      await ordersPage(page).getByRole('searchbox', { name: 'ابحث في الطلبات' }).fill('زينب');
    },
  },
];

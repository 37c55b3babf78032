import { expectRouteOnTop, visiblePage } from '../harness';
import { openDetails, openEdit, openOrders } from '../orderScreens';
import { arabic } from '../screens';
import type { Shot } from './Shot';

/** An order under review of the demo reseller, with two lines. */
const UNDER_REVIEW = 'مصطفى رعد';

export const shots: Shot[] = [
  {
    name: 'orders',
    async take(page, server) {
      await openOrders(page, server);
    },
  },
  {
    name: 'order-details',
    async take(page, server) {
      await openOrders(page, server);
      await openDetails(page, UNDER_REVIEW);
      await visiblePage(page).locator('.MuiCard-root img').last().waitFor();
    },
  },
  {
    name: 'edit-order',
    async take(page, server) {
      await openOrders(page, server);
      await openDetails(page, UNDER_REVIEW);
      await openEdit(page);
      await expectRouteOnTop(page, '/editOrder');
    },
  },
  {
    name: 'edit-order-failed',
    async take(page, server) {
      await openOrders(page, server);
      await openDetails(page, UNDER_REVIEW);
      await openEdit(page);
      await page.route('**/api/changeOrderInfo', (route) => route.abort('connectionfailed'));
      await visiblePage(page)
        .getByRole('button', { name: arabic('99'), exact: true })
        .click();
      await page.getByRole('alert').filter({ hasText: 'تعذّر حفظ المعلومات' }).waitFor();
    },
  },
  {
    name: 'cancel-order',
    async take(page, server) {
      await openOrders(page, server);
      await openDetails(page, UNDER_REVIEW);
      await openEdit(page);
      await visiblePage(page)
        .getByRole('button', { name: arabic('98') })
        .click();
      await page.getByRole('dialog').waitFor();
    },
  },
];

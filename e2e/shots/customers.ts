/*
 * Drives the app to the customers list, one customer's page, and the orders list and status log
 * after a status change. Each entry pairs a name with a `take` that signs in, brings about the
 * needed state through the shared roads, and returns once the awaited part of the screen is there.
 * The first two takes place orders themselves and finish by waiting for the snack bar to leave.
 */
import type { Page } from 'playwright-core';
import { signInToHome } from '../catalogueRoads';
import { CUSTOMER } from '../checkoutRoads';
import { orderFor, SECOND_CUSTOMER } from '../customerBookRoads';
import { openCustomerPage } from '../customerRoads';
import { expectRouteOnTop, visiblePage } from '../harness';
import { billTile } from '../orderScreens';
import { showProfilePage, tapMenuEntry } from '../profilePage';
import { CHANGED_CUSTOMER, readAChangedStatus } from '../statusRoads';
import type { Shot } from './Shot';

/** The last order's "added to the cart" has gone from over the screen. */
function snackGone(page: Page): Promise<void> {
  return page.locator('.MuiSnackbar-root').waitFor({ state: 'detached' });
}

export const shots: Shot[] = [
  {
    name: 'customers',
    async take(page, server) {
      await signInToHome(page, server);
      await orderFor(page, CUSTOMER);
      await orderFor(page, SECOND_CUSTOMER);
      await showProfilePage(page);
      await tapMenuEntry(page, 'زبائني');
      await expectRouteOnTop(page, '/customers');
      // `nth(1)` counts from zero, so this waits for the second row: both customers must be
      // listed, not just the first.
      await visiblePage(page).getByRole('list', { name: 'زبائني' }).getByRole('listitem').nth(1).waitFor();
      await snackGone(page);
    },
  },
  {
    name: 'customer-page',
    async take(page, server) {
      await signInToHome(page, server);
      await orderFor(page, CUSTOMER);
      await orderFor(page, CUSTOMER);
      await openCustomerPage(page, CUSTOMER.name);
      await snackGone(page);
    },
  },
  {
    name: 'orders-changed',
    async take(page, server) {
      await readAChangedStatus(page, server.url, server.demo);
    },
  },
  {
    name: 'order-status-log',
    async take(page, server) {
      await readAChangedStatus(page, server.url, server.demo);
      await billTile(page, CHANGED_CUSTOMER).click();
      await expectRouteOnTop(page, '/Item_Billing');
      // The log needs two entries, the status first read and the one it changed to, so the wait is
      // for the second.
      await visiblePage(page).getByRole('list', { name: 'سجل الحالة' }).getByRole('listitem').nth(1).waitFor();
    },
  },
];

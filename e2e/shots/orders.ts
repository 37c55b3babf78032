import { expectRouteOnTop, visiblePage } from '../harness';
import { billTile, openDetails, openEdit, openOrders } from '../orderScreens';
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
      await billTile(page, UNDER_REVIEW).waitFor();
      await openDetails(page, UNDER_REVIEW);
      await openEdit(page);
      await expectRouteOnTop(page, '/editOrder');
    },
  },
];

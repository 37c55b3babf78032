/** What a reseller does on the orders list, an order's details and the edit-order screen, in the browser. */
import type { Locator, Page } from 'playwright-core';
import { demoRequest, expectRouteOnTop, startApp, untilTouchable, visiblePage } from './harness';
import { arabic, signIn } from './screens';

export interface Server {
  url: string;
  demo: { phone: string; password: string };
}

/** The orders list: the landing shell's third page. */
export function ordersPage(page: Page): Locator {
  return page.locator('[data-route="/landing"][aria-hidden="false"] [data-landing-page="2"]');
}

/** Signs the demo reseller in and opens the orders list. */
export async function openOrders(page: Page, server: Server): Promise<void> {
  await startApp(page, server.url);
  await signIn(page, server.demo.phone, server.demo.password);
  await expectRouteOnTop(page, '/landing');
  await showOrdersPage(page);
}

/** Taps the bottom navigation's third item and waits for the tiles. */
export async function showOrdersPage(page: Page): Promise<void> {
  await visiblePage(page)
    .getByRole('navigation')
    .getByRole('button', { name: arabic('69') })
    .click();
  await billTiles(page).first().waitFor();
}

export function billTiles(page: Page): Locator {
  return ordersPage(page).locator('.MuiCard-root');
}

/** The tile of the order of that customer. */
export function billTile(page: Page, customerName: string): Locator {
  return billTiles(page).filter({ has: page.getByText(`${arabic('82')} : ${customerName}`, { exact: true }) });
}

export function filterBox(page: Page, name: string): Locator {
  return ordersPage(page).getByRole('toolbar').getByRole('button', { name, exact: true });
}

/** Opens the details of the order of that customer and waits for its summary card. */
export async function openDetails(page: Page, customerName: string): Promise<void> {
  await billTile(page, customerName).click();
  await expectRouteOnTop(page, '/Item_Billing');
  await visiblePage(page)
    .getByText(`${arabic('82')} : ${customerName}`)
    .waitFor();
}

/** From an order's details, opens its edit screen and waits for the form. */
export async function openEdit(page: Page): Promise<void> {
  await visiblePage(page)
    .getByRole('button', { name: arabic('97') })
    .click();
  await expectRouteOnTop(page, '/editOrder');
  await visiblePage(page)
    .getByRole('button', { name: arabic('99') })
    .waitFor();
}

export function orderField(page: Page, labelKey: string): Locator {
  return visiblePage(page).getByPlaceholder(arabic(labelKey));
}

/** A finger pulling the element down from its top, far enough to reload. */
export async function pullDown(page: Page, area: Locator): Promise<void> {
  await untilTouchable(page);
  const box = (await area.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  const touch = await page.context().newCDPSession(page);
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 10; step++) {
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + step * 25 }] });
  }
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await touch.detach();
}

/** The snack bar message with that text, and where it shows ("Top" or "Bottom"). */
export function snackMessage(page: Page, text: string, position: 'Top' | 'Bottom'): Locator {
  return page.locator(`.MuiSnackbar-anchorOrigin${position}Center`).getByRole('alert').filter({ hasText: text });
}

/** The demo reseller's orders as the server lists them (for setting a test up, not for checking the app). */
export async function demoOrders(server: Server): Promise<{ id: number; status: number; customer_name: string }[]> {
  return (await (await demoRequest(server, '/api/getBills/1')).json()) as Awaited<ReturnType<typeof demoOrders>>;
}

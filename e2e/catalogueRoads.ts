/** What a reseller does on the catalogue screens, in the browser. */
import type { Locator, Page } from 'playwright-core';
import { expectRouteOnTop, startApp, untilTouchable, visiblePage } from './harness';
import { arabic, signIn } from './screens';

export interface Account {
  url: string;
  demo: { phone: string; password: string };
}

/** Signs the demo reseller in and waits for the home page to show its latest products. */
export async function signInToHome(page: Page, account: Account): Promise<void> {
  await startApp(page, account.url);
  await signIn(page, account.demo.phone, account.demo.password);
  await expectRouteOnTop(page, '/landing');
  await productTiles(landingPage(page, 0)).first().waitFor();
}

/** One of the four pages of the landing screen, 0 home to 3 profile. */
export function landingPage(page: Page, index: number): Locator {
  return visiblePage(page).locator(`[data-landing-page="${index}"]`);
}

export function productTiles(area: Locator): Locator {
  return area.getByRole('button').filter({ hasText: 'المتوفر : ' });
}

/** How many products a windowed grid holds, drawn or not: what its entries tell screen readers. */
export async function productsListed(area: Locator): Promise<number> {
  const entry = area.locator('[role="listitem"][aria-setsize]').first();
  return (await entry.count()) === 0 ? 0 : Number(await entry.getAttribute('aria-setsize'));
}

export function searchField(area: Locator): Locator {
  return area.getByRole('combobox', { name: arabic('9') });
}

export async function openTab(page: Page, labelKey: string): Promise<void> {
  await page
    .getByRole('navigation')
    .getByRole('button', { name: arabic(labelKey) })
    .click();
}

/** Opens the latest products browser from the home page's "view all". */
export async function openViewAll(page: Page): Promise<void> {
  await landingPage(page, 0)
    .getByRole('button', { name: arabic('11') })
    .click();
  await expectRouteOnTop(page, '/bestProducts');
  await productTiles(visiblePage(page)).first().waitFor();
}

/** Opens the latest products' filter and picks "الاكثر توفرآ"; with `apply`, confirms it and waits for the dialog to go. */
export async function pickMostInStock(page: Page, apply: boolean): Promise<void> {
  await visiblePage(page).getByRole('button', { name: 'فلترة' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'الاكثر توفرآ' }).click();
  const confirm = page.getByRole('dialog').getByRole('button', { name: arabic('53') });
  if (!apply) return confirm.waitFor();
  await confirm.click();
  await page.getByRole('dialog').waitFor({ state: 'detached' });
}

/** Opens the category of that title from the categories page. */
export async function openCategory(page: Page, title: string): Promise<void> {
  await openTab(page, '15');
  await landingPage(page, 1).getByRole('button', { name: title }).click();
  await expectRouteOnTop(page, '/products');
  await productTiles(visiblePage(page)).first().waitFor();
}

/** The scroll box of the latest products browser's grid. */
export function browserGrid(page: Page): Locator {
  return visiblePage(page).getByRole('region', { name: arabic('12') });
}

/** Scrolls the element to its very end, as a finger would leave it. */
export async function scrollToEnd(area: Locator): Promise<void> {
  await area.evaluate((element) => {
    element.scrollTop = element.scrollHeight;
  });
}

/** Drags one finger across the screen, from `from` by (dx, dy) CSS pixels, in small steps. */
export async function drag(page: Page, from: Locator, dx: number, dy: number): Promise<void> {
  await untilTouchable(page);
  const box = await from.boundingBox();
  if (!box) throw new Error('Nothing to drag on');
  const [x, y] = [box.x + box.width / 2, box.y + Math.min(box.height / 2, 20)];
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: { x: number; y: number }[]) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
  await touch('touchStart', [{ x, y }]);
  const steps = 12;
  for (let step = 1; step <= steps; step++) {
    await touch('touchMove', [{ x: x + (dx * step) / steps, y: y + (dy * step) / steps }]);
  }
  await touch('touchEnd', []);
  await cdp.detach();
}

/** The paths of the app server's requests from now on, without the "/api" prefix. */
export function recordApiRequests(page: Page): string[] {
  const paths: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.startsWith('/api/')) paths.push(decodeURIComponent(path.slice(4)));
  });
  return paths;
}

/** The id the stand-in shop gives the product of that title. */
export async function productId(page: Page, url: string, title: string): Promise<number> {
  const reply = await page.request.get(`${url}/api/filterProducts/${encodeURIComponent(title)}`);
  const match = ((await reply.json()) as { label: string; value: number }[]).find((item) => item.label === title);
  if (!match) throw new Error(`No product titled ${title}`);
  return match.value;
}

/** Waits for the product page of that title, loaded with that id. */
export async function expectProductPage(page: Page, title: string, id: number, requests: string[]): Promise<void> {
  await expectRouteOnTop(page, '/product');
  await visiblePage(page).getByRole('heading', { name: title }).waitFor();
  if (!requests.includes(`/getProduct/${id}`)) throw new Error(`The product page did not load product ${id}`);
}

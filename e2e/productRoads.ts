/** What a reseller does on the product page, the favourites and the cart, in the browser. */
import type { Locator, Page } from 'playwright-core';
import { landingPage, openCategory } from './catalogueRoads';
import { expectRouteOnTop, visiblePage } from './harness';
import { arabic } from './screens';

/** Two products on the home page, with the lowest price of one piece of each. */
export const GLOVES = { title: 'قفازات رياضية', lowest: '2900' };
export const ROPE = { title: 'حبل قفز رياضي', lowest: '5500' };

/** Marks home-page products as favourites with the product page's heart, coming back each time. */
export async function addFavorites(page: Page, titles: string[]): Promise<void> {
  for (const title of titles) {
    await openHomeProduct(page, title);
    await visiblePage(page).getByRole('button', { name: 'المفضلة' }).click();
    await visiblePage(page).getByRole('button', { name: 'المفضلة', pressed: true }).waitFor();
    await page.goBack();
  }
}

/** Opens a product from its category's products. */
export async function openCategoryProduct(page: Page, category: string, title: string): Promise<void> {
  await openCategory(page, category);
  await openTile(page, visiblePage(page), title);
}

/** Opens a product from the six on the home page. */
export async function openHomeProduct(page: Page, title: string): Promise<void> {
  await openTile(page, landingPage(page, 0), title);
}

async function openTile(page: Page, area: Locator, title: string): Promise<void> {
  // Not by role: a tile not laid out yet is hidden from the accessibility tree too.
  const tile = area.locator('button').filter({ hasText: title }).first();
  // Tiles far down the grid are not laid out until they come near: bring this one into view first.
  await tile.evaluate((element) => element.scrollIntoView({ block: 'center' }));
  await tile.click();
  await expectRouteOnTop(page, '/product');
  await visiblePage(page)
    .getByRole('button', { name: arabic('19') })
    .waitFor();
}

/** The selling price field, whose name tells the pieces its price is for. */
export function priceField(screen: Locator): Locator {
  return screen.getByRole('textbox', { name: /^مبلغ البيع للزبون/ });
}

export interface Pricing {
  colour?: string;
  /** Taps on the plus button. */
  more?: number;
  price: string;
}

/** Chooses the colour and quantity, types the selling price and taps "اضافة الى السلة". */
export async function priceAndAdd(page: Page, { colour = 'بدون لون', more = 0, price }: Pricing): Promise<void> {
  const screen = visiblePage(page);
  await screen.getByRole('combobox', { name: arabic('100') }).click();
  await page.getByRole('option', { name: colour, exact: true }).click();
  for (let tap = 0; tap < more; tap++) await screen.getByRole('button', { name: 'زيادة' }).click();
  const field = priceField(screen);
  await field.fill('');
  await field.pressSequentially(price);
  await screen.getByRole('button', { name: arabic('19') }).click();
}

/** The snack bar's text once it shows the title. */
export async function snackText(page: Page, title: string): Promise<string> {
  const snack = page.getByRole('alert').filter({ hasText: title });
  await snack.waitFor();
  return snack.innerText();
}

/** Adds a product from the home page with one piece at its lowest price, and comes back to the landing. */
export async function addFromHome(page: Page, title: string, price: string): Promise<void> {
  await openHomeProduct(page, title);
  await priceAndAdd(page, { price });
  await expectRouteOnTop(page, '/landing');
}

export function cartAction(page: Page): Locator {
  return visiblePage(page).getByRole('button', { name: 'السلة' });
}

export async function openCart(page: Page): Promise<void> {
  await cartAction(page).click();
  await expectRouteOnTop(page, '/cart');
}

/** The titles of the cart's lines, top to bottom, once the cart screen has drawn its lines or its empty text. */
export async function cartTitles(page: Page): Promise<string[]> {
  const list = visiblePage(page).getByRole('list', { name: arabic('16') });
  await list
    .or(visiblePage(page).getByText(arabic('20')))
    .first()
    .waitFor();
  return list.getByRole('listitem').evaluateAll((items) => items.map((item) => item.getAttribute('aria-label') ?? ''));
}

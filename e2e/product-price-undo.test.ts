import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { signInToHome } from './catalogueRoads';
import { expectRouteOnTop, setUpBrowserHarness, visiblePage } from './harness';
import {
  priceField,
  addFromHome,
  cartAction,
  cartTitles,
  openCart,
  openCategoryProduct,
  snackText,
  addFavorites,
  GLOVES,
  ROPE,
} from './productRoads';
import { arabic } from './screens';

const harness = setUpBrowserHarness();

const FRACTION = 'اكتب السعر بأرقام صحيحة بدون كسور';

/** The product page of a product priced 4,000 (lowest 6,000 a piece), "بدون لون" chosen. */
async function drawingBoardWithoutColour() {
  const { page } = harness;
  await signInToHome(page, harness);
  await openCategoryProduct(page, 'ألعاب أطفال', 'لوح رسم إلكتروني');
  const screen = visiblePage(page);
  await screen.getByRole('combobox', { name: arabic('100') }).click();
  await page.getByRole('option', { name: 'بدون لون', exact: true }).click();
  return screen;
}

describe('typing the selling price', () => {
  it('a fraction is never merged into the digits: the field keeps it without its own grouping, says why, and the add brings the field back', async () => {
    const { page } = harness;
    const screen = await drawingBoardWithoutColour();
    const field = priceField(screen);
    await field.pressSequentially('18000.5');
    expect(await field.inputValue()).toBe('18000.5');
    await screen.getByRole('alert').filter({ hasText: FRACTION }).waitFor();
    await field.blur();
    await screen.getByRole('button', { name: arabic('19') }).click();
    await expect.poll(() => field.evaluate((element) => element === document.activeElement)).toBe(true);
    expect(await page.getByRole('alert').filter({ hasText: 'خطآ' }).count()).toBe(0);
    await expectRouteOnTop(page, '/product');

    await field.press('End');
    await field.press('Backspace');
    await field.press('Backspace');
    expect(await field.inputValue()).toBe('18,000');
    await expect.poll(() => screen.getByText(FRACTION).count()).toBe(0);
  });

  it('Arabic-Indic digits are the digits they are: grouped, explained for the quantity, and put in the cart', async () => {
    const { page } = harness;
    const screen = await drawingBoardWithoutColour();
    await screen.getByRole('button', { name: 'زيادة' }).click();
    await screen.getByRole('button', { name: 'زيادة' }).click();
    const field = priceField(screen);
    await field.pressSequentially('١٥٠٠٠۰');
    expect(await field.inputValue()).toBe('150,000');
    await screen.getByText('المجموع لـ 3 قطع: 150,000 د.ع (للقطعة 50,000 د.ع) — ربحك: 138,000 د.ع').waitFor();
    await screen.getByRole('button', { name: arabic('19') }).click();
    expect(await snackText(page, arabic('29'))).toContain(arabic('30'));
    await expectRouteOnTop(page, '/landing');
    await openCart(page);
    expect(await visiblePage(page).getByLabel('المجموع').innerText()).toContain('150,000');
  });
});

describe('taking back a removal', () => {
  it('"تراجع" puts a removed cart line back with its totals, and the badge counts it', async () => {
    const { page } = harness;
    await signInToHome(page, harness);
    await addFromHome(page, GLOVES.title, GLOVES.lowest);
    await addFromHome(page, ROPE.title, ROPE.lowest);
    await openCart(page);
    await visiblePage(page).getByRole('button', { name: 'حذف' }).first().click();
    expect(await cartTitles(page)).toEqual([GLOVES.title]);
    await page.getByRole('button', { name: 'تراجع' }).click();
    await expect.poll(() => cartTitles(page)).toEqual([ROPE.title, GLOVES.title]);
    expect(await visiblePage(page).getByLabel('المجموع').innerText()).toContain('8,400');
    await page.goBack();
    await expect.poll(() => cartAction(page).innerText()).toBe('2');
  });

  it('"تراجع" after clearing the favourites puts every one of them back', async () => {
    const { page } = harness;
    await signInToHome(page, harness);
    await addFavorites(page, [GLOVES.title, ROPE.title]);
    await visiblePage(page).getByRole('button', { name: 'المفضلة' }).click();
    await expectRouteOnTop(page, '/favorites');
    await visiblePage(page).getByRole('button', { name: 'حذف الكل' }).click();
    await visiblePage(page).getByText(arabic('20')).waitFor();
    await page.getByRole('button', { name: 'تراجع' }).click();
    const items = visiblePage(page).getByRole('button').filter({ hasText: ' د.ع' });
    await expect.poll(() => items.count()).toBe(2);

    await openHomeProductFromFavorites(page, ROPE.title);
  });
});

/** A favourite put back opens its product page with the heart filled. */
async function openHomeProductFromFavorites(page: Page, title: string) {
  await visiblePage(page).getByRole('button').filter({ hasText: title }).click();
  await expectRouteOnTop(page, '/product');
  const heart = visiblePage(page).getByRole('button', { name: 'المفضلة' });
  await expect.poll(() => heart.getAttribute('aria-pressed')).toBe('true');
}

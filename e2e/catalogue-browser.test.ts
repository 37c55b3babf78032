import { describe, expect, it } from 'vitest';
import { expectRouteOnTop, setUpBrowserHarness, visiblePage } from './harness';
import { arabic } from './screens';
import { expectThumbSized, touchAreas } from './touchTargets';
import {
  browserGrid,
  expectProductPage,
  openViewAll,
  pickMostInStock,
  productId,
  productTiles,
  productsListed,
  recordApiRequests,
  scrollToEnd,
  signInToHome,
} from './catalogueRoads';

const harness = setUpBrowserHarness();

/** The stand-in shop holds 44 products: pages of 10, 10, 10, 10 and 4, then empty pages. */
const SHOP_SIZE = 44;

const tiles = () => productTiles(visiblePage(harness.page));
const listed = () => productsListed(visiblePage(harness.page));
const pagesAsked = (requests: string[]) =>
  requests
    .filter((path) => path.startsWith('/getProductsRecently/'))
    .map((path) => path.split('/')[2] + '/' + path.split('/')[3]);

describe('the latest products browser', () => {
  it('"view all" shows ten, and each arrival at the very end of the grid adds the next ten', async () => {
    const { page } = harness;
    await signInToHome(page, harness);
    const requests = recordApiRequests(page);
    await openViewAll(page);
    await expect.poll(() => listed()).toBe(10);

    for (const shown of [20, 30, 40, SHOP_SIZE]) {
      await scrollToEnd(browserGrid(page));
      await expect.poll(() => listed()).toBe(shown);
    }
    expect(pagesAsked(requests)).toEqual(['1/10', '2/10', '3/10', '4/10', '5/10']);

    // Past the last page the grid asks on at each arrival at its end, and shows nothing more.
    await scrollToEnd(browserGrid(page));
    await expect.poll(() => pagesAsked(requests).length).toBe(6);
    await browserGrid(page).evaluate((element) => element.scrollBy(0, -30));
    await scrollToEnd(browserGrid(page));
    await expect.poll(() => pagesAsked(requests)).toEqual(['1/10', '2/10', '3/10', '4/10', '5/10', '6/10', '7/10']);
    await expect(listed()).resolves.toBe(SHOP_SIZE);
    // The browser writes its own currency text after the price: " د.ع ".
    await expect(
      tiles()
        .first()
        .evaluate((tile) => tile.textContent),
    ).resolves.toMatch(/\d د\.ع المتوفر/);
  });

  it('keeps only the rows near the screen drawn, and its place and those rows when a product is opened and left', async () => {
    const { page } = harness;
    await signInToHome(page, harness);
    await openViewAll(page);
    for (const shown of [20, 30, 40, SHOP_SIZE]) {
      await scrollToEnd(browserGrid(page));
      await expect.poll(() => listed()).toBe(shown);
    }
    expect(await tiles().count()).toBeLessThan(SHOP_SIZE);
    await browserGrid(page).evaluate((element) => element.scrollTo(0, 2000));
    const onScreen = () =>
      visiblePage(page)
        .locator('[role="listitem"]')
        .evaluateAll((entries) =>
          entries
            .filter((entry) => {
              const box = entry.getBoundingClientRect();
              return box.bottom > 200 && box.top < 700;
            })
            .map((entry) => entry.getAttribute('aria-posinset')),
        );
    await expect.poll(onScreen).not.toEqual([]);
    const seen = await onScreen();
    expect(seen).not.toContain('1');

    // A tap where the tile stands, without the scroll into view that a click would make first.
    await visiblePage(page).locator(`[aria-posinset="${seen[0]}"] button`).dispatchEvent('click');
    await expectRouteOnTop(page, '/product');
    await page.goBack();
    await expectRouteOnTop(page, '/bestProducts');
    await expect.poll(() => browserGrid(page).evaluate((element) => element.scrollTop)).toBe(2000);
    await expect.poll(onScreen, { timeout: 5000 }).toEqual(seen);
  });

  it('the filter dialog stays on a tap outside, marks the choice, and closes with "الغاء"', async () => {
    const { page } = harness;
    await signInToHome(page, harness);
    await openViewAll(page);
    await scrollToEnd(browserGrid(page));
    await expect.poll(() => listed()).toBe(20);

    await visiblePage(page).getByRole('button', { name: 'فلترة' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('heading', { name: arabic('76') }).waitFor();
    const [available, bestSelling] = ['الاكثر توفرآ', 'الاكثر مبيعآ'].map((name) =>
      dialog.getByRole('button', { name }),
    );
    await expect(available!.getAttribute('aria-pressed')).resolves.toBe('false');

    await page.mouse.click(10, 10);
    await dialog.waitFor();
    await available!.click();
    await expect.poll(() => available!.getAttribute('aria-pressed')).toBe('true');
    await expect(bestSelling!.getAttribute('aria-pressed')).resolves.toBe('false');

    await dialog.getByRole('button', { name: arabic('53') }).click();
    await dialog.waitFor({ state: 'detached' });
    // The page asked again is not listed twice.
    await expect(listed()).resolves.toBe(20);

    await visiblePage(page).getByRole('button', { name: 'فلترة' }).click();
    await expect(
      page.getByRole('dialog').getByRole('button', { name: 'الاكثر توفرآ' }).getAttribute('aria-pressed'),
    ).resolves.toBe('true');
  });

  it('"الاكثر توفرآ" orders the products on screen by stock, says so, and a second tap undoes it', async () => {
    const { page } = harness;
    await signInToHome(page, harness);
    await openViewAll(page);
    await scrollToEnd(browserGrid(page));
    await expect.poll(() => listed()).toBe(20);
    await browserGrid(page).evaluate((element) => element.scrollTo(0, 0));
    const stocks = () =>
      tiles().evaluateAll((shown) =>
        shown
          .map((tile) => ({
            at: Number(tile.closest('[aria-posinset]')?.getAttribute('aria-posinset')),
            // Rows out of sight skip their rendering, and with it their innerText.
            text: tile.textContent ?? '',
          }))
          .sort((a, b) => a.at - b.at)
          .map(({ text }) => Number(/المتوفر : \d+ - (-?\d+)/.exec(text)?.[1])),
      );
    const note = visiblePage(page).getByText('مرتبة حسب: الاكثر توفرآ');
    const shopOrder = await stocks();
    expect(shopOrder).not.toEqual([...shopOrder].sort((a, b) => b - a));

    const choose = () => pickMostInStock(page, true);
    await choose();
    await note.waitFor();
    await expect.poll(stocks).toEqual([...(await stocks())].sort((a, b) => b - a));
    expect((await stocks())[0]).toBeGreaterThanOrEqual(Math.max(...shopOrder));

    await choose();
    await note.waitFor({ state: 'detached' });
    await expect.poll(stocks).toEqual(shopOrder);
  });

  it('a suggestion opens its product page, and the field is empty on return', async () => {
    const { page } = harness;
    await signInToHome(page, harness);
    await openViewAll(page);
    const title = 'شاحن سريع USB-C بقوة 20 واط';
    const id = await productId(page, harness.url, title);
    const requests = recordApiRequests(page);
    const field = visiblePage(page).getByRole('combobox', { name: arabic('9') });
    await field.fill('usb');
    await visiblePage(page).getByRole('option', { name: title }).click();
    await expectProductPage(page, title, id, requests);
    await page.goBack();
    await expect(field.inputValue()).resolves.toBe('');
  });

  it('every control is thumb-sized, the filter button included', async () => {
    const { page } = harness;
    await signInToHome(page, harness);
    await openViewAll(page);
    await expectThumbSized(page);
    const areas = await touchAreas(page);
    expect(areas.map((area) => area.name)).toEqual(expect.arrayContaining(['رجوع', 'فلترة']));
  });
});

import { describe, expect, it } from 'vitest';
import { expectRouteOnTop, setUpBrowserHarness, visiblePage } from './harness';
import { arabic } from './screens';
import { expectThumbSized } from './touchTargets';
import {
  expectProductPage,
  landingPage,
  openCategory,
  productId,
  openTab,
  productTiles,
  recordApiRequests,
  signInToHome,
} from './catalogueRoads';

const harness = setUpBrowserHarness();

const PERFUMES = 'عطور ومستحضرات';

/** The titles the stand-in shop lists in the category, in its order. */
async function categoryTitles(id: number): Promise<string[]> {
  const reply = await harness.page.request.get(`${harness.url}/api/getProductByCategory/${id}`);
  return ((await reply.json()) as { title: string }[]).map((product) => product.title);
}

async function shownTitles(): Promise<string[]> {
  return productTiles(visiblePage(harness.page)).evaluateAll((tiles) =>
    tiles.map((tile) => tile.querySelector('p')?.textContent ?? ''),
  );
}

describe('categories and their products', () => {
  it("the categories page lists the six categories; a tap opens that category's products", async () => {
    const { page } = harness;
    await signInToHome(page, harness);
    await openTab(page, '15');
    const categories = landingPage(page, 1).getByRole('button');
    await expect.poll(() => categories.count()).toBe(6);
    await expect(categories.first().innerText()).resolves.toBe('إلكترونيات');

    const requests = recordApiRequests(page);
    await openCategory(page, PERFUMES);
    expect(requests).toEqual(['/getProductByCategory/3']);
    await expect.poll(shownTitles).toEqual(await categoryTitles(3));

    const title = (await categoryTitles(3))[0]!;
    const productRequests = recordApiRequests(page);
    await productTiles(visiblePage(page)).first().click();
    await expectProductPage(page, title, await productId(page, harness.url, title), productRequests);
    await page.goBack();
    await expectRouteOnTop(page, '/products');

    await visiblePage(page).getByRole('button', { name: 'رجوع' }).click();
    await expectRouteOnTop(page, '/landing');
    await landingPage(page, 1).getByRole('button', { name: PERFUMES }).waitFor();
  });

  it('the search narrows the category, removing letters brings products back, and emptying it reloads', async () => {
    const { page } = harness;
    await signInToHome(page, harness);
    await openCategory(page, PERFUMES);
    const all = await categoryTitles(3);
    const field = visiblePage(page).getByRole('textbox', { name: arabic('9') });

    await field.fill('عطر');
    await expect.poll(shownTitles).toEqual(all.filter((title) => title.includes('عطر')));
    await field.fill('عطر ن');
    await expect.poll(shownTitles).toEqual(['عطر نسائي زهري']);
    await field.press('Backspace');
    await expect.poll(shownTitles).toEqual(all.filter((title) => title.includes('عطر ')));
    await field.fill('عطر نسائيي');
    await visiblePage(page).getByText(arabic('20')).waitFor();
    await field.press('Backspace');
    await field.press('Backspace');
    await expect.poll(shownTitles).toEqual(all.filter((title) => title.includes('عطر نسائ')));

    const requests = recordApiRequests(page);
    await field.fill('');
    await expect.poll(shownTitles).toEqual(all);
    expect(requests).toEqual(['/getProductByCategory/3']);
  });

  it('the renewable badge shows whole inside its tile', async () => {
    const { page } = harness;
    await signInToHome(page, harness);
    await openCategory(page, PERFUMES);
    const badge = visiblePage(page).getByText('قابل للتجديد').first();
    await badge.waitFor();
    const [inner, frame] = await badge.evaluate((element) => {
      const tile = element.closest('button')!.getBoundingClientRect();
      const box = element.getBoundingClientRect();
      return [
        { top: box.top, bottom: box.bottom },
        { top: tile.top, bottom: tile.bottom - 1 },
      ];
    });
    expect(inner.top).toBeGreaterThanOrEqual(frame.top);
    expect(inner.bottom).toBeLessThanOrEqual(frame.bottom);
  });

  it('every control of the category products screen is thumb-sized', async () => {
    const { page } = harness;
    await signInToHome(page, harness);
    await openCategory(page, PERFUMES);
    await expectThumbSized(page);
  });
});

import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { signInToHome } from './catalogueRoads';
import { expectRouteOnTop, setUpBrowserHarness, startApp, visiblePage } from './harness';
import { billTiles, openDetails, openEdit, openOrders, orderField, snackMessage } from './orderScreens';
import { cartAction, openCart, openHomeProduct, GLOVES } from './productRoads';
import { arabic, signIn } from './screens';

const harness = setUpBrowserHarness();

/** The edit screen of the newest order, reached from the orders list through its details. */
async function openFirstOrderEdit(page: Page): Promise<void> {
  await openOrders(page, harness);
  const first = (await billTiles(page).first().innerText()).split('\n');
  const customer = /: (.+)$/.exec(first.find((line) => line.startsWith(arabic('82'))) ?? '')?.[1]?.trim() ?? '';
  await openDetails(page, customer);
  await openEdit(page);
}

/** The route names of the stack, bottom first. */
function stack(page: Page): Promise<(string | undefined)[]> {
  return page
    .locator('[data-route]')
    .evaluateAll((pages) => pages.map((entry) => (entry as HTMLElement).dataset.route));
}

/**
 * Two taps of a finger on the button, the second as soon as the screen the first opened is
 * there: what a hurried double tap does once the reply is quick.
 */
async function doubleTap(page: Page, button: Locator, opens: string): Promise<{ x: number; y: number }> {
  // Where a thumb finds it on a phone: at the bottom of the screen, over the landing's bottom bar.
  await button.evaluate((element) => element.scrollIntoView({ block: 'end' }));
  // The button's screen must take taps itself before the first one.
  await button.click({ trial: true });
  const box = (await button.boundingBox())!;
  // A thumb's taps fall on the button's lower part.
  const [x, y] = [box.x + box.width / 2, box.y + box.height * 0.85];
  await page.mouse.click(x, y);
  await expectRouteOnTop(page, opens);
  await page.mouse.click(x, y);
  return { x, y };
}

/** Chooses no colour and types the selling price, leaving the add to the test. */
async function priceGloves(page: Page): Promise<Locator> {
  const screen = visiblePage(page);
  await screen.getByRole('combobox', { name: arabic('100') }).click();
  await page.getByRole('option', { name: 'بدون لون', exact: true }).click();
  await screen.getByRole('textbox', { name: /مبلغ البيع للزبون/ }).fill(GLOVES.lowest);
  return screen.getByRole('button', { name: arabic('19') });
}

const selectedTab = (page: Page) =>
  visiblePage(page).getByRole('navigation').locator('button.Mui-selected').innerText();

describe('taps and screens', () => {
  it('a double tap on "اضافة الى السلة" adds once and goes back to the landing below, on its home page', async () => {
    const { page } = harness;
    await signInToHome(page, harness);
    await openHomeProduct(page, GLOVES.title);
    const add = await priceGloves(page);
    // The bottom bar lies under the add button: the second tap must not reach it.
    const tapped = await doubleTap(page, add, '/landing');
    await page.waitForTimeout(500);
    const under = await page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest('button')?.innerText ?? '',
      tapped,
    );
    expect([arabic('15'), arabic('69')]).toContain(under);
    expect(await selectedTab(page)).toBe(arabic('14'));
    expect(await stack(page)).toEqual(['/splash', '/landing']);
    await expect(cartAction(page).getAttribute('aria-label')).resolves.toBe('السلة 1');

    // One landing: back from it leaves the app.
    await page.goBack();
    expect(page.url()).toBe('about:blank');
  });

  it('a double tap on "حفظ" saves once and opens no order under the second tap', async () => {
    const { page } = harness;
    await openFirstOrderEdit(page);
    const sent: unknown[] = [];
    page.on('request', (request) => request.url().endsWith('/api/changeOrderInfo') && sent.push(request.url()));
    await doubleTap(page, visiblePage(page).getByRole('button', { name: arabic('99'), exact: true }), '/landing');
    await page.waitForTimeout(500);
    expect(await stack(page)).toEqual(['/splash', '/landing']);
    expect(sent).toHaveLength(1);
    expect(await selectedTab(page)).toBe(arabic('69'));
  });

  it("a screen's message closes when it is left, and the add's success does not follow to the checkout", async () => {
    const { page } = harness;
    await signInToHome(page, harness);
    await openHomeProduct(page, GLOVES.title);
    await (await priceGloves(page)).click();
    await expectRouteOnTop(page, '/landing');
    // Raised by the add that opened the landing, it shows there.
    const added = page.getByRole('alert').filter({ hasText: arabic('30') });
    await added.waitFor();
    await openCart(page);
    await added.waitFor({ state: 'detached' });
    await visiblePage(page)
      .getByRole('button', { name: arabic('31') })
      .click();
    await expectRouteOnTop(page, '/checkout');
    await expect(
      page
        .getByRole('alert')
        .filter({ hasText: arabic('30') })
        .count(),
    ).resolves.toBe(0);
  });

  it('a failed save says so under the app bar, leaving "الغاء" and the fields uncovered', async () => {
    const { page } = harness;
    await openFirstOrderEdit(page);
    await page.route('**/api/changeOrderInfo', (route) => route.abort('connectionfailed'));
    await visiblePage(page)
      .getByRole('button', { name: arabic('99'), exact: true })
      .click();
    const failed = snackMessage(page, 'تعذّر حفظ المعلومات', 'Top');
    await failed.waitFor();
    await page.waitForTimeout(400);
    const snack = (await failed.boundingBox())!;
    const kept = [
      visiblePage(page).getByRole('button', { name: arabic('53'), exact: true }),
      visiblePage(page).locator('header'),
      ...['82', '83', '85', '86', '90'].map((key) => orderField(page, key)),
      visiblePage(page).getByRole('button', { name: arabic('99'), exact: true }),
    ];
    for (const element of kept) {
      const box = await element.boundingBox();
      if (box === null) continue;
      const apart = box.y + box.height <= snack.y || snack.y + snack.height <= box.y;
      expect(apart, await element.evaluate((node) => node.outerHTML.slice(0, 80))).toBe(true);
    }
  });

  it('the cart badge counts the cart from the start, before the cart is opened', async () => {
    const { page } = harness;
    await startApp(page, harness.url);
    await signIn(page, harness.demo.phone, harness.demo.password, { remember: true });
    await expectRouteOnTop(page, '/landing');
    await openHomeProduct(page, GLOVES.title);
    await (await priceGloves(page)).click();
    await expectRouteOnTop(page, '/landing');

    await startApp(page, harness.url, 'reload');
    await expectRouteOnTop(page, '/landing');
    await expect.poll(() => cartAction(page).getAttribute('aria-label')).toBe('السلة 1');
    await expect(cartAction(page).innerText()).resolves.toContain('1');
  });
});

import { describe, expect, it } from 'vitest';
import { setUpBrowserHarness } from './harness';
import { billTiles, ordersPage, showOrdersPage } from './orderScreens';
import { KNOWN_ORDERS, serveKnownOrders } from './ordersFixture';
import { profilePage, showProfilePage, signInToLanding } from './profilePage';

const harness = setUpBrowserHarness();

/** The order numbers of the tiles shown, top to bottom. */
async function shownOrderNumbers(): Promise<number[]> {
  const texts = await billTiles(harness.page).allInnerTexts();
  return texts.map((text) => Number(/#(\d+)/.exec(text)![1]));
}

describe('the orders search in the browser', () => {
  it('narrows the orders by name, phone and order number in any digits, within the chosen status', async () => {
    const { page } = harness;
    await serveKnownOrders(page);
    await signInToLanding(page, harness.url, harness.demo);
    await showOrdersPage(page);
    const search = ordersPage(page).getByRole('searchbox', { name: 'ابحث في الطلبات' });
    const all = KNOWN_ORDERS.map((order) => order.id);
    for (const [typed, shown] of [
      ['زينب', [1207, 1051]],
      ['ali', [1198]],
      ['07509', [1150]],
      ['٠٧٨٠٥', [987]],
      ['1150', [1150]],
      ['#١٢٠٧', [1207]],
      ['لا أحد', []],
      ['', all],
    ] as const) {
      await search.fill(typed);
      await expect.poll(shownOrderNumbers).toEqual(shown);
    }

    // Within a status: completed orders only, then the search among them.
    await ordersPage(page).getByRole('toolbar').getByRole('button', { name: 'مكتملة', exact: true }).click();
    await expect.poll(shownOrderNumbers).toEqual([1150, 1051, 900]);
    await search.fill('زينب');
    await expect.poll(shownOrderNumbers).toEqual([1051]);
    await search.fill('حيدر');
    await ordersPage(page).getByText('لا توجد طلبات تطابق البحث', { exact: true }).waitFor();
  });
});

describe('the earnings at a glance in the browser', () => {
  it('draws a bar of expected and of paid-out profit for each of the last six months, with the figures in a table', async () => {
    const { page } = harness;
    await serveKnownOrders(page);
    await signInToLanding(page, harness.url, harness.demo);
    await showProfilePage(page);
    const chart = profilePage(page).getByRole('img', { name: 'أرباحك في آخر 6 أشهر' });
    await chart.scrollIntoViewIfNeeded();
    const bars = (series: string) =>
      chart
        .locator(`rect[data-series="${series}"]`)
        .evaluateAll((rects) =>
          rects.map((rect) => [Number(rect.getAttribute('data-amount')), Number(rect.getAttribute('width'))]),
        );
    // Oldest month first; cancelled and returned orders left out; the largest bar the longest.
    await expect.poll(() => bars('expected')).toHaveLength(6);
    const expected = await bars('expected');
    const paid = await bars('paid');
    expect(expected.map(([amount]) => amount)).toEqual([6000, 0, 20000, 0, 30000, 15000]);
    expect(paid.map(([amount]) => amount)).toEqual([6000, 0, 20000, 0, 0, 10000]);
    const longest = expected[4]![1]!;
    for (const [amount, width] of [...expected, ...paid]) expect(width).toBeCloseTo((amount! / 30000) * longest, 0);

    const table = profilePage(page).getByRole('table', { name: 'أرباحك في آخر 6 أشهر' });
    const rows = await table
      .locator('tbody tr')
      .evaluateAll((trs) => trs.map((tr) => [...tr.children].slice(1).map((cell) => cell.textContent)));
    expect(rows).toEqual([
      ['6,000 د.ع', '6,000 د.ع'],
      ['0 د.ع', '0 د.ع'],
      ['20,000 د.ع', '20,000 د.ع'],
      ['0 د.ع', '0 د.ع'],
      ['30,000 د.ع', '0 د.ع'],
      ['15,000 د.ع', '10,000 د.ع'],
    ]);

    const counts = await profilePage(page)
      .getByRole('definition')
      .evaluateAll((figures) =>
        figures
          .filter((figure) => figure.closest('[aria-label="عدد الطلبات حسب الحالة"]'))
          .map((figure) => `${figure.previousElementSibling!.textContent}: ${figure.textContent}`),
      );
    expect(counts).toEqual([
      'قيد المراجعة: 1',
      'قيد التجهيز: 1',
      'قيد التوصيل: 1',
      'مكتملة: 3',
      'راجعة: 1',
      'ملغية: 1',
    ]);
  });
});

/*
 * Serves the orders from a canned answer, narrows them with the search box and checks the exported
 * file down to its bytes. The route is set before signing in, so a read made during sign-in gets
 * the same answer. The search leaves three orders, and the file must hold those three rows.
 */
import { readFile } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import { setUpBrowserHarness } from './harness';
import { billTiles, ordersPage, showOrdersPage } from './orderScreens';
import { KNOWN_ORDERS, orderJson } from './ordersFixture';
import { signInToLanding } from './profilePage';

const harness = setUpBrowserHarness();

/** A customer whose name a spreadsheet would run as a formula. */
const FORMULA_ORDER = {
  ...KNOWN_ORDERS[0]!,
  id: 1300,
  customerName: '=HYPERLINK("http://evil.example","زينب")',
  profit: -5000,
};

describe('the orders export in the browser', () => {
  it('downloads the orders shown as UTF-8 CSV with a byte-order mark, Arabic kept and formulas made harmless', async () => {
    const { page } = harness;
    await page.route('**/api/getBills/**', (route) =>
      route.fulfill({
        contentType: 'application/json; charset=utf-8',
        body: JSON.stringify([FORMULA_ORDER, ...KNOWN_ORDERS].map(orderJson)),
      }),
    );
    await signInToLanding(page, harness.url, harness.demo);
    await showOrdersPage(page);
    await ordersPage(page).getByRole('searchbox', { name: 'ابحث في الطلبات' }).fill('زينب');
    await expect.poll(() => billTiles(page).count()).toBe(3);

    // Listening starts before the click and is awaited after it, so a quick download is not
    // missed.
    const download = page.waitForEvent('download');
    await ordersPage(page).getByRole('button', { name: 'تصدير' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/^orders-\d{4}-\d{2}-\d{2}\.csv$/);
    const bytes = await readFile((await file.path())!);

    expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    const rows = bytes.subarray(3).toString('utf8').split('\r\n');
    expect(rows[0]).toBe('رقم الطلب,التاريخ,الزبون,الهاتف,المحافظة,المبلغ,الربح,الحالة');
    // The name gains a leading apostrophe, its inner quotes are doubled, and its comma forces the
    // quoting. The phone's plus sign gets an apostrophe too, while the negative profit stays a
    // bare number.
    expect(rows[1]).toMatch(
      /^1300,\d{4}-\d{2}-\d{2} \d{2}:\d{2} [AP]M,"'=HYPERLINK\(""http:\/\/evil\.example"",""زينب""\)",'\+9647801234567,بغداد,19000,-5000,قيد المراجعة$/,
    );
    expect(rows[2]).toMatch(/^1207,[^,]+,زينب حسين,'\+9647801234567,بغداد,34000,10000,قيد المراجعة$/);
    // The last row also ends in a line break, so splitting leaves one empty string at the end.
    expect(rows.slice(3)).toEqual([expect.stringMatching(/^1051,.*,مكتملة$/), '']);
  });
});

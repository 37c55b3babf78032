import { describe, expect, it } from 'vitest';
import { expectRouteOnTop, setUpBrowserHarness, visiblePage } from './harness';
import {
  billTile,
  filterBox,
  openDetails,
  openEdit,
  openOrders,
  orderField,
  ordersPage,
  showOrdersPage,
  snackMessage,
} from './orderScreens';
import { arabic } from './screens';

const harness = setUpBrowserHarness();

/** The demo reseller's two orders under review. */
const ORDER_A = 'مصطفى رعد';
const ORDER_B = 'نور الهدى';

function button(name: string) {
  return visiblePage(harness.page).getByRole('button', { name, exact: true });
}

async function save(): Promise<void> {
  await button(arabic('99')).click();
}

/** The route names of the stack, bottom first. */
async function stack(): Promise<(string | null)[]> {
  return harness.page.locator('[data-route]').evaluateAll((pages) => pages.map((page) => page.dataset.route ?? null));
}

describe('editing and cancelling an order in the browser', () => {
  it('a save answered after the back button leaves the order details on top, one back per screen', async () => {
    const { page } = harness;
    await openOrders(page, harness);
    await openDetails(page, ORDER_B);
    await openEdit(page);
    let answer: () => void = () => {};
    const held = new Promise<void>((resolve) => (answer = resolve));
    await page.route('**/api/changeOrderInfo', async (route) => {
      await held;
      await route.continue();
    });
    await save();
    await page.goBack();
    await expectRouteOnTop(page, '/Item_Billing');

    answer();
    await snackMessage(page, 'تم حفظ المعلومات بنجاح', 'Top').waitFor();
    expect(await stack()).toEqual(['/splash', '/landing', '/Item_Billing']);
    await page.goBack();
    await expectRouteOnTop(page, '/landing');
    expect(await stack()).toEqual(['/splash', '/landing']);
  });

  it("after saving order A, order B's details and edit screen are B's own", async () => {
    const { page } = harness;
    await openOrders(page, harness);
    await openDetails(page, ORDER_A);
    await openEdit(page);
    await expect(orderField(page, '82').inputValue()).resolves.toBe(ORDER_A);
    await orderField(page, '86').fill('ساحة عنتر - قرب المصرف');
    await save();

    await snackMessage(page, 'تم حفظ المعلومات بنجاح', 'Top').waitFor();
    await expectRouteOnTop(page, '/landing');
    // The landing below came back on top, on its orders page: no second landing, A's details gone.
    expect(await stack()).toEqual(['/splash', '/landing']);
    await showOrdersPage(page);
    await openDetails(page, ORDER_B);
    await expect(
      visiblePage(page)
        .getByText(`${arabic('82')} : ${ORDER_A}`)
        .count(),
    ).resolves.toBe(0);
    await openEdit(page);
    await expect(orderField(page, '82').inputValue()).resolves.toBe(ORDER_B);

    const sent: unknown[] = [];
    page.on(
      'request',
      (request) => request.url().endsWith('/api/changeOrderInfo') && sent.push(request.postDataJSON()),
    );
    await save();
    await expectRouteOnTop(page, '/landing');
    const orderB = await billTile(page, ORDER_B).innerText();
    expect(sent).toEqual([expect.objectContaining({ name: ORDER_B, id: Number(/#(\d+)/.exec(orderB)![1]) })]);
  });

  it('a changed customer name is saved as typed and shows in the orders list at once', async () => {
    const { page } = harness;
    await openOrders(page, harness);
    await openDetails(page, ORDER_B);
    await openEdit(page);
    await orderField(page, '82').fill('نور الهدى علي');
    await save();

    await expectRouteOnTop(page, '/landing');
    await billTile(page, 'نور الهدى علي').waitFor();
    await expect(billTile(page, ORDER_B).count()).resolves.toBe(0);
    await openDetails(page, 'نور الهدى علي');
    await visiblePage(page)
      .getByText(`${arabic('82')} : نور الهدى علي`)
      .waitFor();
  });

  it('a cancelled order moves to "ملغية", listed only under "الكل"; a save afterwards is refused and said so', async () => {
    const { page } = harness;
    await openOrders(page, harness);
    await openDetails(page, ORDER_A);
    await openEdit(page);

    // "إلغاء" in the dialog closes it and leaves the edit screen.
    await button(arabic('98')).click();
    await page.getByRole('dialog').getByRole('button', { name: 'إلغاء' }).click();
    await expectRouteOnTop(page, '/Item_Billing');
    await expect(page.getByRole('dialog').count()).resolves.toBe(0);

    // A tap outside only closes the dialog.
    await openEdit(page);
    await button(arabic('98')).click();
    await page.getByRole('dialog').getByText('هل أنت متأكد من أنك تريد إلغاء هذا الطلب؟').waitFor();
    await page.mouse.click(8, 8);
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await expectRouteOnTop(page, '/editOrder');

    await button(arabic('98')).click();
    await page.getByRole('dialog').getByRole('button', { name: 'تأكيد' }).click();
    await snackMessage(page, 'تم إلغاء الطلب بنجاح', 'Bottom').waitFor();
    await expectRouteOnTop(page, '/editOrder');
    await expect(orderField(page, '82').inputValue()).resolves.toBe(ORDER_A);

    await save();
    await snackMessage(page, 'رُفض التعديل، إذ لا يُعدَّل إلا الطلب قيد المراجعة', 'Top').waitFor();
    await expectRouteOnTop(page, '/editOrder');

    await button(arabic('53')).click();
    await expectRouteOnTop(page, '/Item_Billing');
    // The summary card's status; the status log below it lists the cancellation too.
    await visiblePage(page).locator('.MuiCard-root [data-status="6"]').waitFor();
    await expect(button(arabic('97')).count()).resolves.toBe(0);

    await button(arabic('53')).click();
    await expectRouteOnTop(page, '/landing');
    await billTile(page, ORDER_A).locator('[data-status="6"]').waitFor();
    for (const name of ['قيد المراجعة', 'قيد التجهيز', 'قيد التوصيل', 'مكتملة', 'راجعة']) {
      await filterBox(page, name).click();
      await expect(billTile(page, ORDER_A).count()).resolves.toBe(0);
    }
    await filterBox(page, 'الكل').click();
    await billTile(page, ORDER_A).waitFor();
    await expect(ordersPage(page).getByText('ملغية').count()).resolves.toBe(2);
  });
});

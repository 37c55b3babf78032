import { describe, expect, it } from 'vitest';
import { expectRouteOnTop, setUpBrowserHarness, visiblePage } from './harness';
import { openDetails, openEdit, openOrders, orderField } from './orderScreens';
import { openProfile, tapMenuEntry } from './profilePage';
import { arabic } from './screens';

// A fresh server of its own: the demo's cash box and his orders under review as seeded.
const harness = setUpBrowserHarness();

describe('numbers typed in Arabic-Indic digits', () => {
  it('a card number typed in Arabic-Indic digits goes in ASCII digits and stays as typed for the next request', async () => {
    const { page } = harness;
    await openProfile(page, harness.url, harness.demo);
    const sent = page.waitForRequest((request) => request.url().endsWith('/api/addOrder'));
    await page.route('**/api/addOrder', (route) =>
      route.fulfill({ status: 400, contentType: 'application/json', body: '{"message":"refused"}' }),
    );
    await tapMenuEntry(page, 'طلب حساب');
    const dialog = page.getByRole('dialog');
    await dialog.getByLabel('رقم البطاقة').fill('٧٧١١۲۲۳۳٤٤');
    await dialog.getByLabel('اسم حامل البطاقة').fill('حسن علي');
    await dialog.getByRole('button', { name: 'ارسال' }).click();
    expect(JSON.parse((await sent).postData()!)).toMatchObject({ payment_number: '7711223344' });
    await page.getByText('حدث خطآ معين').waitFor();
    await tapMenuEntry(page, 'طلب حساب');
    await expect(dialog.getByLabel('رقم البطاقة').inputValue()).resolves.toBe('٧٧١١۲۲۳۳٤٤');
  });

  it('a customer phone typed in Arabic-Indic digits is saved in ASCII digits', async () => {
    const { page } = harness;
    await openOrders(page, harness);
    await openDetails(page, 'مصطفى رعد');
    await openEdit(page);
    const sent = page.waitForRequest((request) => request.url().endsWith('/api/changeOrderInfo'));
    await orderField(page, '83').fill('٠٧٧٠١٢٣٤٥٦٧');
    await visiblePage(page)
      .getByRole('button', { name: arabic('99'), exact: true })
      .click();
    expect(JSON.parse((await sent).postData()!)).toMatchObject({ phone: '07701234567' });
    await expectRouteOnTop(page, '/landing');
  });
});

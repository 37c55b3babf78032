import { describe, expect, it } from 'vitest';
import { demoRequest, setUpBrowserHarness } from './harness';
import { openProfile, summaryFigure, tapMenuEntry } from './profilePage';

const harness = setUpBrowserHarness();

describe('the payout request in the browser', () => {
  it('a refusal is told and keeps the cash box; an accepted request is recorded once despite a second tap, and the cash box follows', async () => {
    const { page } = harness;
    await openProfile(page, harness.url, harness.demo);
    const sent: unknown[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/api/addOrder')) sent.push(JSON.parse(request.postData()!));
    });
    const dialog = page.getByRole('dialog');
    const cashBox = summaryFigure(page, 'القاصة');

    // The server refuses the first request.
    await page.route(
      '**/api/addOrder',
      (route) => route.fulfill({ status: 400, contentType: 'application/json', body: '{"message":"refused"}' }),
      { times: 1 },
    );
    await tapMenuEntry(page, 'طلب حساب');
    await dialog.getByRole('combobox', { name: 'اختر طريقة الدفع' }).click();
    await page.getByRole('option', { name: 'فاست بي' }).click();
    await dialog.getByLabel('رقم البطاقة').fill('7711223344');
    await dialog.getByLabel('اسم حامل البطاقة').fill('حسن علي');
    await dialog.getByRole('button', { name: 'ارسال' }).click();
    await page.getByText('حدث خطآ معين').waitFor();
    await expect.poll(() => dialog.count()).toBe(0);
    await expect.poll(() => cashBox.innerText()).toBe('25,000 د.ع');

    // The next one reaches the server, held back long enough for a second tap and an Enter.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(
      '**/api/addOrder',
      async (route) => {
        await held;
        await route.continue();
      },
      { times: 1 },
    );
    await tapMenuEntry(page, 'طلب حساب');
    const send = dialog.getByRole('button', { name: 'ارسال' });
    await send.click();
    await expect.poll(() => sent.length).toBe(2);
    await send.click({ force: true });
    await dialog.getByLabel('اسم حامل البطاقة').press('Enter');
    release();

    await page.getByText('تم ارسال طلب استلام الاموال بنجاح').waitFor();
    await page.getByText('تم بنجاح', { exact: true }).waitFor();
    await expect.poll(() => dialog.count()).toBe(0);
    expect(sent).toHaveLength(2);
    expect(sent[1]).toEqual({
      name: 'حسن علي',
      phone: harness.demo.phone,
      total: 25000,
      payment_type: 'فاست بي',
      payment_number: '7711223344',
      payment_name: 'حسن علي',
    });

    await expect.poll(() => cashBox.innerText()).toBe('0 د.ع');
    const profile = await demoRequest(harness, '/api/userInfo/1').then((reply) => reply.json());
    expect(profile.summary.total_loss).toBe(0);
  });
});

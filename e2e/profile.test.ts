import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { expectRouteOnTop, setUpBrowserHarness } from './harness';
import {
  openProfile,
  profilePage,
  registerReseller,
  showProfilePage,
  signInToLanding,
  summaryFigure,
  tapMenuEntry,
} from './profilePage';
import { contrastOnWhite, expectThumbSized } from './touchTargets';

const harness = setUpBrowserHarness();

type Hue = 'green' | 'blue' | 'red' | 'orange';

/** The hue a colour reads as, from its red, green and blue channels. */
function hueOf(cssColor: string): Hue | 'other' {
  const [r, g, b] = (cssColor.match(/[\d.]+/g) ?? []).map(Number) as [number, number, number];
  if (g > r && g > b) return 'green';
  if (b > r && b > g) return 'blue';
  if (r > g && r > b) return g > 0.35 * r && b < 0.2 * r ? 'orange' : 'red';
  return 'other';
}

async function colourOf(locator: Locator): Promise<string> {
  return locator.evaluate((element) => getComputedStyle(element).color);
}

async function cashBoxShown(page: Page): Promise<string> {
  return summaryFigure(page, 'القاصة').innerText();
}

describe('the profile page in the browser', () => {
  it("shows the demo reseller's account and figures, each amount in its legible colour", async () => {
    const { page } = harness;
    await openProfile(page, harness.url, harness.demo);
    const profile = profilePage(page);
    await profile.getByRole('heading', { name: 'حسن علي' }).waitFor();
    await profile.getByText(harness.demo.phone).waitFor();
    await profile.getByText('بغداد - الكرادة').waitFor();
    const verified = profile.getByText('موثق', { exact: true });
    expect(hueOf(await colourOf(verified))).toBe('green');

    const expected: [string, string, Hue][] = [
      ['القاصة', '25,000 د.ع', 'green'],
      ['الارباح المتوقعة', '34,000 د.ع', 'blue'],
      ['الرواجع', '45,000 د.ع', 'red'],
      ['الارباح المستلمة', '25,000 د.ع', 'orange'],
    ];
    for (const [label, amount, hue] of expected) {
      const figure = summaryFigure(page, label);
      expect(await figure.innerText()).toBe(amount);
      const colour = await colourOf(figure);
      expect(hueOf(colour)).toBe(hue);
      expect(contrastOnWhite(colour)).toBeGreaterThanOrEqual(4.5);
    }
    await expectThumbSized(page);
  });

  it('shows a new reseller as not verified in red, and refuses his payout below 10,000 with the gate message', async () => {
    const { page } = harness;
    const reseller = await registerReseller(harness.url, '07801110001');
    await openProfile(page, harness.url, reseller);
    const unverified = profilePage(page).getByText('غير موثق');
    expect(hueOf(await colourOf(unverified))).toBe('red');
    expect(await cashBoxShown(page)).toBe('0 د.ع');

    await tapMenuEntry(page, 'طلب حساب');
    const snack = page.getByRole('alert');
    await snack.getByText('خطآ').waitFor();
    await snack.getByText('يجب ان يكون مبلغ القاصة اكبر او يساوي 10,000 دينار عراقي').waitFor();
    await expect(page.getByRole('dialog').count()).resolves.toBe(0);
  });

  it('opens each information sheet with its title and a text that scrolls inside it, and "إخفاء" closes it', async () => {
    const { page } = harness;
    await openProfile(page, harness.url, harness.demo);
    const sheets: [label: string, title: string, mentions: string][] = [
      ['الاسئلة الشائعة', 'الأسئلة الشائعة', '07700000001'],
      ['من نحن', 'من نحن', '2024'],
      ['سياسة التوصيل', 'سياسة التوصيل مع قلفورا', '24 ساعة'],
      ['سياسة الضمان والاستبدال', 'سياسة الضمان و الاستبدال مع قلفورا', 'عيوب التصنيع'],
      ['سياسة قلفورا', 'سياسة قلفورا', 'غرفة تجارة بغداد'],
    ];
    for (const [label, title, mentions] of sheets) {
      await tapMenuEntry(page, label);
      const sheet = page.getByRole('dialog', { name: title });
      await sheet.getByRole('heading', { name: title }).waitFor();
      await sheet.getByText(mentions).first().waitFor();
      const hide = sheet.getByRole('button', { name: 'إخفاء' });
      // The button stays within the window however long the text is.
      const box = (await hide.boundingBox())!;
      expect(box.y + box.height).toBeLessThanOrEqual(844);
      await hide.click();
      await expect.poll(() => sheet.count()).toBe(0);
    }
    const faq = page.getByRole('dialog', { name: 'الأسئلة الشائعة' });
    await tapMenuEntry(page, 'الاسئلة الشائعة');
    const overflow = await faq
      .getByText('13. كيف أتابع طلبي؟')
      .evaluate((paragraph) => paragraph.parentElement!.scrollHeight - paragraph.parentElement!.clientHeight);
    expect(overflow).toBeGreaterThan(0);

    // The back button closes the sheet and leaves the profile where it was.
    await page.goBack();
    await expect.poll(() => faq.count()).toBe(0);
    await expectRouteOnTop(page, '/landing');
    await profilePage(page).getByRole('heading', { name: 'حسن علي' }).waitFor();
  });

  it('"الغاء" in the deletion dialog closes it and changes nothing', async () => {
    const { page } = harness;
    await openProfile(page, harness.url, harness.demo);
    await tapMenuEntry(page, 'حذف الحساب');
    const dialog = page.getByRole('dialog', { name: 'حذف الحساب' });
    await dialog.getByText('هل انت متآكد من ارسال طلب حذف الحساب').waitFor();
    const deletions: string[] = [];
    page.on('request', (request) => request.url().endsWith('/api/deleteAccount') && deletions.push(request.url()));
    await dialog.getByRole('button', { name: 'الغاء' }).click();
    await expect.poll(() => dialog.count()).toBe(0);
    await expectRouteOnTop(page, '/landing');
    expect(await cashBoxShown(page)).toBe('25,000 د.ع');
    expect(deletions).toEqual([]);
  });

  it('the payout dialog: outside tap closes it unsent, missing card details are asked for, typed details come back', async () => {
    const { page } = harness;
    await openProfile(page, harness.url, harness.demo);
    const payouts: string[] = [];
    page.on('request', (request) => request.url().endsWith('/api/addOrder') && payouts.push(request.postData()!));

    await tapMenuEntry(page, 'طلب حساب');
    const dialog = page.getByRole('dialog');
    await dialog.getByText('القاصة : 25,000').waitFor();
    await dialog.getByText('الصافي : 24,500').waitFor();
    for (const button of await dialog.getByRole('button').all()) {
      const box = (await button.boundingBox())!;
      expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(48);
    }

    await dialog.getByLabel('رقم البطاقة').fill('7711 2233');
    await dialog.getByRole('button', { name: 'ارسال' }).click();
    // The snack bar shows above the dialog (which hides the rest of the page from the accessibility tree).
    await page.getByText('يرجى ادخال جميع معلومات البطاقة').waitFor();
    await expect(dialog.count()).resolves.toBe(1);

    await dialog.getByLabel('اسم حامل البطاقة').fill('حسن علي');
    await page.mouse.click(195, 30);
    await expect.poll(() => dialog.count()).toBe(0);

    await tapMenuEntry(page, 'طلب حساب');
    await expect(dialog.getByLabel('رقم البطاقة').inputValue()).resolves.toBe('7711 2233');
    await expect(dialog.getByLabel('اسم حامل البطاقة').inputValue()).resolves.toBe('حسن علي');
    await dialog.getByRole('button', { name: 'إلغاء' }).click();
    await expect.poll(() => dialog.count()).toBe(0);
    expect(payouts).toEqual([]);
  });

  it('shows "لا توجد بيانات حاليا" when the server cannot give the profile', async () => {
    const { page } = harness;
    await page.route('**/api/userInfo/**', (route) => route.fulfill({ status: 500, body: '{"message":"down"}' }));
    await signInToLanding(page, harness.url, harness.demo);
    await showProfilePage(page);
    await profilePage(page).getByText('لا توجد بيانات حاليا').waitFor();
  });
});

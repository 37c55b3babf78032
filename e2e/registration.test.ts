import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { expectRouteOnTop, startApp, setUpBrowserHarness, visiblePage } from './harness';
import { arabic, fillRegistration, signIn, submitRegistration, type Registration } from './screens';

const harness = setUpBrowserHarness();

const NEW_RESELLER: Registration = {
  name: 'سارة علي',
  pageName: 'متجر سارة',
  phone: '07801234567',
  password: 'sara-pass-1',
  governorate: 'بابل',
  address: 'الحلة',
};

async function openRegistration(page: Page): Promise<void> {
  await startApp(page, harness.url);
  await expectRouteOnTop(page, '/');
  await visiblePage(page)
    .getByRole('button', { name: arabic('5') })
    .click();
  await expectRouteOnTop(page, '/register');
}

async function errorLine(page: Page): Promise<string> {
  return visiblePage(page).getByRole('alert').innerText();
}

describe('registration in the browser', () => {
  it('offers the 18 governorates, Baghdad first', async () => {
    const { page } = harness;
    await openRegistration(page);
    await visiblePage(page)
      .getByRole('combobox', { name: arabic('59') })
      .click();
    const options = await page.getByRole('option').allInnerTexts();
    expect(options).toHaveLength(18);
    expect(options[0]).toBe('بغداد');
  });

  it('without a governorate shows the missing-field line', async () => {
    const { page } = harness;
    await openRegistration(page);
    await fillRegistration(page, { ...NEW_RESELLER, governorate: undefined });
    await submitRegistration(page);
    expect(await errorLine(page)).toBe(arabic('94'));
    await expectRouteOnTop(page, '/register');
  });

  it('with a phone already in use shows the phone-in-use line', async () => {
    const { page } = harness;
    await openRegistration(page);
    await fillRegistration(page, { ...NEW_RESELLER, phone: harness.demo.phone });
    await submitRegistration(page);
    await visiblePage(page).getByRole('alert').getByText(arabic('95')).waitFor();
    await expectRouteOnTop(page, '/register');
  });

  it('a good registration leads to the sign-in screen, where the new account signs in', async () => {
    const { page } = harness;
    await openRegistration(page);
    await fillRegistration(page, NEW_RESELLER);
    await submitRegistration(page);
    await expectRouteOnTop(page, '/');
    await signIn(page, NEW_RESELLER.phone, NEW_RESELLER.password);
    await expectRouteOnTop(page, '/landing');
  });

  it('back from registration returns to the sign-in screen, and back from there leaves the page', async () => {
    const { page } = harness;
    await openRegistration(page);
    await page.goBack();
    await expectRouteOnTop(page, '/');
    await expect(page.locator('[data-route="/register"]').count()).resolves.toBe(0);
    await page.goBack();
    expect(page.url()).toBe('about:blank');
  });

  it('"لديك حساب بالفعل" returns to the sign-in screen below, leaving no second one', async () => {
    const { page } = harness;
    await openRegistration(page);
    await visiblePage(page)
      .getByRole('button', { name: arabic('92') })
      .click();
    await expectRouteOnTop(page, '/');
    await expect(page.locator('[data-route="/"]').count()).resolves.toBe(1);
    await page.goBack();
    expect(page.url()).toBe('about:blank');
  });

  it('a phone typed in Eastern Arabic-Indic digits registers in ASCII digits, and signs in so typed', async () => {
    const { page } = harness;
    await openRegistration(page);
    const sent = page.waitForRequest((request) => request.url().endsWith('/api/addnew'));
    await fillRegistration(page, { ...NEW_RESELLER, phone: '۰۷۹۰۱۲۳۴۵۶۷' });
    await submitRegistration(page);
    expect(JSON.parse((await sent).postData() ?? '{}')).toMatchObject({ phone: '07901234567' });
    await expectRouteOnTop(page, '/');
    await signIn(page, '٠٧٩٠١٢٣٤٥٦٧', NEW_RESELLER.password);
    await expectRouteOnTop(page, '/landing');
  });
});

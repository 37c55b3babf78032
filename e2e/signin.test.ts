import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { expectRouteOnTop, passSplash, showSplash, startApp, setUpBrowserHarness, visiblePage } from './harness';
import { arabic, signIn } from './screens';

const harness = setUpBrowserHarness();

/** The landing screen drawn: its navigation bar and the home page with its latest products. */
async function expectLandingDrawn(page: Page): Promise<void> {
  await expectRouteOnTop(page, '/landing');
  await visiblePage(page)
    .getByRole('navigation')
    .getByRole('button', { name: arabic('14') })
    .waitFor();
  await visiblePage(page)
    .getByRole('heading', { name: arabic('12') })
    .waitFor();
  await visiblePage(page).getByRole('button').filter({ hasText: 'المتوفر : ' }).first().waitFor();
}

async function openSignIn(page: Page): Promise<void> {
  await startApp(page, harness.url);
  await expectRouteOnTop(page, '/');
}

describe('sign-in in the browser', () => {
  it('a fresh start shows the splash, then the sign-in screen in Arabic, right to left', async () => {
    const { page } = harness;
    await showSplash(page, harness.url);
    await visiblePage(page).getByText('الفرصة المثالية لأستثمار وقتك').waitFor();
    await passSplash(page);
    await expectRouteOnTop(page, '/');
    await visiblePage(page).getByText(arabic('2')).waitFor();
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    expect(await page.title()).toBe('قلفورا');
  });

  it('a wrong password, sent with Enter, shows the error line and stays on the sign-in screen', async () => {
    const { page } = harness;
    await openSignIn(page);
    await signIn(page, harness.demo.phone, 'not-the-password', { byEnterKey: true });
    await visiblePage(page).getByRole('alert').getByText(arabic('24')).waitFor();
    await expectRouteOnTop(page, '/');
  });

  it('with remember-me ticked, a reload goes from the splash straight to "/landing"', async () => {
    const { page } = harness;
    await openSignIn(page);
    await signIn(page, harness.demo.phone, harness.demo.password, { remember: true });
    await expectLandingDrawn(page);

    // The home page's requests and the landing's and home's code (one file) go out while the
    // splash still shows; the sign-in screen's code, never.
    const early: string[] = [];
    const signInCode: string[] = [];
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (/^\/api\/(getProductsRecently\/1\/10|getSliders)$|\/assets\/signedIn-/.test(path)) early.push(path);
      if (/\/assets\/signIn-/.test(path)) signInCode.push(path);
    });
    await showSplash(page, harness.url, 'reload');
    await expect.poll(() => early.length).toBe(3);
    await expectRouteOnTop(page, '/splash');
    await passSplash(page);
    await expectLandingDrawn(page);
    await expect(page.getByPlaceholder(arabic('4')).count()).resolves.toBe(0);
    expect(early).toHaveLength(3);
    expect(signInCode).toEqual([]);
  });

  it('without remember-me, a reload shows the sign-in screen again; back from "/landing" leaves the page', async () => {
    const { page } = harness;
    await openSignIn(page);
    await signIn(page, harness.demo.phone, harness.demo.password);
    await expectLandingDrawn(page);

    await page.goBack();
    expect(page.url()).toBe('about:blank');

    await startApp(page, harness.url);
    await expectRouteOnTop(page, '/');
    await visiblePage(page).getByText(arabic('2')).waitFor();
  });

  it("the browser's back button leaves the page from the sign-in screen, never showing the splash", async () => {
    const { page } = harness;
    await openSignIn(page);
    await page.goBack();
    expect(page.url()).toBe('about:blank');
  });

  it('a phone typed in Arabic-Indic digits signs in, sent in ASCII digits', async () => {
    const { page } = harness;
    await openSignIn(page);
    const sent = page.waitForRequest((request) => request.url().endsWith('/api/login'));
    const eastern = [...harness.demo.phone].map((digit) => String.fromCharCode(0x0660 + Number(digit))).join('');
    await signIn(page, eastern, harness.demo.password);
    expect(JSON.parse((await sent).postData() ?? '{}')).toMatchObject({ phone: harness.demo.phone });
    await expectLandingDrawn(page);
  });
});

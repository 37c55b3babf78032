import type { Request, Response } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectRouteOnTop, setUpBrowserHarness, startApp, visiblePage } from './harness';
import { snackText } from './productRoads';
import { profilePage, showProfilePage } from './profilePage';
import { arabic, signIn } from './screens';

const harness = setUpBrowserHarness();

describe('a session that the shop has ended', () => {
  it('takes a remembered reseller to the sign-in screen once, and the next start stays there', async () => {
    const { page } = harness;
    const refused: string[] = [];
    const inFlight = new Set<Request>();
    page.on('request', (request) => inFlight.add(request));
    page.on('requestfinished', (request) => inFlight.delete(request));
    page.on('requestfailed', (request) => inFlight.delete(request));
    page.on('response', (response: Response) => {
      if (response.status() === 401) refused.push(new URL(response.url()).pathname);
    });
    await startApp(page, harness.url);
    await signIn(page, harness.demo.phone, harness.demo.password, { remember: true });
    await expectRouteOnTop(page, '/landing');

    // The server no longer knows the session, as after its expiry: the browser has no cookie left.
    await page.context().clearCookies();
    await startApp(page, harness.url, 'reload');
    expect(await snackText(page, 'انتهت الجلسة')).toContain('يرجى تسجيل الدخول مرة أخرى');
    await expectRouteOnTop(page, '/');
    await visiblePage(page).getByText(arabic('2')).waitFor();
    expect(refused.length).toBeGreaterThan(0);
    const refusedOnce = refused.length;
    // Whatever the refusal set going has had its answer: nothing asks again.
    await expect.poll(() => inFlight.size).toBe(0);
    expect(refused).toHaveLength(refusedOnce);
    await expectRouteOnTop(page, '/');

    await startApp(page, harness.url, 'reload');
    await expectRouteOnTop(page, '/');
    expect(refused).toHaveLength(refusedOnce);

    await signIn(page, harness.demo.phone, harness.demo.password);
    await expectRouteOnTop(page, '/landing');
    await showProfilePage(page);
    await profilePage(page).getByText('حسن علي').first().waitFor();
    expect(refused).toHaveLength(refusedOnce);
  });
});

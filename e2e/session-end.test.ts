import type { Page, Request, Response } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectRouteOnTop, setUpBrowserHarness, startApp, visiblePage } from './harness';
import { profilePage, showProfilePage } from './profilePage';
import { arabic, signIn } from './screens';

const harness = setUpBrowserHarness();

/**
 * Every snack bar text the page shows, kept across reloads: on a busy host the splash may end
 * before the test moves the fake clock past it, and that move then also ends a snack bar's
 * three seconds before the test could look.
 */
async function recordSnackBars(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(`
    sessionStorage.setItem('seenAlerts', sessionStorage.getItem('seenAlerts') ?? '[]');
    new MutationObserver(() => {
      const seen = JSON.parse(sessionStorage.getItem('seenAlerts'));
      for (const alert of document.querySelectorAll('[role="alert"]')) {
        if (!seen.includes(alert.innerText)) seen.push(alert.innerText);
      }
      sessionStorage.setItem('seenAlerts', JSON.stringify(seen));
    }).observe(document, { subtree: true, childList: true, characterData: true });
  `);
  return async () => JSON.parse((await page.evaluate(`sessionStorage.getItem('seenAlerts')`)) as string) as string[];
}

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
    const snackBarsSeen = await recordSnackBars(page);
    await startApp(page, harness.url);
    // The landing reads the reseller's orders and profile at its start and again after its first
    // frame: the session may end only once both reads are answered, not in the page left behind.
    const landingReads = (['/api/getBills/', '/api/userInfo/'] as const).map((path) => {
      let answered = 0;
      page.on('response', (reply) => {
        if (reply.url().includes(path)) answered += 1;
      });
      return () => answered;
    });
    await signIn(page, harness.demo.phone, harness.demo.password, { remember: true });
    await expectRouteOnTop(page, '/landing');
    await expect.poll(() => landingReads.map((answered) => answered())).toEqual([2, 2]);

    // The server no longer knows the session, as after its expiry: the browser has no cookie left.
    await page.context().clearCookies();
    await startApp(page, harness.url, 'reload');
    const endedNotice = (text: string) => text.includes('انتهت الجلسة') && text.includes('يرجى تسجيل الدخول مرة أخرى');
    await expect.poll(async () => (await snackBarsSeen()).some(endedNotice), { timeout: 30_000 }).toBe(true);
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

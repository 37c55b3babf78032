import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { expectRouteOnTop, setUpBrowserHarness, startApp, visiblePage } from './harness';
import {
  cartLine,
  favorite,
  registerReseller,
  seedBoxes,
  showProfilePage,
  storedBoxes,
  tapMenuEntry,
  profileMenu,
  type Account,
} from './profilePage';
import { arabic, signIn } from './screens';

const harness = setUpBrowserHarness();

/** The device as an earlier session left it: two cart lines and a favourite. */
const EARLIER_SESSION = {
  cart: [cartLine(3, 'حقيبة جلدية'), cartLine(7, 'ساعة يد')],
  favorites: [favorite(5, 'عطر')],
};

/** From a device holding the earlier session's boxes: signs in, remembered, and opens the profile. */
async function signedInWithBoxes(page: Page, account: Account): Promise<void> {
  await seedBoxes(page, harness.url, EARLIER_SESSION);
  await startApp(page, harness.url);
  await expectRouteOnTop(page, '/');
  await signIn(page, account.phone, account.password, { remember: true });
  await expectRouteOnTop(page, '/landing');
  await showProfilePage(page);
  await profileMenu(page).waitFor();
}

async function expectSignInScreen(page: Page): Promise<void> {
  await expectRouteOnTop(page, '/');
  await visiblePage(page).getByText(arabic('2')).waitFor();
}

describe('ending the session from the profile', () => {
  it('sign-out shows the sign-in screen, forgets "remember", and keeps the cart and the favourites for the next sign-in', async () => {
    const { page } = harness;
    await signedInWithBoxes(page, harness.demo);
    expect(await storedBoxes(page)).toEqual({ cart: [3, 7], favorites: [5] });

    await tapMenuEntry(page, 'تسجيل خروج');
    await expectSignInScreen(page);
    expect(await storedBoxes(page)).toEqual({ cart: [3, 7], favorites: [5] });

    await startApp(page, harness.url, 'reload');
    await expectSignInScreen(page);
    await signIn(page, harness.demo.phone, harness.demo.password);
    await expectRouteOnTop(page, '/landing');
    expect(await storedBoxes(page)).toEqual({ cart: [3, 7], favorites: [5] });
  });

  it('account deletion leaves the sign-in screen with no dialog over it, sent once, the cart emptied, the favourites kept, and no way back in', async () => {
    const { page } = harness;
    const reseller = await registerReseller(harness.url, '07801110002');
    await signedInWithBoxes(page, reseller);
    const deletions: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/api/deleteAccount')) deletions.push(request.postData()!);
    });

    await tapMenuEntry(page, 'حذف الحساب');
    const dialog = page.getByRole('dialog', { name: 'حذف الحساب' });
    const send = dialog.getByRole('button', { name: 'ارسال' });
    const where = (await send.boundingBox())!;
    await send.click();

    // The dialog belonged to the landing route, which the sign-in screen replaced: it is gone, and
    // a second tap where its button was reaches the sign-in screen, not the deletion.
    await expectSignInScreen(page);
    await expect(page.getByRole('dialog').count()).resolves.toBe(0);
    await expect(page.locator('.MuiDialog-root, .MuiBackdrop-root').count()).resolves.toBe(0);
    const tap = { x: where.x + where.width / 2, y: where.y + where.height / 2 };
    const routeAt = () =>
      page.evaluate(
        ({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-route]')?.getAttribute('data-route'),
        tap,
      );
    // Nothing is left above the sign-in screen to catch the tap.
    await expect.poll(routeAt).toBe('/');
    await page.mouse.click(tap.x, tap.y);
    expect(deletions.map((body) => JSON.parse(body))).toEqual([
      { name: 'بائع تجريبي', user_id: expect.stringMatching(/^[0-9]+$/) },
    ]);
    expect(await storedBoxes(page)).toEqual({ cart: [], favorites: [5] });

    await signIn(page, reseller.phone, reseller.password);
    await visiblePage(page).getByRole('alert').getByText(arabic('24')).waitFor();
    await expectRouteOnTop(page, '/');

    await startApp(page, harness.url, 'reload');
    await expectSignInScreen(page);
  });
});

/**
 * Two tabs of one browser: the box files belong to one of them at a time. The second tab says
 * the app is open elsewhere and takes the files over on a tap; the first then says the same and
 * takes them back on its own tap. Favourites marked just before each hand-over are kept.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { OPEN_ELSEWHERE_TEXT, USE_HERE_TEXT } from '../src/main/openElsewhereNotice';
import { expectRouteOnTop, passSplash, setUpBrowserHarness, startApp, visiblePage } from './harness';
import { openHomeProduct } from './productRoads';
import { signIn } from './screens';

const harness = setUpBrowserHarness();
const GLOVES = 'قفازات رياضية';
const ROPE = 'حبل قفز رياضي';

function notice(page: Page) {
  return page.getByRole('dialog', { name: OPEN_ELSEWHERE_TEXT });
}

/** Marks the product as a favourite and goes back, without waiting for the write to reach the file. */
async function markFavourite(page: Page, title: string): Promise<void> {
  await openHomeProduct(page, title);
  const heart = visiblePage(page).getByRole('button', { name: 'المفضلة' });
  await heart.click();
  await expect.poll(() => heart.getAttribute('aria-pressed')).toBe('true');
}

async function favouriteTitles(page: Page): Promise<string[]> {
  await visiblePage(page).getByRole('button', { name: 'المفضلة' }).click();
  await expectRouteOnTop(page, '/favorites');
  const items = visiblePage(page).getByRole('button').filter({ hasText: ' د.ع' });
  await items.first().waitFor();
  return (await items.allInnerTexts()).map((text) =>
    text.includes(GLOVES) ? GLOVES : text.includes(ROPE) ? ROPE : text,
  );
}

/**
 * The splash passed (the session is remembered) and the landing screen drawn. A tab that started
 * while the test waited on the other may have passed its splash on its own already.
 */
async function expectStarted(page: Page): Promise<void> {
  const onTop = (route: string) => page.locator(`[data-route="${route}"][aria-hidden="false"]`);
  await onTop('/splash').or(onTop('/landing')).waitFor();
  if (await onTop('/splash').isVisible()) await passSplash(page);
  await expectRouteOnTop(page, '/landing');
}

describe('a second tab', () => {
  it('says the app is open elsewhere, takes the files over on a tap, and the first tab takes them back', async () => {
    const first = harness.page;
    await startApp(first, harness.url);
    await signIn(first, harness.demo.phone, harness.demo.password, { remember: true });
    await expectRouteOnTop(first, '/landing');

    const second = await first.context().newPage();
    await second.clock.install();
    await second.goto(harness.url);
    await notice(second).waitFor();
    // It waits for a tap, not for a time-out that blames the storage.
    await second.clock.fastForward(5000);
    expect(await second.getByText('تعذر تشغيل التطبيق', { exact: false }).count()).toBe(0);
    await expect(notice(second).getByRole('button', { name: USE_HERE_TEXT }).isEnabled()).resolves.toBe(true);

    await markFavourite(first, GLOVES);
    await notice(second).getByRole('button', { name: USE_HERE_TEXT }).click();
    await notice(first).waitFor();
    await expect.poll(() => notice(first).getByRole('button', { name: USE_HERE_TEXT }).isEnabled()).toBe(true);
    await expectStarted(second);
    await expect(notice(second).count()).resolves.toBe(0);
    expect(await favouriteTitles(second)).toEqual([GLOVES]);

    await second.goBack();
    await markFavourite(second, ROPE);
    await notice(first).getByRole('button', { name: USE_HERE_TEXT }).click();
    await notice(second).waitFor();
    await expectStarted(first);
    expect((await favouriteTitles(first)).sort()).toEqual([GLOVES, ROPE].sort());
    await expect.poll(() => notice(second).getByRole('button', { name: USE_HERE_TEXT }).isEnabled()).toBe(true);
  });

  it('a tab alone starts without any notice, also after a reload', async () => {
    const { page } = harness;
    await startApp(page, harness.url);
    await expectRouteOnTop(page, '/');
    await startApp(page, harness.url, 'reload');
    await expectRouteOnTop(page, '/');
    expect(await notice(page).count()).toBe(0);
  });
});

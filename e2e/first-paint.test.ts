import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { PHONE_CONTEXT, expectRouteOnTop, setUpBrowserHarness, visiblePage } from './harness';
import { arabic } from './screens';

const harness = setUpBrowserHarness();

const SLOGAN = 'الفرصة المثالية لأستثمار وقتك';
const FIRST_FRAME = '#splash-first-frame';
const REACT_SPLASH = '[data-route="/splash"]';

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Where the splash's logo and slogan stand, inside `container`. */
async function splashLayout(page: Page, container: string): Promise<{ logo: Box; slogan: Box }> {
  const logo = await page.locator(`${container} img`).boundingBox();
  const slogan = await page.locator(container).getByText(SLOGAN).boundingBox();
  if (!logo || !slogan) throw new Error(`The splash in ${container} is not laid out`);
  return { logo, slogan };
}

/** The share of the box's pixels that are not near white, from a screenshot of it. */
async function inkedShare(page: Page, clip: Box): Promise<number> {
  const png = (await page.screenshot({ clip })).toString('base64');
  return page.evaluate(async (data) => {
    const picture = new Image();
    picture.src = `data:image/png;base64,${data}`;
    await picture.decode();
    const canvas = new OffscreenCanvas(picture.width, picture.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(picture, 0, 0);
    const pixels = context.getImageData(0, 0, picture.width, picture.height).data;
    let inked = 0;
    for (let i = 0; i < pixels.length; i += 4) if (Math.min(pixels[i]!, pixels[i + 1]!, pixels[i + 2]!) < 200) inked++;
    return inked / (pixels.length / 4);
  }, png);
}

/** Where on the page's clock a fade reaches its first visible frame: its start plus its delay. */
function fadeBegins(page: Page, element: string): Promise<number> {
  return page.locator(element).evaluate((node) => {
    const [fade] = node.getAnimations();
    if (!fade) throw new Error('The element has no fade');
    return Number(fade.startTime) + Number(fade.effect!.getComputedTiming().delay);
  });
}

describe('the first paint', () => {
  it('with every script blocked, the first frame is the splash: logo and slogan centred, fading in', async () => {
    const { page } = harness;
    const blockedScripts: string[] = [];
    await page.route(/\.js$/, (route) => {
      blockedScripts.push(route.request().url());
      return route.abort('blockedbyclient');
    });
    await page.goto(harness.url);
    expect(blockedScripts.some((url) => /\/assets\/index-[^/]+\.js$/.test(url))).toBe(true);

    const { logo, slogan } = await splashLayout(page, FIRST_FRAME);
    const { width, height } = PHONE_CONTEXT.viewport!;
    expect(logo.width).toBe(160);
    expect(logo.height).toBe(160);
    expect(logo.x + logo.width / 2).toBeCloseTo(width / 2, 0);
    expect((logo.y + slogan.y + slogan.height) / 2).toBeCloseTo(height / 2, 0);
    expect(slogan.y).toBeGreaterThan(logo.y + logo.height);
    await expect(
      page.locator(`${FIRST_FRAME} img`).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
    ).resolves.toBe(true);
    // The same 200 ms of transparency and 3 s of fade as SplashView; run to its end, the logo shows.
    await expect(page.locator(FIRST_FRAME).evaluate((node) => getComputedStyle(node).animationName)).resolves.toBe(
      'splash-fade',
    );
    await page.evaluate(() => document.getAnimations().forEach((animation) => animation.finish()));
    expect(await inkedShare(page, logo)).toBeGreaterThan(0.2);
    expect(await inkedShare(page, slogan)).toBeGreaterThan(0.05);
  });

  it('SplashView takes over where the first frame stands and fades on, then the sign-in screen opens', async () => {
    const { page } = harness;
    const consoleErrors: string[] = [];
    page.on('console', (message) => void (message.type() === 'error' && consoleErrors.push(message.text())));
    await page.addInitScript(() => {
      const shifts: number[] = [];
      Object.assign(window, { layoutShifts: shifts });
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) shifts.push((entry as PerformanceEntry & { value: number }).value);
      }).observe({ type: 'layout-shift', buffered: true });
    });
    // The user interface's code waits until the first frame has been measured.
    let measured!: () => void;
    const firstFrameMeasured = new Promise<void>((resolve) => (measured = resolve));
    await page.route(/\/assets\/ui-[^/]+\.js$/, async (route) => {
      await firstFrameMeasured;
      await route.continue();
    });
    const signInCodeFetched: string[] = [];
    page.on('requestfinished', (request) => {
      if (/\/assets\/signIn-[^/]+\.js$/.test(request.url())) signInCodeFetched.push(request.url());
    });

    await page.goto(harness.url);
    const before = await splashLayout(page, FIRST_FRAME);
    const firstFrameFadeBegins = await fadeBegins(page, FIRST_FRAME);
    measured();

    await expectRouteOnTop(page, '/splash');
    await expect(page.locator(FIRST_FRAME).count()).resolves.toBe(0);
    expect(await splashLayout(page, REACT_SPLASH)).toEqual(before);
    const reactFadeBegins = await fadeBegins(page, `${REACT_SPLASH} [data-testid="splash-content"]`);
    // On the same clock: no jump in the fade.
    expect(reactFadeBegins).toBeCloseTo(firstFrameFadeBegins, 0);
    expect(signInCodeFetched).toHaveLength(1);

    await expectRouteOnTop(page, '/');
    await visiblePage(page).getByText(arabic('2')).waitFor();
    await expect(page.evaluate(() => (window as unknown as { layoutShifts: number[] }).layoutShifts)).resolves.toEqual(
      [],
    );
    expect(consoleErrors).toEqual([]);
  });
});

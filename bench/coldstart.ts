/**
 * A remembered reseller reopening the app: from the page's start to the frame that draws the home
 * page's first product tile, on a mid-range phone's terms (the processor slowed fourfold, slow 4G
 * with the round trips of `latencyProxy`, the cache disabled, no service worker), against the
 * stand-in server with its real password cost. Each run signs in once with "تذكرني" ticked at full
 * speed in a fresh browser, then opens the app again slowed, and counts the script files fetched
 * before the tile was drawn. Five runs; prints the medians and the ratio to the floor the start
 * cannot beat: the first paint plus the splash's 3.2 s. Goals: at most 1.15 times the floor, at
 * most 12 script files; exits non-zero when one is missed.
 * Run: `npm run bench:coldstart` (it builds first).
 */
import type { Page } from 'playwright-core';
import type { DemoAccount } from '../server/demoAccount';
import { launchChromium } from '../e2e/chromium';
import { assertAppBuilt, PHONE_CONTEXT, visiblePage } from '../e2e/harness';
import { landingPage, productTiles } from '../e2e/catalogueRoads';
import { arabic, signIn } from '../e2e/screens';
import { FADE_DELAY_MS, FADE_DURATION_MS } from '../src/views/SplashView';
import { median } from './timing';
import { withSlowServer } from './slowServer';
import { SLOW_PHONE, throttle } from './slowPhone';

const RUNS = 5;
const SPLASH_MS = FADE_DELAY_MS + FADE_DURATION_MS;
const GOAL_RATIO = 1.15;
const SCRIPT_FILES_GOAL = 12;

/** Installed before the app's own scripts: notes the frame that first shows a home tile. */
const HOME_TIMER = `
  performance.setResourceTimingBufferSize(100000);
  window.__start = {};
  new MutationObserver((_records, observer) => {
    const home = document.querySelector('[data-landing-page="0"]');
    if (!home || !home.textContent.includes('المتوفر : ')) return;
    observer.disconnect();
    requestAnimationFrame((frameTime) => { window.__start.drawn = frameTime; });
  }).observe(document, { childList: true, subtree: true, characterData: true });
`;

interface Start {
  drawn: number;
  firstPaint: number;
  scripts: number;
}

/** Polled from here: the page's policy refuses the string evaluation that waitForFunction uses. */
async function startTimes(page: Page): Promise<Start> {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    const start = (await page.evaluate(`({
      drawn: window.__start.drawn,
      firstPaint: performance.getEntriesByName('first-paint')[0]?.startTime,
      scripts: performance.getEntriesByType('resource').filter((entry) =>
        new URL(entry.name).pathname.endsWith('.js') && entry.startTime <= (window.__start.drawn ?? Infinity)).length,
    })`)) as Partial<Start>;
    if (start.drawn !== undefined && start.firstPaint !== undefined) return start as Start;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error('The home page did not show its products');
}

async function startOnce(url: string, demo: DemoAccount): Promise<Start> {
  const browser = await launchChromium();
  try {
    const context = await browser.newContext(PHONE_CONTEXT);
    const page = await context.newPage();
    await page.goto(url);
    await visiblePage(page)
      .getByRole('button', { name: arabic('1') })
      .waitFor({ timeout: 60_000 });
    await signIn(page, demo.phone, demo.password, { remember: true });
    await productTiles(landingPage(page, 0)).first().waitFor({ timeout: 60_000 });
    await context.addInitScript(HOME_TIMER);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await throttle(page, SLOW_PHONE, false);
    await page.goto(url);
    return await startTimes(page);
  } finally {
    await browser.close();
  }
}

const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;

assertAppBuilt();
await withSlowServer(async (urls, demo) => {
  const starts: Start[] = [];
  for (let run = 0; run < RUNS; run++) {
    const start = await startOnce(urls.slow, demo);
    starts.push(start);
    console.log(
      `run ${run + 1}: home drawn at ${seconds(start.drawn)}, first paint ${seconds(start.firstPaint)}, ` +
        `${start.scripts} script files by then`,
    );
  }
  const drawn = median(starts.map((start) => start.drawn));
  const floor = median(starts.map((start) => start.firstPaint)) + SPLASH_MS;
  const scripts = median(starts.map((start) => start.scripts));
  const ratio = drawn / floor;
  console.log(`floor ${seconds(floor)} (the first paint's median and the splash's ${seconds(SPLASH_MS)})`);
  console.log(`median start ${seconds(drawn)}: ${ratio.toFixed(3)}x the floor; ${scripts} script files`);
  const met = ratio <= GOAL_RATIO && scripts <= SCRIPT_FILES_GOAL;
  console.log(`${met ? 'within' : 'OVER'} the goals of ${GOAL_RATIO}x the floor and ${SCRIPT_FILES_GOAL} script files`);
  if (!met) process.exitCode = 1;
});

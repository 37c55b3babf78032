/**
 * The slowest interaction a reseller meets on the road from the sign-in to a product in the cart,
 * on a mid-range phone's terms: Chromium with the processor slowed fourfold and slow 4G (the round
 * trips of `latencyProxy`), a fresh browser context, no service worker, against the stand-in
 * server with its real password cost. Each run opens the app, taps the phone field and types the
 * demo phone key by key, the same for the password, taps "تسجيل دخول", waits for home's tiles,
 * taps a product's tile, picks the colour, taps the price field and types the lowest price, taps
 * "اضافة الى السلة" and waits for its confirmation. The page times every interaction with the
 * Event Timing API (events of 16 ms or more, grouped by interaction, each interaction's longest
 * event: the definition of Interaction to Next Paint). Five runs; prints each run's slowest
 * interaction with its event and target, any other over the goal, and the median of the runs'
 * slowest. Goal: the slowest interaction at most 100 ms; exits non-zero when the median misses it.
 * Run: `npm run bench:interaction` (it builds first).
 */
import type { Locator, Page } from 'playwright-core';
import type { DemoAccount } from '../server/demoAccount';
import { launchChromium } from '../e2e/chromium';
import { landingPage, productTiles } from '../e2e/catalogueRoads';
import { assertAppBuilt, expectRouteOnTop, PHONE_CONTEXT, untilTouchable, visiblePage } from '../e2e/harness';
import { GLOVES, priceField, snackText } from '../e2e/productRoads';
import { arabic } from '../e2e/screens';
import { median } from './timing';
import { withSlowServer } from './slowServer';
import { SLOW_PHONE, throttle } from './slowPhone';

const RUNS = 5;
const GOAL_MS = 100;
/** A quick thumb on a phone's keyboard: keys far enough apart not to share a frame. */
const KEY_GAP_MS = 120;
/** The observer reports after the next paint; this leaves it time to report the last tap. */
const LAST_REPORT_MS = 1000;
const WAIT_MS = 60_000;

/**
 * Installed before the app's own scripts: keeps each interaction's longest event and names the
 * interaction by the target its touch or key went down on, noted at once by listeners ahead of
 * the app's (by the time an entry is reported, the page may have removed its target, and a tap's
 * click may land elsewhere once the page has changed under the finger).
 */
const INTERACTION_TIMER = `
  window.__interactions = {};
  const starts = [];
  const labelOf = (node) => {
    const element = node instanceof Element ? node.closest('button, input, [role="option"], [role="combobox"]') ?? node : null;
    if (!element) return '(nothing)';
    const text = element.getAttribute('aria-label') || element.getAttribute('placeholder') || element.textContent || '';
    return element.tagName.toLowerCase() + ' "' + text.trim().replace(/\\s+/g, ' ').slice(0, 40) + '"';
  };
  for (const type of ['pointerdown', 'keydown']) {
    addEventListener(type, (event) => starts.push([event.timeStamp, labelOf(event.target)]), true);
  }
  // The interactions here come one after another: each began with the last touch or key before it.
  const labelAt = (time) => starts.findLast(([stamp]) => stamp <= time + 1)?.[1];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (!entry.interactionId) continue;
      const kept = window.__interactions[entry.interactionId] ?? { duration: 0, events: [] };
      if (kept.start === undefined || entry.startTime < kept.start) {
        [kept.start, kept.target] = [entry.startTime, labelAt(entry.startTime)];
      }
      kept.events.push(entry.name);
      if (entry.duration > kept.duration) [kept.duration, kept.longest] = [entry.duration, entry.name];
      window.__interactions[entry.interactionId] = kept;
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
`;

interface Interaction {
  duration: number;
  /** The type of its longest event. */
  longest: string;
  events: string[];
  target?: string;
}

const NONE: Interaction = { duration: 0, longest: '(no interaction of 16 ms or more)', events: [] };

function describe(interaction: Interaction): string {
  if (interaction.events.length === 0) return interaction.longest;
  const events = [...new Set(interaction.events)].join(', ');
  return `${interaction.longest} on ${interaction.target ?? '(no target)'} (${events})`;
}

async function tap(page: Page, target: Locator): Promise<void> {
  await untilTouchable(page);
  await target.tap();
}

async function typeInto(page: Page, field: Locator, text: string): Promise<void> {
  await tap(page, field);
  await page.keyboard.type(text, { delay: KEY_GAP_MS });
}

async function signInByHand(page: Page, demo: DemoAccount): Promise<void> {
  const screen = visiblePage(page);
  const button = screen.getByRole('button', { name: arabic('1') });
  await button.waitFor({ timeout: WAIT_MS });
  await typeInto(page, screen.getByPlaceholder(arabic('3')), demo.phone);
  await typeInto(page, screen.getByPlaceholder(arabic('4')), demo.password);
  await tap(page, button);
  await expectRouteOnTop(page, '/landing');
  await productTiles(landingPage(page, 0)).first().waitFor({ timeout: WAIT_MS });
}

async function addGlovesByHand(page: Page): Promise<void> {
  const tile = productTiles(landingPage(page, 0)).filter({ hasText: GLOVES.title }).first();
  await tile.scrollIntoViewIfNeeded();
  await tap(page, tile);
  await expectRouteOnTop(page, '/product');
  const screen = visiblePage(page);
  const add = screen.getByRole('button', { name: arabic('19') });
  await add.waitFor({ timeout: WAIT_MS });
  await tap(page, screen.getByRole('combobox', { name: arabic('100') }));
  await tap(page, page.getByRole('option', { name: 'بدون لون', exact: true }));
  await typeInto(page, priceField(screen), GLOVES.lowest);
  await tap(page, add);
  await snackText(page, arabic('29'));
}

/** Read once the last tap's entries are in: the page's policy refuses waitForFunction's string evaluation. */
async function interactions(page: Page): Promise<Interaction[]> {
  await new Promise((resolve) => setTimeout(resolve, LAST_REPORT_MS));
  const byId = (await page.evaluate('window.__interactions')) as Record<string, Interaction>;
  return Object.values(byId);
}

async function interactionsOnce(url: string, demo: DemoAccount): Promise<Interaction[]> {
  const browser = await launchChromium();
  try {
    const context = await browser.newContext(PHONE_CONTEXT);
    await context.addInitScript(INTERACTION_TIMER);
    const page = await context.newPage();
    await throttle(page, SLOW_PHONE, false);
    await page.goto(url);
    await signInByHand(page, demo);
    await addGlovesByHand(page);
    return (await interactions(page)).sort((a, b) => b.duration - a.duration);
  } finally {
    await browser.close();
  }
}

assertAppBuilt();
await withSlowServer(async (urls, demo) => {
  const slowest: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const [first = NONE, ...others] = await interactionsOnce(urls.slow, demo);
    slowest.push(first.duration);
    console.log(`run ${run + 1}: slowest ${first.duration} ms, ${describe(first)}`);
    for (const over of others.filter((interaction) => interaction.duration > GOAL_MS)) {
      console.log(`  also over the goal: ${over.duration} ms, ${describe(over)}`);
    }
  }
  const middle = median(slowest);
  const met = middle <= GOAL_MS;
  console.log(`median slowest interaction ${middle} ms at ${SLOW_PHONE.cpuSlowdown}x CPU`);
  console.log(`${met ? 'within' : 'OVER'} the goal of ${GOAL_MS} ms`);
  if (!met) process.exitCode = 1;
});

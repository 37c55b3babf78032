/**
 * The road from the tap on "تسجيل دخول" to the home page's products drawn, on a mid-range phone's
 * terms: Chromium with the processor slowed fourfold and slow 4G (562.5 ms round trip, 1.47 Mbit/s
 * down, 675 kbit/s up), a cold cache in a fresh browser context, no service worker, against the
 * stand-in server with its real password cost. Each run opens the app, fills the fields and taps,
 * and times the road in the page, from the tap's event to the frame that draws the first tile:
 * "at once", the moment the fields show, as a reseller who knows his password does, with
 * whatever the app fetches ahead still on the line; and "settled", once the network has been quiet
 * for a second. Five runs of each, in turns; prints each median and its ratio to the floor the
 * road cannot beat: two round trips (the sign-in, then the home's requests side by side) plus the
 * server's own sign-in time, measured here without throttling. Goal: the tap at once at most 1.10
 * times the floor; exits non-zero when it is missed.
 * Run: `npm run bench:road` (it builds first).
 */
import type { Page } from 'playwright-core';
import type { DemoAccount } from '../server/demoAccount';
import { launchChromium } from '../e2e/chromium';
import { assertAppBuilt, PHONE_CONTEXT, visiblePage } from '../e2e/harness';
import { arabic } from '../e2e/screens';
import { median } from './timing';
import { withSlowServer } from './slowServer';
import { SLOW_PHONE, throttle } from './slowPhone';

const RUNS = 5;
const SIGN_IN_SAMPLES = 5;
const GOAL_RATIO = 1.1;
const QUIET_MS = 1000;
const QUIET_CAP_MS = 30_000;

/** Installed before the app's own scripts: notes the tap and the frame that first shows a home tile. */
const ROAD_TIMER = `
  window.__road = {};
  addEventListener('click', (event) => {
    const button = event.target instanceof Element ? event.target.closest('button') : null;
    if (button && button.textContent.includes(${JSON.stringify(arabic('1'))})) window.__road.tap ??= event.timeStamp;
  }, true);
  new MutationObserver((_records, observer) => {
    if (window.__road.tap === undefined) return;
    const home = document.querySelector('[data-landing-page="0"]');
    if (!home || !home.textContent.includes('المتوفر : ')) return;
    observer.disconnect();
    requestAnimationFrame((frameTime) => { window.__road.drawn = frameTime; });
  }).observe(document, { childList: true, subtree: true, characterData: true });
`;

/** Waits until no request has been in flight for `QUIET_MS`. */
async function networkQuiet(page: Page): Promise<void> {
  let inFlight = 0;
  let lastChange = Date.now();
  const change = (delta: number) => () => {
    inFlight += delta;
    lastChange = Date.now();
  };
  page.on('request', change(1));
  page.on('requestfinished', change(-1));
  page.on('requestfailed', change(-1));
  const start = Date.now();
  while (Date.now() - start < QUIET_CAP_MS) {
    if (inFlight <= 0 && Date.now() - lastChange >= QUIET_MS) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Polled from here: the page's policy refuses the string evaluation that waitForFunction uses. */
async function roadTime(page: Page): Promise<number> {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    const { tap, drawn } = (await page.evaluate('window.__road')) as { tap?: number; drawn?: number };
    if (tap !== undefined && drawn !== undefined) return drawn - tap;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error('The home page did not show its products');
}

type Tap = 'at once' | 'settled';

async function roadOnce(url: string, demo: DemoAccount, tap: Tap): Promise<number> {
  const browser = await launchChromium();
  try {
    const context = await browser.newContext(PHONE_CONTEXT);
    await context.addInitScript(ROAD_TIMER);
    const page = await context.newPage();
    await throttle(page, SLOW_PHONE, false);
    await page.goto(url);
    const screen = visiblePage(page);
    const button = screen.getByRole('button', { name: arabic('1') });
    await button.waitFor({ timeout: 60_000 });
    await screen.getByPlaceholder(arabic('3')).fill(demo.phone);
    await screen.getByPlaceholder(arabic('4')).fill(demo.password);
    if (tap === 'settled') await networkQuiet(page);
    await button.click();
    return await roadTime(page);
  } finally {
    await browser.close();
  }
}

/** The server's own time for a sign-in with the right password, seen from next door. */
async function serverSignInMs(url: string, demo: DemoAccount): Promise<number> {
  const samples: number[] = [];
  for (let sample = 0; sample < SIGN_IN_SAMPLES; sample++) {
    const start = performance.now();
    const reply = await fetch(`${url}/api/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Origin: url },
      body: JSON.stringify({ phone: demo.phone, password: demo.password }),
    });
    await reply.text();
    if (!reply.ok) throw new Error(`The sign-in was refused: ${reply.status}`);
    samples.push(performance.now() - start);
  }
  return median(samples);
}

const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
const TAPS: Tap[] = ['at once', 'settled'];

assertAppBuilt();
await withSlowServer(async (urls, demo) => {
  const signInMs = await serverSignInMs(urls.direct, demo);
  const floor = 2 * SLOW_PHONE.latencyMs + signInMs;
  const roads = new Map<Tap, number[]>(TAPS.map((tap) => [tap, []]));
  for (let run = 0; run < RUNS; run++) {
    for (const tap of run % 2 === 0 ? TAPS : [...TAPS].reverse()) {
      const road = await roadOnce(urls.slow, demo, tap);
      roads.get(tap)!.push(road);
      console.log(`run ${run + 1}, tapped ${tap}: ${seconds(road)}`);
    }
  }
  console.log(
    `floor ${seconds(floor)} (two round trips of ${SLOW_PHONE.latencyMs} ms, the server's sign-in ${seconds(signInMs)})`,
  );
  const ratios = new Map(TAPS.map((tap) => [tap, median(roads.get(tap)!) / floor]));
  for (const tap of TAPS) {
    const road = median(roads.get(tap)!);
    console.log(`tapped ${tap}: median road ${seconds(road)}, ${ratios.get(tap)!.toFixed(3)}x the floor`);
  }
  const met = ratios.get('at once')! <= GOAL_RATIO;
  console.log(`tapped at once: ${met ? 'within' : 'OVER'} the goal of ${GOAL_RATIO}x`);
  if (!met) process.exitCode = 1;
});

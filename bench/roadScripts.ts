/**
 * Which script files the browser has fetched by the time each road's screen is drawn: the page
 * notes, as it happens, the moment the sign-in screen, the home page's products and a product
 * page first show, and the resource timings give each script's start.
 */
import { launchChromium } from '../e2e/chromium';
import { assertAppBuilt, PHONE_CONTEXT, startStandInServer, visiblePage } from '../e2e/harness';
import { landingPage, productTiles } from '../e2e/catalogueRoads';
import { arabic, signIn } from '../e2e/screens';

const ROAD_MARKS = `
  performance.setResourceTimingBufferSize(100000);
  window.__roads = {};
  const shows = (selector, text) =>
    [...document.querySelectorAll(selector)].some((element) => element.textContent.includes(text));
  new MutationObserver(() => {
    const roads = window.__roads;
    if (roads['sign-in'] === undefined && shows('[data-route="/"] button', ${JSON.stringify(arabic('1'))}))
      roads['sign-in'] = performance.now();
    if (roads.home === undefined && shows('[data-landing-page="0"]', 'المتوفر : ')) roads.home = performance.now();
    if (roads.product === undefined && shows('[data-route="/product"] button', ${JSON.stringify(arabic('19'))}))
      roads.product = performance.now();
  }).observe(document, { childList: true, subtree: true, characterData: true });
`;

interface ScriptFetch {
  path: string;
  startTime: number;
}

/** For each road in order, the build's files (relative to the build) of the scripts fetched before it showed. */
export async function jsPerRoad(): Promise<Map<string, string[]>> {
  assertAppBuilt();
  const server = await startStandInServer();
  const browser = await launchChromium();
  try {
    const context = await browser.newContext(PHONE_CONTEXT);
    await context.addInitScript(ROAD_MARKS);
    const page = await context.newPage();
    await page.goto(server.url);
    await signIn(page, server.demo.phone, server.demo.password);
    const home = productTiles(landingPage(page, 0)).first();
    await home.waitFor({ timeout: 30_000 });
    await home.click();
    await visiblePage(page)
      .getByRole('button', { name: arabic('19') })
      .waitFor();
    const marks = (await page.evaluate('window.__roads')) as Record<string, number>;
    const scripts = (await page.evaluate(`performance.getEntriesByType('resource')
      .filter((entry) => new URL(entry.name).pathname.endsWith('.js'))
      .map((entry) => ({ path: new URL(entry.name).pathname.slice(1), startTime: entry.startTime }))`)) as ScriptFetch[];
    const roads = new Map<string, string[]>();
    for (const road of ['sign-in', 'home', 'product']) {
      const drawn = marks[road];
      if (drawn === undefined) throw new Error(`The ${road} road was not seen drawn`);
      roads.set(road, [...new Set(scripts.filter((script) => script.startTime <= drawn).map((script) => script.path))]);
    }
    return roads;
  } finally {
    await browser.close();
    await server.close();
  }
}

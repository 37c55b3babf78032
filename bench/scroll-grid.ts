/**
 * Scrolls the latest products browser's grid holding 500 loaded products from top to bottom
 * in Chromium, in the phone window, with the processor slowed fourfold (a mid-range phone) and
 * eightfold (the cheapest), on the wall clock: the gestures run at their own speed and every
 * figure is the time they took. It reports the main thread's long tasks (PerformanceObserver
 * "longtask"), its busy time over the scroll (the browser's own task accounting), the most
 * elements the document held at any moment (sampled every 200 ms), and the nodes and listeners
 * at the end after a garbage collection. The floor is a plain grid of the same products and
 * pictures (plain elements, every tile in the document, no script) scrolled the same way; the
 * ratio is the app's busy time to the plain grid's.
 * Goals, at each slowdown (medians of five runs): at most one long task over 50 ms, the main
 * thread at most 1.5 times the plain grid's, at most 3,000 nodes; exits non-zero when one is
 * missed. Run: `npm run bench:scroll` (it builds first). The scrolls are synthesized wheel
 * gestures: headless Chromium does not scroll for synthesized touch gestures, and both take the
 * same compositor path.
 */
import type { CDPSession, Locator, Page } from 'playwright-core';
import { launchChromium } from '../e2e/chromium';
import { assertAppBuilt, PHONE_CONTEXT, startStandInServer, visiblePage, type StandInServer } from '../e2e/harness';
import { openViewAll, productsListed, productTiles, signInToHome } from '../e2e/catalogueRoads';
import { median } from './timing';

const PRODUCTS = 500;
const SEEDED_PICTURES = 44;
const LONG_TASK_MS = 50;
const LONG_TASKS_GOAL = 1;
const BUSY_RATIO_GOAL = 1.5;
const NODES_GOAL = 3000;
const CPU_SLOWDOWNS = [4, 8];
// The app's runs at 8x fall in two groups some seconds apart: three runs' median jumps between them.
const RUNS = 5;
const GRID_LABEL = 'احدث المنتجات';
const GESTURE_PX = 2500;
const GESTURE_SPEED_PX_PER_S = 3000;

/** 500 products, their pictures the shop's own. */
function products(origin: string) {
  return Array.from({ length: PRODUCTS }, (_, index) => ({
    id: index + 1,
    title: `منتج رقم ${index + 1} بعنوان طويل يقطع`,
    price: 1000 + index * 250,
    description: '',
    image: `${origin}/media/products/${(index % SEEDED_PICTURES) + 1}/1.svg`,
    category: 1,
    lastprice: 0,
    count: index % 9,
    renewable: index % 3 === 0 ? 1 : 0,
  }));
}

/**
 * The floor: the same tiles as plain elements styled once, all in the document, in a scrolling
 * box of the app's measures (two columns, 232 px tiles, 12 px apart, 16 px around).
 */
function plainGridPage(origin: string): string {
  const tiles = products(origin)
    .map(
      (product) =>
        `<button class="tile"><img src="${product.image}" alt="" loading="lazy" decoding="async">` +
        `<p>${product.title}</p><p class="price">${product.price}  د.ع</p><span>المتوفر : ${product.count}</span>` +
        `<span class="badge">${product.renewable ? 'قابل للتجديد' : ''}</span></button>`,
    )
    .join('');
  return `<!doctype html><html lang="ar" dir="rtl"><head><meta charset="utf-8">
    <meta name="viewport" content="width=device-width, initial-scale=1"><style>
      body { margin: 0; font-family: sans-serif; }
      [role="region"] { height: 100vh; overflow-y: auto; }
      .grid { display: grid; grid-template-columns: repeat(2, minmax(0, 1fr)); gap: 12px; padding: 16px; }
      .tile { display: flex; flex-direction: column; height: 232px; padding: 0; border: 1px solid #ddd;
        border-radius: 12px; background: #fff; overflow: hidden; text-align: start; font: inherit; }
      .tile img { height: 140px; width: 100%; object-fit: contain; background: #fafafa; }
      .tile p, .tile span { margin: 0 10px; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
    </style></head><body><div role="region" aria-label="${GRID_LABEL}"><div class="grid">${tiles}</div></div></body></html>`;
}

interface Result {
  longTasks: number[];
  /** The main thread's busy time over the scroll, in milliseconds. */
  busyMs: number;
  gestures: number;
  scrolled: number;
  mostElements: number;
  nodes: number;
  listeners: number;
}

async function openFullGrid(page: Page, server: StandInServer): Promise<void> {
  await page.route(/\/api\/getProductsRecently\/(\d+)\/10$/, (route, request) => {
    const first = request.url().endsWith('/getProductsRecently/1/10');
    const body = first ? JSON.stringify(products(server.url)) : '[]';
    // The character set named, as the shop's server names it: the app reads a reply naming none as Latin-1.
    return route.fulfill({ contentType: 'application/json; charset=utf-8', body });
  });
  await signInToHome(page, server);
  await openViewAll(page);
  // A windowed grid tells how many it holds; one that draws every tile has them all in the document.
  const area = visiblePage(page);
  const holdsAll = async () =>
    (await productsListed(area)) === PRODUCTS || (await productTiles(area).count()) === PRODUCTS;
  for (let wait = 0; !(await holdsAll()); wait++) {
    if (wait > 300) throw new Error(`The grid did not get its ${PRODUCTS} products`);
    await page.waitForTimeout(100);
  }
  await page.waitForTimeout(1500);
}

async function openPlainGrid(page: Page, server: StandInServer): Promise<void> {
  const address = `${server.url}/plain-grid`;
  await page.route(address, (route) => route.fulfill({ contentType: 'text/html', body: plainGridPage(server.url) }));
  await page.goto(address);
  await page.waitForTimeout(1500);
}

async function busyMs(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return 1000 * (metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? 0);
}

async function scrollThrough(page: Page, grid: Locator): Promise<Omit<Result, 'nodes' | 'listeners'>> {
  const box = (await grid.boundingBox())!;
  await page.evaluate(`
    window.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
    }).observe({ type: 'longtask' });
    window.__mostElements = document.getElementsByTagName('*').length;
    window.__sampler = setInterval(() => {
      window.__mostElements = Math.max(window.__mostElements, document.getElementsByTagName('*').length);
    }, 200);
  `);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const busyBefore = await busyMs(cdp);
  const atEnd = () => grid.evaluate((element) => element.scrollHeight - element.clientHeight - element.scrollTop <= 1);
  let gestures = 0;
  while (!(await atEnd()) && gestures < 200) {
    await cdp.send('Input.synthesizeScrollGesture', {
      x: box.x + box.width / 2,
      y: box.y + box.height * 0.8,
      yDistance: -GESTURE_PX,
      speed: GESTURE_SPEED_PX_PER_S,
      gestureSourceType: 'mouse',
    });
    gestures += 1;
  }
  await page.waitForTimeout(500);
  const busy = (await busyMs(cdp)) - busyBefore;
  await cdp.detach();
  const longTasks = (await page.evaluate('window.__longTasks')) as number[];
  const mostElements = (await page.evaluate('clearInterval(window.__sampler), window.__mostElements')) as number;
  const scrolled = await grid.evaluate((element) => element.scrollTop);
  return { longTasks, busyMs: busy, gestures, scrolled, mostElements };
}

type Grid = 'app' | 'plain';

async function runOnce(server: StandInServer, grid: Grid, cpuSlowdown: number): Promise<Result> {
  const browser = await launchChromium();
  try {
    const context = await browser.newContext(PHONE_CONTEXT);
    const page = await context.newPage();
    await (grid === 'app' ? openFullGrid(page, server) : openPlainGrid(page, server));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    // The app's other pages, hidden under this one, hold no such region on show.
    const area = grid === 'app' ? visiblePage(page) : page.locator('body');
    const result = await scrollThrough(page, area.getByRole('region', { name: GRID_LABEL }));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.send('HeapProfiler.collectGarbage');
    const counters = await cdp.send('Memory.getDOMCounters');
    return { ...result, nodes: counters.nodes, listeners: counters.jsEventListeners };
  } finally {
    await browser.close();
  }
}

function describe(grid: Grid, cpuSlowdown: number, run: number, result: Result): string {
  const { longTasks, busyMs, gestures, scrolled, mostElements, nodes, listeners } = result;
  const longest = longTasks.length > 0 ? Math.max(...longTasks) : 0;
  return (
    `run ${run}, CPU x${cpuSlowdown}, ${grid} grid: ${Math.round(scrolled)} px in ${gestures} gestures; ` +
    `main thread busy ${busyMs.toFixed(0)} ms; long tasks ${longTasks.length}, longest ${longest.toFixed(0)} ms; ` +
    `elements at most ${mostElements}; at the end ${nodes} nodes, ${listeners} listeners`
  );
}

/** Runs both grids in turns at one slowdown; returns whether the app's figures met the goals. */
async function atSlowdown(server: StandInServer, cpuSlowdown: number): Promise<boolean> {
  const results: Record<Grid, Result[]> = { app: [], plain: [] };
  for (let run = 1; run <= RUNS; run++) {
    for (const grid of run % 2 === 1 ? (['app', 'plain'] as const) : (['plain', 'app'] as const)) {
      const result = await runOnce(server, grid, cpuSlowdown);
      results[grid].push(result);
      console.log(describe(grid, cpuSlowdown, run, result));
    }
  }
  const longTasks = median(results.app.map((result) => result.longTasks.length));
  const floor = median(results.plain.map((result) => result.busyMs));
  const ratio = median(results.app.map((result) => result.busyMs)) / floor;
  const nodes = Math.max(...results.app.map((result) => Math.max(result.mostElements, result.nodes)));
  const met = longTasks <= LONG_TASKS_GOAL && ratio <= BUSY_RATIO_GOAL && nodes <= NODES_GOAL;
  console.log(
    `CPU x${cpuSlowdown}: floor (the plain grid's main thread) ${floor.toFixed(0)} ms; the app ${ratio.toFixed(2)}x ` +
      `(goal ${BUSY_RATIO_GOAL}x); long tasks over ${LONG_TASK_MS} ms ${longTasks} a run (goal ${LONG_TASKS_GOAL}); ` +
      `${nodes} nodes at most (goal ${NODES_GOAL}): ${met ? 'within the goals' : 'OVER a goal'}`,
  );
  return met;
}

assertAppBuilt();
const server = await startStandInServer();
try {
  const met: boolean[] = [];
  for (const cpuSlowdown of CPU_SLOWDOWNS) met.push(await atSlowdown(server, cpuSlowdown));
  if (met.includes(false)) process.exitCode = 1;
} finally {
  await server.close();
}

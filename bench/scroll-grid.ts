/**
 * Scrolls the latest products browser's grid holding 500 loaded products from top to bottom
 * in Chromium, in the phone window, with the processor slowed fourfold (roughly a mid-range
 * phone), and reports the main thread's long tasks (PerformanceObserver "longtask"), the most
 * elements the document held at any moment of the scroll (sampled every 200 ms), and the
 * document's nodes and listeners at the end after a garbage collection.
 * Goals: no long task over 50 ms, at most 3,000 nodes. Run: `npm run bench:scroll` (it builds
 * first); three runs, since a busy machine can stall one. The scrolls are synthesized wheel
 * gestures: headless Chromium does not scroll for synthesized touch gestures, and both take the
 * same compositor path.
 */
import type { Page } from 'playwright-core';
import { launchChromium } from '../e2e/chromium';
import { assertAppBuilt, PHONE_CONTEXT, startStandInServer, visiblePage, type StandInServer } from '../e2e/harness';
import { openViewAll, productsListed, productTiles, signInToHome } from '../e2e/catalogueRoads';

const PRODUCTS = 500;
const SEEDED_PICTURES = 44;
const LONG_TASK_GOAL_MS = 50;
const NODES_GOAL = 3000;
const CPU_SLOWDOWN = 4;
const RUNS = 3;
const GESTURE_PX = 2500;
const GESTURE_SPEED_PX_PER_S = 3000;

/** 500 products on page 1 (the reader takes a page of any length), their pictures the shop's own. */
function productsReply(origin: string): string {
  const products = Array.from({ length: PRODUCTS }, (_, index) => ({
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
  return JSON.stringify(products);
}

interface Result {
  longTasks: number[];
  gestures: number;
  scrolled: number;
  mostElements: number;
  nodes: number;
  listeners: number;
}

async function openFullGrid(page: Page, server: StandInServer): Promise<void> {
  await page.route(/\/api\/getProductsRecently\/(\d+)\/10$/, (route, request) => {
    const first = request.url().endsWith('/getProductsRecently/1/10');
    return route.fulfill({ contentType: 'application/json', body: first ? productsReply(server.url) : '[]' });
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

async function scrollThrough(page: Page): Promise<Omit<Result, 'nodes' | 'listeners'>> {
  const grid = visiblePage(page).getByRole('region', { name: 'احدث المنتجات' });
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
  await cdp.detach();
  const longTasks = (await page.evaluate('window.__longTasks')) as number[];
  const mostElements = (await page.evaluate('clearInterval(window.__sampler), window.__mostElements')) as number;
  const scrolled = await grid.evaluate((element) => element.scrollTop);
  return { longTasks, gestures, scrolled, mostElements };
}

async function runOnce(server: StandInServer, cpuSlowdown: number): Promise<Result> {
  const browser = await launchChromium();
  try {
    const context = await browser.newContext(PHONE_CONTEXT);
    const page = await context.newPage();
    await openFullGrid(page, server);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    const result = await scrollThrough(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.send('HeapProfiler.collectGarbage');
    const counters = await cdp.send('Memory.getDOMCounters');
    return { ...result, nodes: counters.nodes, listeners: counters.jsEventListeners };
  } finally {
    await browser.close();
  }
}

assertAppBuilt();
const server = await startStandInServer();
let failed = false;
try {
  for (let attempt = 1; attempt <= RUNS; attempt++) {
    const result = await runOnce(server, CPU_SLOWDOWN);
    const { longTasks, gestures, scrolled, mostElements, nodes, listeners } = result;
    const longest = longTasks.length > 0 ? Math.max(...longTasks) : 0;
    const over = longTasks.filter((duration) => duration > LONG_TASK_GOAL_MS).length;
    console.log(
      `run ${attempt}, CPU x${CPU_SLOWDOWN}: ${PRODUCTS} products, ${Math.round(scrolled)} px in ${gestures} gestures; ` +
        `long tasks ${longTasks.length}, longest ${longest.toFixed(0)} ms, over ${LONG_TASK_GOAL_MS} ms: ${over}; ` +
        `elements at most ${mostElements}; at the end ${nodes} nodes, ${listeners} listeners`,
    );
    if (over > 0 || mostElements > NODES_GOAL || nodes > NODES_GOAL) failed = true;
  }
} finally {
  await server.close();
}
console.log(
  failed
    ? `OVER a goal: a long task above ${LONG_TASK_GOAL_MS} ms or more than ${NODES_GOAL} nodes`
    : `within the goals: no long task above ${LONG_TASK_GOAL_MS} ms, at most ${NODES_GOAL} nodes`,
);

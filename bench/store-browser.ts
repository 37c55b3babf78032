/**
 * The cart box on OPFS against IndexedDB, the store a web developer would otherwise pick, in
 * Chromium on the same cart lines: `npm run bench:store-browser`. Prints medians measured side
 * by side in one page, and their ratios. Goals: one put at most the cost of an IndexedDB put
 * of the same line, at 100 lines as at 10,000; opening 10,000 lines at most a quarter of
 * IndexedDB's getAll of them (also shown: opening and building every line).
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { findChromium } from '../e2e/chromium';
import { callPageHelper, startFixtureServer, waitUntilReady } from '../e2e/fixtures/fixturePages';
import type { StoreBench } from './store-browser/page';
import { ms } from './timing';

const OPEN_LINES = 10_000;
const PUT_LINES = [100, 10_000];
const OPEN_WARMUP_RUNS = 5;
const OPEN_RUNS = 31;
const PUT_WARMUP_RUNS = 20;
const PUT_RUNS = 201;

const ratio = (value: number, base: number) => (value / base).toFixed(2);

async function measure(page: Page): Promise<void> {
  const bench = <K extends keyof StoreBench>(name: K, ...args: Parameters<StoreBench[K]>) =>
    callPageHelper<StoreBench, K>(page, 'storeBench', name, ...args);
  console.log(`box files through ${await bench('layer')}`);
  for (const lines of PUT_LINES) {
    await bench('fill', lines);
    if (lines === OPEN_LINES) {
      const open = await bench('measureOpen', lines, OPEN_WARMUP_RUNS, OPEN_RUNS);
      console.log(`opening ${lines} lines, medians of ${OPEN_RUNS} runs:`);
      console.log(`  box open: ${ms(open.box)}; open and build every line: ${ms(open.boxAndRead)}`);
      console.log(`  IndexedDB getAll: ${ms(open.idbGetAll)}; open + getAll: ${ms(open.idbOpenAndGetAll)}`);
      console.log(
        `  ratio open / getAll ${ratio(open.box, open.idbGetAll)} (goal <= 0.25);` +
          ` open and build / getAll ${ratio(open.boxAndRead, open.idbGetAll)}`,
      );
    }
    const put = await bench('measurePut', lines, PUT_WARMUP_RUNS, PUT_RUNS);
    console.log(`one put at ${lines} lines, medians of ${PUT_RUNS} runs:`);
    console.log(`  box: ${ms(put.box)}; IndexedDB put: ${ms(put.idbDefault)}; strict durability: ${ms(put.idbStrict)}`);
    console.log(
      `  ratio box / put ${ratio(put.box, put.idbDefault)} (goal <= 1); box / strict put ${ratio(put.box, put.idbStrict)}`,
    );
  }
}

// Cross-origin isolation gives the page a timer finer than a tenth of a millisecond.
const server = await startFixtureServer({
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Embedder-Policy': 'require-corp',
});
// A profile on disk: a fresh context would keep both stores in memory.
const profile = await mkdtemp(join(tmpdir(), 'store-bench-'));
const binary = await findChromium();
const context = await chromium.launchPersistentContext(profile, { executablePath: binary.path, args: binary.args });
try {
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto(`${server.origin}/bench/store-browser/index.html`);
  await waitUntilReady(page, 'storeBenchReady');
  console.log(`Chromium ${context.browser()?.version() ?? ''}`.trim());
  await measure(page);
} finally {
  await context.close();
  await server.close();
  await rm(profile, { recursive: true, force: true });
}

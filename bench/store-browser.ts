/**
 * The cart box on OPFS against IndexedDB, the store a web developer would otherwise pick, in
 * Chromium on the same cart lines: `npm run bench:store-browser`. Prints medians measured side
 * by side in one page, and their ratios. Goals: one put at most the cost of an IndexedDB put
 * of the same line, at 100 lines as at 10,000; opening and reading 10,000 lines at most a
 * quarter of IndexedDB's getAll of them.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { createServer as createNetServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { createServer } from 'vite';
import { findChromium } from '../e2e/chromium';
import { ms } from './timing';

const OPEN_LINES = 10_000;
const PUT_LINES = [100, 10_000];
const OPEN_WARMUP_RUNS = 5;
const OPEN_RUNS = 31;
const PUT_WARMUP_RUNS = 20;
const PUT_RUNS = 201;

interface StoreBench {
  fill(lines: number): Promise<void>;
  measureOpen(
    lines: number,
    warmup: number,
    runs: number,
  ): Promise<Record<'box' | 'idbGetAll' | 'idbOpenAndGetAll', number>>;
  measurePut(lines: number, warmup: number, runs: number): Promise<Record<'box' | 'idbDefault' | 'idbStrict', number>>;
  layer(): Promise<string>;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createNetServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

const ratio = (value: number, base: number) => (value / base).toFixed(2);

const port = await freePort();
const vite = await createServer({
  root: join(import.meta.dirname, '..'),
  configFile: false,
  logLevel: 'silent',
  server: {
    host: '127.0.0.1',
    port,
    strictPort: true,
    hmr: false,
    // Cross-origin isolation gives the page a timer finer than a tenth of a millisecond.
    headers: { 'Cross-Origin-Opener-Policy': 'same-origin', 'Cross-Origin-Embedder-Policy': 'require-corp' },
  },
  optimizeDeps: { noDiscovery: true, include: [] },
});
await vite.listen();
// A profile on disk: a fresh context would keep both stores in memory.
const profile = await mkdtemp(join(tmpdir(), 'store-bench-'));
const binary = await findChromium();
const context = await chromium.launchPersistentContext(profile, { executablePath: binary.path, args: binary.args });
try {
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto(`http://127.0.0.1:${port}/bench/store-browser/index.html`);
  await page.waitForFunction(() => (window as unknown as { storeBenchReady?: boolean }).storeBenchReady === true);
  const bench = <K extends keyof StoreBench>(name: K, ...args: Parameters<StoreBench[K]>) =>
    page.evaluate(
      ([method, methodArgs]) => {
        const helpers = (window as unknown as { storeBench: Record<string, (...a: unknown[]) => unknown> }).storeBench;
        return helpers[method]!(...methodArgs);
      },
      [name, args] as [string, unknown[]],
    ) as Promise<Awaited<ReturnType<StoreBench[K]>>>;

  console.log(`${context.browser()?.version() ?? 'Chromium'}; box files through ${await bench('layer')}`);
  for (const lines of PUT_LINES) {
    await bench('fill', lines);
    if (lines === OPEN_LINES) {
      console.log(await (bench as any)('phases'));
      const open = await bench('measureOpen', lines, OPEN_WARMUP_RUNS, OPEN_RUNS);
      console.log(`open and read ${lines} lines, medians of ${OPEN_RUNS} runs:`);
      console.log(
        `  box: ${ms(open.box)}; IndexedDB getAll: ${ms(open.idbGetAll)}; open + getAll: ${ms(open.idbOpenAndGetAll)}`,
      );
      console.log(`  ratio box / getAll ${ratio(open.box, open.idbGetAll)} (goal <= 0.25)`);
    }
    const put = await bench('measurePut', lines, PUT_WARMUP_RUNS, PUT_RUNS);
    console.log(`one put at ${lines} lines, medians of ${PUT_RUNS} runs:`);
    console.log(
      `  box: ${ms(put.box)}; IndexedDB put: ${ms(put.idbDefault)}; with strict durability: ${ms(put.idbStrict)}`,
    );
    console.log(
      `  ratio box / put ${ratio(put.box, put.idbDefault)} (goal <= 1); box / strict put ${ratio(put.box, put.idbStrict)}`,
    );
  }
} finally {
  await context.close();
  await vite.close();
  await rm(profile, { recursive: true, force: true });
}

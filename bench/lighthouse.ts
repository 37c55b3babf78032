/**
 * Lighthouse's mobile run of the built app at "/": `npm run bench:lighthouse`.
 * Builds the app, serves it with the stand-in server on a free port over a temporary database, and
 * runs Lighthouse (its default mobile preset: simulated slow 4G, a 4x slower CPU, a phone screen)
 * three times in the Chromium the browser tests drive. Prints each run's performance score, then the
 * median run's four category scores and metrics. `-- --report FILE` also writes the median run's
 * JSON report (open it in the Lighthouse viewer).
 * Goals: performance >= 98, accessibility, best practices and SEO 100; FCP <= 1.2 s, LCP <= 2.0 s,
 * TBT <= 50 ms, CLS 0.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import type { Result } from 'lighthouse';
import { computeMedianRun } from 'lighthouse/core/lib/median-run';
import { build } from 'vite';
import { findChromium } from '../e2e/chromium';
import { repoRoot, startServer } from '../server/server';

const RUNS = 3;
const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'] as const;
const METRICS = [
  ['first-contentful-paint', 'FCP'],
  ['largest-contentful-paint', 'LCP'],
  ['total-blocking-time', 'TBT'],
  ['cumulative-layout-shift', 'CLS'],
  ['speed-index', 'Speed index'],
] as const;

async function runLighthouse(url: string, port: number): Promise<Result> {
  const result = await lighthouse(url, { port, output: 'json', logLevel: 'error', onlyCategories: [...CATEGORIES] });
  if (!result) throw new Error('Lighthouse returned no result');
  if (result.lhr.runtimeError) throw new Error(`Lighthouse failed: ${result.lhr.runtimeError.message}`);
  return result.lhr;
}

const score = (lhr: Result, category: string) => Math.round((lhr.categories[category]?.score ?? 0) * 100);

function report(runs: Result[], reportFile: string | undefined): void {
  runs.forEach((lhr, index) => console.log(`run ${index + 1}: performance ${score(lhr, 'performance')}`));
  const median: Result = computeMedianRun(runs);
  if (reportFile) writeFileSync(reportFile, JSON.stringify(median));
  // Lighthouse's measure of the host's speed: its figures hold for a host that is not busy elsewhere.
  console.log(`\nmedian run (host benchmark index ${Math.round(median.environment.benchmarkIndex)})`);
  for (const category of CATEGORIES)
    console.log(`${category.padEnd(16)} ${String(score(median, category)).padStart(5)}`);
  for (const [id, label] of METRICS) console.log(`${label.padEnd(16)} ${median.audits[id]?.displayValue ?? '?'}`);
  const failing = Object.values(median.audits).filter(
    (audit) => audit.score !== null && audit.score < 1 && audit.scoreDisplayMode !== 'informative',
  );
  if (failing.length > 0) {
    console.log('\naudits below full marks');
    for (const audit of failing) console.log(`  ${audit.id}: ${audit.displayValue ?? audit.score}`);
  }
}

function reportFileArgument(): string | undefined {
  const index = process.argv.indexOf('--report');
  return index >= 0 ? process.argv[index + 1] : undefined;
}

async function main(): Promise<void> {
  const reportFile = reportFileArgument();
  // Another build named by E2E_APP_DIR (an earlier version, to compare) is served as it is.
  const staticDir = process.env.E2E_APP_DIR;
  if (staticDir === undefined) await build({ root: repoRoot, logLevel: 'warn' });
  const dataDir = mkdtempSync(join(tmpdir(), 'qalvora-lighthouse-'));
  const server = await startServer({ port: 0, dataDir, reset: true, quiet: true, staticDir });
  const chromium = await findChromium();
  const chrome = await chromeLauncher.launch({
    chromePath: chromium.path,
    chromeFlags: ['--headless=new', '--no-sandbox', ...chromium.args],
  });
  try {
    const runs: Result[] = [];
    for (let run = 0; run < RUNS; run++) runs.push(await runLighthouse(`${server.url}/`, chrome.port));
    report(runs, reportFile);
  } finally {
    chrome.kill();
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});

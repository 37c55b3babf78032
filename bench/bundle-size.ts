/**
 * Reports the built app's JavaScript and CSS sizes, raw and gzip: what index.html itself fetches
 * before any app code runs (its scripts, modulepreloads and stylesheets) and the whole build; then
 * the JavaScript each road needs (its screens' chunks with the chunks they import), each road going
 * on from the one before: the first paint (what index.html lists), the sign-in screen, the home
 * page after signing in, and a product page opened from it; then, in Chromium against the
 * stand-in server, what the browser has fetched by the time each road's screen is drawn. The
 * budgets hold for what a road needs: what the browser fetches ahead while a screen waits is no
 * cost of that screen. Beside the sign-in road it prints its floor: the same libraries with none
 * of the app (`bench/signInFloor`), built alone.
 * Run `npx vite build` first.
 * Budgets: the JavaScript index.html fetches within 100 KB of gzip; each road's script files and
 * gzip within `ROAD_BUDGETS` (files, since on a slow link each file queues for one of the browser's
 * few connections); the remembered reseller's road to home fetches none of the sign-in screen's.
 * Exits non-zero when a budget is passed.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { appDir } from '../e2e/harness';
import { jsPerRoad } from './roadScripts';

const DIST = appDir();
const ASSETS = 'assets';
const INDEX_HTML_JS_BUDGET = 100 * 1024;

interface Budget {
  files: number;
  gzip: number;
}

/**
 * What each road may need; the sign-in and home sizes are those before the code was grouped by
 * road. The first paint's files are index.html's entry, the start beside it and the bundler's
 * runtime helpers (under 1 KB), which index.html preloads beside the start rather than after it.
 */
const ROAD_BUDGETS: Record<string, Budget> = {
  'first paint': { files: 3, gzip: 30 * 1024 },
  'sign-in': { files: 5, gzip: 178.9 * 1024 },
  home: { files: 6, gzip: 203.5 * 1024 },
  'remembered home': { files: 5, gzip: 203.5 * 1024 },
  product: { files: 16, gzip: 240 * 1024 },
};
/** What the browser may have fetched by the time each road is drawn, ahead-of-time fetches included. */
const FETCHED_FILES_BUDGETS: Record<string, number> = { 'sign-in': 8, home: 12, product: 32 };

interface Size {
  raw: number;
  gzip: number;
}

function sizeOf(files: Iterable<string>): Size {
  let size: Size = { raw: 0, gzip: 0 };
  for (const file of files) {
    const bytes = readFileSync(join(DIST, file));
    size = { raw: size.raw + bytes.length, gzip: size.gzip + gzipSync(bytes, { level: 9 }).length };
  }
  return size;
}

function allFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? allFiles(path) : [relative(DIST, path)];
  });
}

function indexHtmlFiles(): { js: string[]; css: string[] } {
  const html = readFileSync(join(DIST, 'index.html'), 'utf8');
  const attr = (pattern: RegExp) => [...html.matchAll(pattern)].map((match) => match[1]!.replace(/^\//, ''));
  return {
    js: [...attr(/<script[^>]+src="([^"]+)"/g), ...attr(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g)],
    css: attr(/<link[^>]+rel="stylesheet"[^>]+href="([^"]+)"/g),
  };
}

/** The chunk and every chunk it imports statically, which the browser fetches before running it. */
function withStaticImports(chunk: string, found = new Set<string>()): Set<string> {
  if (found.has(chunk)) return found;
  found.add(chunk);
  const code = readFileSync(join(DIST, chunk), 'utf8');
  for (const match of code.matchAll(/(?:^|[;}\s])import\s*(?:[\w$*{}\s,]+from\s*)?["']\.\/([^"']+\.js)["']/g)) {
    withStaticImports(join(ASSETS, match[1]!), found);
  }
  return found;
}

function chunkNamed(name: string, files: string[]): string {
  const chunk = files.find((file) => file.startsWith(`${ASSETS}/${name}-`) && file.endsWith('.js'));
  if (!chunk) throw new Error(`No chunk of ${name} in the build`);
  return chunk;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const row = (label: string, size: Size) =>
  console.log(`${label.padEnd(30)} raw ${kb(size.raw).padStart(10)}   gzip ${kb(size.gzip).padStart(10)}`);

const everything = allFiles(DIST);
const indexHtml = indexHtmlFiles();

interface Road {
  name: string;
  /** The road it goes on from; none for the first paint, which starts from index.html. */
  after?: string;
  /** Its screens' chunks (and the bindings fetched with them), by chunk name (see tools/roadChunks.ts). */
  chunks: string[];
}

const ROADS: Road[] = [
  { name: 'first paint', chunks: [] },
  { name: 'sign-in', after: 'first paint', chunks: ['ui', 'signIn'] },
  { name: 'home', after: 'sign-in', chunks: ['signedIn'] },
  { name: 'remembered home', after: 'first paint', chunks: ['ui', 'signedIn'] },
  { name: 'product', after: 'home', chunks: ['product'] },
];

function roadsNeeds(): Map<string, Set<string>> {
  const needs = new Map<string, Set<string>>();
  for (const road of ROADS) {
    const files = new Set(road.after ? needs.get(road.after) : []);
    if (!road.after) for (const file of indexHtml.js) withStaticImports(file, files);
    for (const name of road.chunks) withStaticImports(chunkNamed(name, everything), files);
    needs.set(road.name, files);
  }
  return needs;
}

let overBudget = false;

function judge(what: string, figure: number, budget: number | undefined, shown: (value: number) => string): void {
  if (budget === undefined) return;
  const within = figure <= budget;
  if (!within) overBudget = true;
  console.log(`  ${what} ${shown(figure)}: ${within ? 'within' : 'OVER'} ${shown(budget)}`);
}

const signInCss = everything.filter(
  (file) => file.endsWith('.css') && ROADS[1]!.chunks.some((name) => file.startsWith(`${ASSETS}/${name}-`)),
);
const indexHtmlJs = sizeOf(indexHtml.js);
row('JS index.html fetches', indexHtmlJs);
row('CSS index.html fetches', sizeOf(indexHtml.css));
row('CSS up to the sign-in screen', sizeOf(new Set([...indexHtml.css, ...signInCss])));
row('all JS', sizeOf(everything.filter((file) => file.endsWith('.js'))));
row('all CSS', sizeOf(everything.filter((file) => file.endsWith('.css'))));
console.log(
  `the JS index.html fetches is ${indexHtmlJs.gzip <= INDEX_HTML_JS_BUDGET ? 'within' : 'OVER'} the ${kb(INDEX_HTML_JS_BUDGET)} gzip budget`,
);

console.log("\nJavaScript each road needs: its screens' chunks with what they import");
const needs = roadsNeeds();
for (const [road, files] of needs) {
  const size = sizeOf(files);
  row(`JS to ${road} (${files.size} files)`, size);
  judge('files', files.size, ROAD_BUDGETS[road]?.files, String);
  judge('gzip', size.gzip, ROAD_BUDGETS[road]?.gzip, kb);
  if (road === 'sign-in') {
    const floor = await signInFloor();
    row('  its libraries alone', floor);
    console.log(`  ratio to its floor ${(size.gzip / floor.gzip).toFixed(2)}x`);
  }
}
// The landing's and home's code must not import the sign-in screen's.
const signInOnRememberedRoad = needs.get('remembered home')!.has(chunkNamed('signIn', everything)) ? 1 : 0;
judge("sign-in screen's files on the remembered road", signInOnRememberedRoad, 0, String);

console.log('\nJavaScript the browser has fetched by the time each road is drawn, ahead-of-time fetches included');
for (const [road, files] of await jsPerRoad()) {
  row(`JS to ${road} (${files.length} files)`, sizeOf(files));
  judge('files', files.length, FETCHED_FILES_BUDGETS[road], String);
}
if (overBudget) {
  console.log('OVER a budget');
  process.exitCode = 1;
}

/** The sign-in screen's libraries alone, in one chunk, built with this toolchain into a folder of its own. */
async function signInFloor(): Promise<Size> {
  const outDir = mkdtempSync(join(tmpdir(), 'qalvora-floor-'));
  try {
    await build({
      configFile: false,
      root: fileURLToPath(new URL('./signInFloor', import.meta.url)),
      plugins: [react()],
      logLevel: 'silent',
      build: { outDir, target: 'es2022', emptyOutDir: true },
    });
    return sizeOf(allFiles(outDir).filter((file) => file.endsWith('.js')));
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

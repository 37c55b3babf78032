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
 * Budgets: the JavaScript index.html fetches within 100 KB of gzip; up to the sign-in screen within
 * 150 KB, up to the home page within 210 KB.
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
const ROAD_JS_BUDGETS: Record<string, number> = { 'sign-in': 150 * 1024, home: 210 * 1024 };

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

/**
 * Each road's screens (and the bindings fetched with them), by chunk name, after index.html's own
 * scripts; each road goes on from the one before.
 */
const ROADS: [string, string[]][] = [
  ['first paint', []],
  ['sign-in', ['userInterface', 'Login']],
  ['home', ['Landing', 'Home']],
  ['product', ['ProductPage', 'Product_bindings']],
];

function roadsNeeds(): Map<string, Set<string>> {
  const needs = new Map<string, Set<string>>();
  const files = new Set<string>();
  for (const file of indexHtml.js) withStaticImports(file, files);
  for (const [road, chunks] of ROADS) {
    for (const name of chunks) withStaticImports(chunkNamed(name, everything), files);
    needs.set(road, new Set(files));
  }
  return needs;
}

function verdict(road: string, size: Size): string {
  const budget = ROAD_JS_BUDGETS[road];
  if (budget === undefined) return '';
  return size.gzip <= budget ? `  within ${kb(budget)}` : `  OVER ${kb(budget)}`;
}

const signInCss = everything.filter(
  (file) => file.endsWith('.css') && ROADS[1]![1].some((name) => file.startsWith(`${ASSETS}/${name}-`)),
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
for (const [road, files] of roadsNeeds()) {
  const size = sizeOf(files);
  row(`JS to ${road} (${files.size} files)`, size);
  const judged = verdict(road, size);
  if (judged) console.log(judged);
  if (road === 'sign-in') row('  its libraries alone', await signInFloor());
}

console.log('\nJavaScript the browser has fetched by the time each road is drawn, ahead-of-time fetches included');
for (const [road, files] of await jsPerRoad()) row(`JS to ${road} (${files.length} files)`, sizeOf(files));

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

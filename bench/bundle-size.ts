/**
 * Reports the built app's JavaScript and CSS sizes, raw and gzip, for what the first screen
 * loads (the entry script, its preloaded chunks and stylesheets) and for the whole build.
 * Run `npx vite build` first. Budget: the first screen's JavaScript within 150 KB of gzip.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

const DIST = new URL('../dist/', import.meta.url).pathname;
const FIRST_SCREEN_JS_BUDGET = 150 * 1024;

interface Size {
  raw: number;
  gzip: number;
}

function sizeOf(files: string[]): Size {
  return files.reduce(
    (sum, file) => {
      const bytes = readFileSync(join(DIST, file));
      return { raw: sum.raw + bytes.length, gzip: sum.gzip + gzipSync(bytes, { level: 9 }).length };
    },
    { raw: 0, gzip: 0 },
  );
}

function allFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? allFiles(path) : [relative(DIST, path)];
  });
}

function firstScreenFiles(): { js: string[]; css: string[] } {
  const html = readFileSync(join(DIST, 'index.html'), 'utf8');
  const attr = (pattern: RegExp) => [...html.matchAll(pattern)].map((match) => match[1].replace(/^\//, ''));
  return {
    js: [...attr(/<script[^>]+src="([^"]+)"/g), ...attr(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g)],
    css: attr(/<link[^>]+rel="stylesheet"[^>]+href="([^"]+)"/g),
  };
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const row = (label: string, size: Size) =>
  console.log(`${label.padEnd(24)} raw ${kb(size.raw).padStart(10)}   gzip ${kb(size.gzip).padStart(10)}`);

const first = firstScreenFiles();
const everything = allFiles(DIST);
const firstJs = sizeOf(first.js);
row('first screen JS', firstJs);
row('first screen CSS', sizeOf(first.css));
row('all JS', sizeOf(everything.filter((file) => file.endsWith('.js'))));
row('all CSS', sizeOf(everything.filter((file) => file.endsWith('.css'))));
const verdict = firstJs.gzip <= FIRST_SCREEN_JS_BUDGET ? 'within' : 'OVER';
console.log(`first screen JS is ${verdict} the ${kb(FIRST_SCREEN_JS_BUDGET)} gzip budget`);

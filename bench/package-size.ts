/**
 * What the app puts into a phone package, measured: the web assets that `npx cap sync` copies
 * (dist/ less the web-only files, tools/trim-native-web.ts), raw, gzip and as the APK stores them (zip
 * deflate, pictures stored as they are, as aapt does), and the Android project's own resources.
 * Run `npx vite build` first. Goal: an APK of at most 3 MB, of which these are the app's part.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { extname, join, relative } from 'node:path';
import { deflateRawSync, gzipSync } from 'node:zlib';
import { isWebOnly } from '../tools/trim-native-web';

const root = new URL('..', import.meta.url).pathname;
/** aapt keeps these as they are; they are compressed already. */
const STORED = new Set(['.png', '.jpg', '.jpeg', '.gif', '.webp']);

function filesUnder(folder: string): string[] {
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

interface Size {
  files: number;
  raw: number;
  gzip: number;
  inApk: number;
}

function measure(paths: string[]): Size {
  return paths.reduce<Size>(
    (sum, path) => {
      const bytes = readFileSync(path);
      const zipped = STORED.has(extname(path)) ? bytes.length : Math.min(bytes.length, deflateRawSync(bytes).length);
      return {
        files: sum.files + 1,
        raw: sum.raw + bytes.length,
        gzip: sum.gzip + gzipSync(bytes, { level: 9 }).length,
        // Each zip entry also carries its name twice and some 76 bytes of headers.
        inApk: sum.inApk + zipped + 2 * relative(root, path).length + 76,
      };
    },
    { files: 0, raw: 0, gzip: 0, inApk: 0 },
  );
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const dist = join(root, 'dist');
const web = filesUnder(dist).filter((path) => !isWebOnly(relative(dist, path)));
const groups: [string, string[]][] = [
  ['web assets (all)', web],
  ['  of which JavaScript', web.filter((path) => path.endsWith('.js'))],
  ['  of which fonts', web.filter((path) => /\.woff2?$/.test(path))],
  ['  of which pictures', web.filter((path) => STORED.has(extname(path)))],
  ['Android resources (icons, splash)', filesUnder(join(root, 'android/app/src/main/res'))],
];

console.log(['', 'files', 'raw', 'gzip', 'in the APK'].join('\t'));
for (const [name, paths] of groups) {
  const size = measure(paths);
  console.log([name, size.files, kb(size.raw), kb(size.gzip), kb(size.inApk)].join('\t'));
}

/**
 * Run by `npx cap sync` (the capacitor:copy:after hook) once it has copied dist/ into a native
 * project: removes what only the web needs, so that the package carries each file once and
 * nothing it never loads.
 */
import { readdirSync, rmSync } from 'node:fs';
import { join, relative } from 'node:path';
import { pathToFileURL } from 'node:url';

const copies: Record<string, string> = {
  android: 'android/app/src/main/assets/public',
  ios: 'ios/App/App/public',
};

/**
 * The server's Brotli and gzip copies; the service worker and the install manifest with its
 * icons, which the shell has no use for; the WOFF fonts, a fallback that a WebView never loads.
 */
export function isWebOnly(path: string): boolean {
  return /\.(br|gz|woff)$/.test(path) || /^(sw\.js|manifest\.webmanifest|assets\/icons\/.*)$/.test(path);
}

/** Deletes the web-only files under `folder`; returns how many. */
export function removeWebOnlyFiles(folder: string): number {
  const found = readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(folder, join(entry.parentPath, entry.name)).split('\\').join('/'))
    .filter(isWebOnly);
  for (const path of found) rmSync(join(folder, path));
  return found.length;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const platform = process.env.CAPACITOR_PLATFORM_NAME ?? '';
  const folder = copies[platform];
  if (folder) {
    const removed = removeWebOnlyFiles(join(process.env.CAPACITOR_ROOT_DIR ?? process.cwd(), folder));
    console.log(`Removed ${removed} web-only files from the ${platform} project's copy of the build.`);
  }
}

/**
 * Run by `npx cap sync` (the capacitor:copy:after hook) once it has copied dist/ into a native
 * project: removes the Brotli and gzip copies of the files, which only the web server sends,
 * so that the package carries each file once.
 */
import { readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';

const copies: Record<string, string> = {
  android: 'android/app/src/main/assets/public',
  ios: 'ios/App/App/public',
};

/** Deletes every .br and .gz file under `folder`; returns how many. */
export function removeCompressedCopies(folder: string): number {
  const found = readdirSync(folder, { recursive: true, encoding: 'utf8' }).filter((path) => /\.(br|gz)$/.test(path));
  for (const path of found) rmSync(join(folder, path));
  return found.length;
}

const platform = process.env.CAPACITOR_PLATFORM_NAME ?? '';
const folder = copies[platform];
if (folder) {
  const removed = removeCompressedCopies(join(process.env.CAPACITOR_ROOT_DIR ?? process.cwd(), folder));
  console.log(`Removed ${removed} compressed copies from the ${platform} project's web assets.`);
}

import { spawnSync } from 'node:child_process';
import { readdirSync, statSync, type Stats } from 'node:fs';
import { join } from 'node:path';

/** What the app's build is made from, relative to the repository root. */
export const buildInputs = ['src', 'public', 'index.html', 'vite.config.ts'];

/** True when dist/index.html is missing or older than any file of the build's inputs. */
export function appBuildIsStale(root: string): boolean {
  const built = statOrNull(join(root, 'dist', 'index.html'));
  if (!built) return true;
  return buildInputs.some((input) => newestChange(join(root, input)) > built.mtimeMs);
}

export function buildApp(root: string): void {
  // The config imports modules by name, as the whole tree does; Vite's notice about its future native loader
  // reads like an error to someone starting the app for the first time.
  const env = { ...process.env, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' };
  const result = spawnSync('npx', ['vite', 'build'], { cwd: root, stdio: 'inherit', env });
  if (result.status !== 0) throw new Error('The app did not build (npx vite build failed)');
}

function newestChange(path: string): number {
  const stats = statOrNull(path);
  if (!stats) return 0;
  if (!stats.isDirectory()) return stats.mtimeMs;
  return readdirSync(path).reduce((newest, name) => Math.max(newest, newestChange(join(path, name))), stats.mtimeMs);
}

function statOrNull(path: string): Stats | null {
  try {
    return statSync(path);
  } catch {
    return null;
  }
}

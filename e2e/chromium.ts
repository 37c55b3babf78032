/**
 * Finds the Chromium that browser tests, screenshots and benchmarks drive: `CHROMIUM_PATH`,
 * else a chromium on the PATH, else the one the npm package @sparticuz/chromium ships
 * (unpacked once per machine, see packagedChromium), so a fresh machine needs no system browser.
 */
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { packagedChromium } from './packagedChromium';

const SYSTEM_CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export interface ChromiumBinary {
  path: string;
  /** Flags to pass it; the packaged build needs none beyond Playwright's own. */
  args: string[];
  source: 'CHROMIUM_PATH' | 'PATH' | '@sparticuz/chromium';
}

function onPath(): string | undefined {
  const dirs = (process.env.PATH ?? '').split(delimiter).filter(Boolean);
  for (const name of ['chromium', 'chromium-browser']) {
    const found = dirs.map((dir) => join(dir, name)).find((path) => existsSync(path));
    if (found) return found;
  }
  return undefined;
}

let packaged: Promise<string> | undefined;

export async function findChromium(): Promise<ChromiumBinary> {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return { path: fromEnv, args: SYSTEM_CHROMIUM_ARGS, source: 'CHROMIUM_PATH' };
  const system = onPath();
  if (system) return { path: system, args: SYSTEM_CHROMIUM_ARGS, source: 'PATH' };
  packaged ??= packagedChromium();
  return { path: await packaged, args: [], source: '@sparticuz/chromium' };
}

export async function launchChromium(extraArgs: string[] = []): Promise<Browser> {
  const binary = await findChromium();
  return chromium.launch({ executablePath: binary.path, args: [...binary.args, ...extraArgs] });
}

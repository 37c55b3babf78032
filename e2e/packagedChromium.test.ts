/**
 * The packaged browser as a fresh machine meets it: several processes asking for it at once from an empty
 * temporary folder, a copy damaged since it was unpacked, and the leftovers of a run killed mid-unpack.
 */
import { execFile, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, truncateSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { afterEach, describe, expect, it } from 'vitest';
import { repoRoot } from '../server/server';

const run = promisify(execFile);
const folders: string[] = [];

afterEach(() => {
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

function emptyTemporaryFolder(): string {
  const folder = mkdtempSync(join(tmpdir(), 'packaged-chromium-test-'));
  folders.push(folder);
  return folder;
}

/** A process of its own that asks for the packaged browser with `folder` as its temporary folder. */
async function askForBrowser(folder: string): Promise<string> {
  const script =
    "import('./e2e/packagedChromium.ts').then((m) => m.packagedChromium()).then((path) => console.log(path))";
  const { stdout } = await run(process.execPath, ['--import', 'tsx', '-e', script], {
    cwd: repoRoot,
    env: { ...process.env, TMPDIR: folder },
  });
  return stdout.trim();
}

function startsAndSaysItsVersion(binary: string): string {
  const result = spawnSync(binary, ['--headless', '--no-sandbox', '--version'], { encoding: 'utf8' });
  expect(result.error).toBeUndefined();
  return result.stdout;
}

describe('the packaged browser', () => {
  it('is put in place once for processes that ask at once, and every one of them gets a binary that starts', async () => {
    const folder = emptyTemporaryFolder();
    const paths = await Promise.all(Array.from({ length: 4 }, () => askForBrowser(folder)));

    expect(new Set(paths).size).toBe(1);
    expect(startsAndSaysItsVersion(paths[0]!)).toMatch(/^Chromium \d+/);
    // Nothing half-written is left beside the one complete copy.
    expect(readdirSync(folder).filter((name) => name.startsWith('qalvora-chromium-'))).toHaveLength(1);
  });

  it('unpacks again over a copy damaged since, and clears what a killed run left', async () => {
    const folder = emptyTemporaryFolder();
    const binary = await askForBrowser(folder);
    truncateSync(binary, 1024);
    const deadPid = spawnSync(process.execPath, ['-e', '']).pid;
    const abandoned = `${join(folder, readdirSync(folder)[0]!)}.partial-${deadPid}-abc123`;
    mkdirSync(abandoned);

    expect(await askForBrowser(folder)).toBe(binary);
    expect(startsAndSaysItsVersion(binary)).toMatch(/^Chromium \d+/);
    expect(readdirSync(folder).filter((name) => name.startsWith('qalvora-chromium-'))).toHaveLength(1);
  });
});

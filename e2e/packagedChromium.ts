/**
 * Unpacks the Chromium that the npm package @sparticuz/chromium ships, once per machine and package version.
 *
 * The binary is written into a staging folder of this process's own and the folder is renamed into place
 * whole, so parallel test files and processes never find a half-written binary. Two processes that unpack
 * at once race on that rename: the loser drops its copy and takes the winner's. A folder in place whose files
 * do not match the sizes its manifest recorded (damaged since) is set aside and unpacked again.
 */
import { createReadStream, createWriteStream } from 'node:fs';
import { createRequire } from 'node:module';
import { mkdtemp, readdir, readFile, rename, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { basename, dirname, join } from 'node:path';
import { pipeline } from 'node:stream/promises';
import { createBrotliDecompress } from 'node:zlib';
import { extract } from 'tar';

const MANIFEST = 'unpacked.json';
const STAGING = '.partial-';

/** Relative path of each unpacked file and its size in bytes. */
type Manifest = Record<string, number>;

/** The path of the packaged binary, unpacked first where no complete copy is in place. */
export async function packagedChromium(): Promise<string> {
  const packageDir = join(dirname(createRequire(import.meta.url).resolve('@sparticuz/chromium')), '..');
  const { version } = JSON.parse(await readFile(join(packageDir, 'package.json'), 'utf8')) as { version: string };
  const target = join(tmpdir(), `qalvora-chromium-${version}`);
  if (!(await isComplete(target))) {
    await removeAbandonedStaging(target);
    await unpack(join(packageDir, 'bin'), target);
  }
  return join(target, 'chromium');
}

async function unpack(binDir: string, target: string): Promise<void> {
  const staging = await mkdtemp(`${target}${STAGING}${process.pid}-`);
  try {
    await pipeline(
      createReadStream(join(binDir, 'chromium.br')),
      createBrotliDecompress(),
      createWriteStream(join(staging, 'chromium'), { mode: 0o755 }),
    );
    // The GL libraries are found beside the binary.
    await pipeline(
      createReadStream(join(binDir, 'swiftshader.tar.br')),
      createBrotliDecompress(),
      extract({ cwd: staging }),
    );
    await writeManifest(staging);
    await moveIntoPlace(staging, target);
  } finally {
    await rm(staging, { recursive: true, force: true });
  }
}

async function moveIntoPlace(staging: string, target: string): Promise<void> {
  if (await renamedOver(staging, target)) return;
  if (await isComplete(target)) return;
  const aside = `${target}.damaged-${process.pid}-${Date.now()}`;
  await rename(target, aside).catch(ignoreMissing);
  await rm(aside, { recursive: true, force: true });
  if (!(await renamedOver(staging, target)) && !(await isComplete(target)))
    throw new Error(`Could not put the unpacked Chromium in place at ${target}`);
}

/** False when a folder already stands at `target` (another process placed one, or a damaged one is there). */
async function renamedOver(staging: string, target: string): Promise<boolean> {
  try {
    await rename(staging, target);
    return true;
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    if (code === 'ENOTEMPTY' || code === 'EEXIST') return false;
    throw error;
  }
}

async function writeManifest(folder: string): Promise<void> {
  const manifest: Manifest = {};
  for (const name of await readdir(folder)) manifest[name] = (await stat(join(folder, name))).size;
  await writeFile(join(folder, MANIFEST), JSON.stringify(manifest));
}

async function isComplete(folder: string): Promise<boolean> {
  let manifest: Manifest;
  try {
    manifest = JSON.parse(await readFile(join(folder, MANIFEST), 'utf8')) as Manifest;
  } catch {
    return false;
  }
  if (!('chromium' in manifest)) return false;
  for (const [name, size] of Object.entries(manifest)) {
    const found = await stat(join(folder, name)).catch(() => undefined);
    if (found?.size !== size) return false;
  }
  return true;
}

/** Staging folders of processes that died while unpacking (a killed run) would otherwise stay for good. */
async function removeAbandonedStaging(target: string): Promise<void> {
  const prefix = `${basename(target)}${STAGING}`;
  for (const name of await readdir(dirname(target))) {
    if (!name.startsWith(prefix)) continue;
    const pid = Number(name.slice(prefix.length).split('-')[0]);
    if (!isAlive(pid)) await rm(join(dirname(target), name), { recursive: true, force: true });
  }
}

function isAlive(pid: number): boolean {
  if (!Number.isInteger(pid) || pid <= 0) return false;
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

function ignoreMissing(error: unknown): void {
  if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
}

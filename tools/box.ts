/**
 * Looks into a box file: `npm run -s box -- dump FILE`, `check FILE` or `compact [--cut-tail] FILE`.
 * dump and check only read the file; compact rewrites it in place, and refuses to cut a damaged
 * tail unless told to. dump of a `.damaged` file lists every frame it can still read in each of
 * the cut tails it keeps.
 * Exit codes: 0 done, 1 the file cannot be opened, 2 wrong usage, 3 a damaged tail would be cut
 * (check reports it, compact refuses).
 */
import { readFile } from 'node:fs/promises';
import { basename } from 'node:path';
import { damagedFileName } from '../src/platform/files/BoxFile';
// ".node" is Node's own extension for addons: without ".ts" the name does not resolve.
// eslint-disable-next-line import-x/extensions
import { openNodeBoxFile } from '../src/platform/files/files.node.ts';
import type { AdapterRegistry } from '../src/store/AdapterRegistry';
import { Box, type BoxStats } from '../src/store/Box';
import { readDamagedCopies } from '../src/store/damagedCopies';
import { compareKeys } from '../src/store/keys';
import { valueOf } from '../src/store/LazyValue';
import { loadFrames, type BoxContents } from '../src/store/loadFrames';
import { recordAdapterRegistry } from '../src/models/stored/recordAdapters';
import { scanFrames } from '../src/store/scanFrames';

const USAGE = 'usage: npm run -s box -- dump FILE | check FILE | compact [--cut-tail] FILE';
const CUT_TAIL = '--cut-tail';
const DAMAGED_SUFFIX = damagedFileName('');

class CannotOpen extends Error {}

// The store's debug lines (such as a cut tail) must not mix with the JSON on stdout.
console.debug = (...parts: unknown[]) => console.error(...parts);

async function readBytes(path: string): Promise<Uint8Array> {
  try {
    return await readFile(path);
  } catch (error) {
    throw new CannotOpen(`cannot read ${path}: ${(error as Error).message}`);
  }
}

async function readContents(path: string): Promise<BoxContents> {
  const bytes = await readBytes(path);
  try {
    return loadFrames(bytes, recordAdapterRegistry());
  } catch (error) {
    throw new CannotOpen(`cannot open ${path}: ${(error as Error).message}`);
  }
}

function statsOf(contents: BoxContents): BoxStats {
  const { fileBytes, validBytes, frames, superseded } = contents;
  return { fileBytes, validBytes, frames, live: contents.entries.size, superseded };
}

function tailOf(contents: BoxContents): string {
  return `a damaged tail of ${contents.fileBytes - contents.validBytes} bytes from byte ${contents.validBytes}`;
}

function typeName(value: unknown, registry: AdapterRegistry): string {
  if (value === null) return 'null';
  if (typeof value === 'number') return Number.isInteger(value) ? 'int' : 'real';
  if (typeof value === 'boolean') return 'bool';
  if (typeof value === 'string') return 'text';
  return registry.forValue(value)?.typeName ?? 'unknown';
}

function printLine(record: object): void {
  process.stdout.write(JSON.stringify(record) + '\n');
}

async function dump(path: string): Promise<number> {
  if (path.endsWith(DAMAGED_SUFFIX)) return dumpDamaged(path);
  const contents = await readContents(path);
  const registry = recordAdapterRegistry();
  const keys = [...contents.entries.keys()].sort(compareKeys);
  for (const key of keys) {
    const value = valueOf(contents.entries.get(key)!.value);
    printLine({ key, type: typeName(value, registry), value });
  }
  if (contents.validBytes < contents.fileBytes)
    console.error(`box: ${path}: opening would cut ${tailOf(contents)}; it is not shown`);
  return 0;
}

/**
 * Cut bytes hold no whole box, so every readable frame of every copy (oldest first) is listed
 * where it lies in its copy, deletions too.
 */
async function dumpDamaged(path: string): Promise<number> {
  const bytes = await readBytes(path);
  const registry = recordAdapterRegistry();
  const copies = readDamagedCopies(bytes);
  let found = 0;
  copies.forEach((copy, index) => {
    for (const frame of scanFrames(copy, registry)) {
      const { offset, key } = frame;
      if (frame.deleted) printLine({ copy: index, offset, key, deleted: true });
      else printLine({ copy: index, offset, key, type: typeName(frame.value, registry), value: frame.value });
      found += 1;
    }
  });
  console.error(
    `box: ${path}: ${found} readable frames in ${copies.length} cut tails of ${bytes.length} bytes, oldest first`,
  );
  return 0;
}

async function check(path: string): Promise<number> {
  const stats = statsOf(await readContents(path));
  printLine(stats);
  return stats.validBytes === stats.fileBytes ? 0 : 3;
}

async function compact(path: string, cutTail: boolean): Promise<number> {
  const contents = await readContents(path);
  if (contents.validBytes < contents.fileBytes && !cutTail) {
    console.error(
      `box: ${path}: compacting would cut ${tailOf(contents)}; the file is unchanged. ` +
        `${CUT_TAIL} cuts it, keeping the cut bytes in ${damagedFileName(path)}`,
    );
    return 3;
  }
  const box = await Box.open(basename(path, '.box'), await openNodeBoxFile(path), recordAdapterRegistry());
  await box.compact();
  await box.close();
  printLine(statsOf(await readContents(path)));
  return 0;
}

type Command = (path: string, options: Set<string>) => Promise<number>;

const commands: Record<string, { run: Command; options: string[] }> = {
  dump: { run: dump, options: [] },
  check: { run: check, options: [] },
  compact: { run: (path, options) => compact(path, options.has(CUT_TAIL)), options: [CUT_TAIL] },
};

async function main(args: string[]): Promise<number> {
  const [name, ...rest] = args;
  const command = name === undefined ? undefined : commands[name];
  const options = new Set(rest.filter((arg) => arg.startsWith('--')));
  const paths = rest.filter((arg) => !arg.startsWith('--'));
  if (!command || paths.length !== 1 || [...options].some((option) => !command.options.includes(option))) {
    console.error(USAGE);
    return 2;
  }
  try {
    return await command.run(paths[0]!, options);
  } catch (error) {
    if (!(error instanceof CannotOpen)) throw error;
    console.error(`box: ${error.message}`);
    return 1;
  }
}

process.exitCode = await main(process.argv.slice(2));

/**
 * Looks into a box file: `npm run -s box -- dump|check|compact FILE`.
 * dump and check only read the file; compact rewrites it in place.
 * Exit codes: 0 done, 1 the file cannot be opened, 2 wrong usage, 3 check found a damaged tail.
 */
import { readFile } from 'node:fs/promises';
import { basename } from 'node:path';
import { openNodeBoxFile } from '../src/platform/files/files.node.ts';
import { AdapterRegistry } from '../src/store/AdapterRegistry';
import { Box, type BoxStats } from '../src/store/Box';
import { compareKeys } from '../src/store/keys';
import { valueOf } from '../src/store/LazyValue';
import { loadFrames, type BoxContents } from '../src/store/loadFrames';
import { recordAdapterRegistry } from '../src/store/recordAdapters';

const USAGE = 'usage: npm run -s box -- dump|check|compact FILE';

class CannotOpen extends Error {}

// The store's debug lines (such as a cut tail) must not mix with the JSON on stdout.
console.debug = (...parts: unknown[]) => console.error(...parts);

async function readContents(path: string): Promise<BoxContents> {
  let bytes: Uint8Array;
  try {
    bytes = await readFile(path);
  } catch (error) {
    throw new CannotOpen(`cannot read ${path}: ${(error as Error).message}`);
  }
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

function typeName(value: unknown, registry: AdapterRegistry): string {
  if (value === null) return 'null';
  if (typeof value === 'number') return Number.isInteger(value) ? 'int' : 'real';
  if (typeof value === 'boolean') return 'bool';
  if (typeof value === 'string') return 'text';
  return registry.forValue(value)?.typeName ?? 'unknown';
}

async function dump(path: string): Promise<number> {
  const contents = await readContents(path);
  const registry = recordAdapterRegistry();
  const keys = [...contents.entries.keys()].sort(compareKeys);
  for (const key of keys) {
    const value = valueOf(contents.entries.get(key)!.value);
    process.stdout.write(JSON.stringify({ key, type: typeName(value, registry), value }) + '\n');
  }
  if (contents.validBytes < contents.fileBytes)
    console.error(`box: ${path} has a damaged tail from byte ${contents.validBytes}, not shown`);
  return 0;
}

async function check(path: string): Promise<number> {
  const stats = statsOf(await readContents(path));
  process.stdout.write(JSON.stringify(stats) + '\n');
  return stats.validBytes === stats.fileBytes ? 0 : 3;
}

async function compact(path: string): Promise<number> {
  await readContents(path);
  const box = await Box.open(basename(path, '.box'), await openNodeBoxFile(path), recordAdapterRegistry());
  await box.compact();
  await box.close();
  process.stdout.write(JSON.stringify(statsOf(await readContents(path))) + '\n');
  return 0;
}

const commands: Record<string, (path: string) => Promise<number>> = { dump, check, compact };

async function main(args: string[]): Promise<number> {
  const [command, path, ...extra] = args;
  const run = command === undefined ? undefined : commands[command];
  if (!run || path === undefined || extra.length > 0) {
    console.error(USAGE);
    return 2;
  }
  try {
    return await run(path);
  } catch (error) {
    if (!(error instanceof CannotOpen)) throw error;
    console.error(`box: ${error.message}`);
    return 1;
  }
}

process.exitCode = await main(process.argv.slice(2));

/**
 * Box store timings on the Node file layer, in a temporary folder: `npx tsx bench/box.ts`.
 * Goals: opening (and closing) a box of 10,000 frames within 2x of reading its file and computing the
 * CRC-32 alone; one put (until its write is durable) within 1.5x of a plain positioned write of
 * its bytes to a file followed by the same datasync.
 * Each side is warmed up first, then timed in alternation with the other; figures are medians.
 */
import { mkdtemp, open, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { CartModel } from '../src/models/CartModel';
// ".node" is Node's own extension for addons: without ".ts" the name does not resolve.
// eslint-disable-next-line import-x/extensions
import { openNodeBoxFile } from '../src/platform/files/files.node.ts';
import { Box } from '../src/store/Box';
import { crc32 } from '../src/store/crc32';
import { encodeFrames } from '../src/store/frames';
import { recordAdapterRegistry } from '../src/models/stored/recordAdapters';
import { benchCartLine } from './cartLine';
import { median, ms, timeInTurns } from './timing';

const FRAMES = 10_000;
const OPEN_WARMUP_RUNS = 30;
const OPEN_RUNS = 200;
const PUT_WARMUP_RUNS = 200;
const PUT_RUNS = 2_000;

async function fillBox(path: string): Promise<void> {
  const box = await Box.open<CartModel>('bench', await openNodeBoxFile(path), recordAdapterRegistry());
  for (let start = 0; start < FRAMES; start += 1_000) {
    await box.putAll(Array.from({ length: 1_000 }, (_, i) => [start + i, benchCartLine(start + i)] as const));
  }
  await box.close();
}

/** The same file layer and read as opening uses, so the two differ only in the box's own work. */
async function readAndChecksum(path: string): Promise<void> {
  const file = await openNodeBoxFile(path);
  crc32(await file.readAll());
  await file.close();
}

async function openAndClose(path: string): Promise<void> {
  const box = await Box.open('bench', await openNodeBoxFile(path), recordAdapterRegistry());
  if (box.length !== FRAMES) throw new Error(`opened ${box.length} entries`);
  await box.close();
}

async function measureOpen(path: string): Promise<{ open: number; readCrc: number }> {
  const open = () => openAndClose(path);
  const readCrc = () => readAndChecksum(path);
  await timeInTurns(OPEN_WARMUP_RUNS, [open, readCrc]);
  const [openTimes, readCrcTimes] = await timeInTurns(OPEN_RUNS, [open, readCrc]);
  return { open: median(openTimes), readCrc: median(readCrcTimes) };
}

async function measurePut(folder: string): Promise<{ put: number; appendAndSync: number }> {
  const box = await Box.open<CartModel>('put', await openNodeBoxFile(join(folder, 'put.box')), recordAdapterRegistry());
  const plain = await open(join(folder, 'plain.box'), 'w');
  let end = 0;
  const bytes = encodeFrames(
    [{ key: 1, deleted: false, value: benchCartLine(1) }],
    recordAdapterRegistry(),
  ).bytes.slice();
  let key = 0;
  const put = () => box.put(key, benchCartLine(key++));
  const appendAndSync = async () => {
    await plain.write(bytes, 0, bytes.length, end);
    end += bytes.length;
    await plain.datasync();
  };
  await timeInTurns(PUT_WARMUP_RUNS, [put, appendAndSync]);
  const [putTimes, appendTimes] = await timeInTurns(PUT_RUNS, [put, appendAndSync]);
  await Promise.all([box.close(), plain.close()]);
  return { put: median(putTimes), appendAndSync: median(appendTimes) };
}

const folder = await mkdtemp(join(tmpdir(), 'box-bench-'));
try {
  const path = join(folder, 'cart.box');
  await fillBox(path);
  const size = (await readFile(path)).length;
  const { open, readCrc } = await measureOpen(path);
  const { put, appendAndSync } = await measurePut(folder);
  console.log(`box of ${FRAMES} frames, ${size} bytes`);
  console.log(`medians of ${OPEN_RUNS} runs each after ${OPEN_WARMUP_RUNS} to warm up`);
  console.log(`open: ${ms(open)}; read + CRC-32: ${ms(readCrc)}; ratio ${(open / readCrc).toFixed(2)} (goal <= 2)`);
  console.log(`medians of ${PUT_RUNS} runs each after ${PUT_WARMUP_RUNS} to warm up`);
  console.log(
    `put: ${ms(put)}; plain write + datasync: ${ms(appendAndSync)}; ratio ${(put / appendAndSync).toFixed(2)} (goal <= 1.5)`,
  );
} finally {
  await rm(folder, { recursive: true, force: true });
}

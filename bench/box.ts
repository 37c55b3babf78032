/**
 * Box store timings on the Node file layer, in a temporary folder: `npx tsx bench/box.ts`.
 * Goals: opening (and closing) a box of 10,000 frames within 2x of reading its file and computing the
 * CRC-32 alone; one put (until its write is durable) within 1.5x of a plain append of its bytes
 * followed by the same sync.
 * Each side is warmed up first, then timed in alternation with the other; figures are medians.
 */
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { CartModel } from '../src/models/CartModel';
import { openNodeBoxFile } from '../src/platform/files/files.node.ts';
import { Box } from '../src/store/Box';
import { crc32 } from '../src/store/crc32';
import { encodeFrames } from '../src/store/frames';
import { recordAdapterRegistry } from '../src/store/recordAdapters';

const FRAMES = 10_000;
const OPEN_WARMUP_RUNS = 30;
const OPEN_RUNS = 200;
const PUT_WARMUP_RUNS = 200;
const PUT_RUNS = 2_000;

function line(id: number): CartModel {
  return new CartModel({
    title: `منتج رقم ${id}`,
    price: 12_500 + id,
    count: 1 + (id % 3),
    image: `https://shop.example/images/products/${id}.jpg`,
    category: id % 17,
    item: id,
    id,
    priceUser: 20_000 + id,
    color: id % 2 ? 'أحمر' : 'black',
  });
}

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[sorted.length >> 1]!;
}

async function timed(task: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await task();
  return performance.now() - start;
}

async function fillBox(path: string): Promise<void> {
  const box = await Box.open<CartModel>('bench', await openNodeBoxFile(path), recordAdapterRegistry());
  for (let start = 0; start < FRAMES; start += 1_000) {
    await box.putAll(Array.from({ length: 1_000 }, (_, i) => [start + i, line(start + i)] as const));
  }
  await box.close();
}

/** Alternates which side goes first, so that neither always finds the disk or the collector freshly busy. */
async function timeInTurns(
  runs: number,
  first: () => Promise<unknown>,
  second: () => Promise<unknown>,
): Promise<[number[], number[]]> {
  const firstTimes: number[] = [];
  const secondTimes: number[] = [];
  for (let run = 0; run < runs; run++) {
    const timeFirst = async () => firstTimes.push(await timed(first));
    const timeSecond = async () => secondTimes.push(await timed(second));
    if (run % 2) {
      await timeFirst();
      await timeSecond();
    } else {
      await timeSecond();
      await timeFirst();
    }
  }
  return [firstTimes, secondTimes];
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
  await timeInTurns(OPEN_WARMUP_RUNS, open, readCrc);
  const [openTimes, readCrcTimes] = await timeInTurns(OPEN_RUNS, open, readCrc);
  return { open: median(openTimes), readCrc: median(readCrcTimes) };
}

async function measurePut(folder: string): Promise<{ put: number; appendAndSync: number }> {
  const box = await Box.open<CartModel>('put', await openNodeBoxFile(join(folder, 'put.box')), recordAdapterRegistry());
  const plain = await openNodeBoxFile(join(folder, 'plain.box'));
  const bytes = encodeFrames([{ key: 1, deleted: false, value: line(1) }], recordAdapterRegistry()).bytes.slice();
  let key = 0;
  const put = () => box.put(key, line(key++));
  const appendAndSync = async () => {
    await plain.append(bytes);
    await plain.sync();
  };
  await timeInTurns(PUT_WARMUP_RUNS, put, appendAndSync);
  const [putTimes, appendTimes] = await timeInTurns(PUT_RUNS, put, appendAndSync);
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
  const ms = (value: number) => `${value.toFixed(3)} ms`;
  console.log(`box of ${FRAMES} frames, ${size} bytes`);
  console.log(`medians of ${OPEN_RUNS} runs each after ${OPEN_WARMUP_RUNS} to warm up`);
  console.log(`open: ${ms(open)}; read + CRC-32: ${ms(readCrc)}; ratio ${(open / readCrc).toFixed(2)} (goal <= 2)`);
  console.log(`medians of ${PUT_RUNS} runs each after ${PUT_WARMUP_RUNS} to warm up`);
  console.log(
    `put: ${ms(put)}; plain append + sync: ${ms(appendAndSync)}; ratio ${(put / appendAndSync).toFixed(2)} (goal <= 1.5)`,
  );
} finally {
  await rm(folder, { recursive: true, force: true });
}

/**
 * Repairs a box over and over in the folder it is given until it is killed: each round writes a data
 * file that is all damage (a tail of its own), opens it, which keeps the tail in the damaged file, and
 * prints "kept <tail>". `node --import tsx repairUntilKilled.testing.ts <folder> <run>`.
 */
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { AdapterRegistry } from '../store/AdapterRegistry';
import { Box } from '../store/Box';
// eslint-disable-next-line import-x/extensions -- tsx would take files.node for a native addon
import { NodeBoxDirectory } from '../platform/files/files.node.ts';

export const TAIL_BYTES = 16 * 1024;

/** Tail n: bytes that no frame starts with, and that tell the tails apart by their first four. */
export function tailOf(n: number): Uint8Array {
  const tail = Uint8Array.from({ length: TAIL_BYTES }, (_, i) => 0x80 | ((n * 31 + i) & 0x7f));
  new DataView(tail.buffer).setUint32(0, 0x80000000 | n);
  return tail;
}

/** The tails of run `run`, numbered apart from every other run's. */
export function tailNumber(run: number, round: number): number {
  return run * 1000 + round;
}

const [folder, run] = process.argv.slice(2);
if (folder !== undefined && run !== undefined) {
  const directory = new NodeBoxDirectory(folder);
  for (let round = 0; ; round++) {
    const tail = tailNumber(Number(run), round);
    await writeFile(join(folder, 'cart.box'), tailOf(tail));
    const file = await directory.open('cart.box');
    await (await Box.open('cart', file, new AdapterRegistry())).close();
    process.stdout.write(`kept ${tail}\n`);
  }
}

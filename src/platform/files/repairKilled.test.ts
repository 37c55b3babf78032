import { spawn } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DAMAGED_COPIES_LIMIT, readDamagedCopies } from '../../store/damagedCopies';
import { TAIL_BYTES, tailOf } from '../../testing/repairUntilKilled';

let folder: string;
beforeEach(async () => (folder = await mkdtemp(join(tmpdir(), 'box-killed-'))));
afterEach(() => rm(folder, { recursive: true, force: true }));

const script = join(import.meta.dirname, '..', '..', 'testing', 'repairUntilKilled.ts');

/** Runs repairs in a process of its own and kills it with SIGKILL a moment after its first; gives the tails it kept. */
function repairUntilKilled(run: number, afterMs: number): Promise<number[]> {
  const child = spawn(process.execPath, ['--import', 'tsx', script, folder, String(run)], {
    // Its log's lines of every repair would only clutter the test's report.
    stdio: ['ignore', 'pipe', 'ignore'],
  });
  let output = '';
  return new Promise((resolve) => {
    child.stdout.on('data', (chunk: Buffer) => {
      const first = output === '';
      output += chunk.toString();
      if (first) setTimeout(() => child.kill('SIGKILL'), afterMs);
    });
    child.once('exit', () => resolve([...output.matchAll(/kept (\d+)/g)].map((match) => Number(match[1]))));
  });
}

/** The number each copy of the damaged file begins with: the tail it is. */
async function copiesKept(): Promise<number[]> {
  const copies = readDamagedCopies(await readFile(join(folder, 'cart.box.damaged')));
  return copies.map((copy) => {
    const tail = new DataView(copy.buffer, copy.byteOffset).getUint32(0) & 0x7fffffff;
    expect(Uint8Array.from(copy), `tail ${tail}`).toEqual(tailOf(tail));
    return tail;
  });
}

describe('a box repaired again and again by a process killed at any moment', () => {
  it('keeps every copy that a finished repair wrote, each whole, oldest first', { timeout: 120_000 }, async () => {
    const reported: number[] = [];
    for (let run = 0; run < 12; run++) {
      reported.push(...(await repairUntilKilled(run, (run * 7) % 40)));
      const kept = await copiesKept();
      // A repair killed after its copy was kept and before it said so leaves one copy more; past the
      // damaged file's bound only the oldest copies go.
      const keptReported = kept.filter((tail) => reported.includes(tail));
      expect(keptReported, `after run ${run}`).toEqual(reported.slice(reported.length - keptReported.length));
      if (keptReported.length < reported.length) {
        // One copy more, with its 8-byte header, would not have fitted.
        expect((kept.length + 1) * (TAIL_BYTES + 8)).toBeGreaterThan(DAMAGED_COPIES_LIMIT);
      }
      expect([...kept].sort((a, b) => a - b)).toEqual(kept);
    }
  });
});

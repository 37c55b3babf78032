/**
 * Sign-in of the owner while his phone is guessed, at the real cost of password hashes:
 * `npm run bench:signin`. 40 client addresses send 10 wrong passwords each, all 400 at once; as soon as
 * the hashing queue turns guesses away, the owner signs in from a new address of his own.
 * Goal: the owner is signed in within 5 seconds; every guess is checked (401) or refused (503, 429).
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer } from '../server/server';
import { postJson, testDemo } from '../server/testing';

const ADDRESSES = 40;
const GUESSES_EACH = 10;
const GOAL_MS = 5000;

async function main(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'qalvora-bench-'));
  const server = await startServer({ port: 0, dataDir, quiet: true, demo: testDemo });
  try {
    const signIn = async (password: string, localAddress: string) =>
      (await postJson(server.url, '/api/login', { phone: testDemo.phone, password }, { localAddress })).status;
    const statuses = new Map<number, number>();
    const attack = Promise.all(
      Array.from({ length: ADDRESSES * GUESSES_EACH }, async (_, n) => {
        const status = await signIn(`guess ${n}`, `127.0.2.${(n % ADDRESSES) + 1}`);
        statuses.set(status, (statuses.get(status) ?? 0) + 1);
      }),
    );
    const started = performance.now();
    while (!statuses.has(503)) await new Promise((resolve) => setTimeout(resolve, 5));
    const ownerStarted = performance.now();
    const ownerStatus = await signIn(testDemo.password, '127.0.3.1');
    const ownerMs = performance.now() - ownerStarted;
    await attack;
    const attackMs = performance.now() - started;
    console.log(`owner: status ${ownerStatus} in ${ownerMs.toFixed(0)} ms (goal: 200 within ${GOAL_MS} ms)`);
    console.log(
      `guesses: ${[...statuses].map(([status, count]) => `${count} × ${status}`).join(', ')} in ${(attackMs / 1000).toFixed(1)} s`,
    );
    if (ownerStatus !== 200 || ownerMs > GOAL_MS) process.exitCode = 1;
  } finally {
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

await main();

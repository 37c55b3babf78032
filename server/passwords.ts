import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';
import { HashingQueue, type HashLine, type HashTurn } from './hashingQueue';

const keyLength = 32;

export interface PasswordHash {
  salt: Uint8Array;
  hash: Uint8Array;
  /** The scrypt cost the hash was made with, as "N=…,r=…,p=…". */
  cost: string;
}

interface ScryptCost {
  N: number;
  r: number;
  p: number;
}

/** The cost of new hashes. Raising it leaves older hashes readable; each is renewed at its next sign-in. */
export const DEFAULT_COST_N = 2 ** 17;
let currentCost: ScryptCost = { N: DEFAULT_COST_N, r: 8, p: 1 };

/**
 * Sets the cost of new hashes. Only the stand-in's own tests lower it, so that suites that sign in
 * dozens of times run in seconds; what they test does not depend on the cost.
 */
export function setPasswordCost(n: number): void {
  currentCost = { ...currentCost, N: n };
}

export const defaultHashingLines: Record<HashLine, number> = { known: 64, unknown: 64, registration: 16 };

/**
 * scrypt runs on libuv's pool of four threads, which file reads and compression share. Two hashes at a
 * time leave the others free, and bound the memory: 128 MiB a hash at N = 2^17. Twenty sign-ins at once
 * from a carrier's shared address fit in a line with room to spare.
 */
let hashing = new HashingQueue(2, defaultHashingLines);

/**
 * Sets the places of the hashing queue's lines. Only tests of the queue under load shorten them, so that
 * a few guesses fill a line at the real cost of hashes, and the queue empties in a second or two.
 */
export function setHashingLines(lines: Record<HashLine, number>): void {
  hashing = new HashingQueue(2, lines);
}

export async function hashPassword(password: string, turn: HashTurn): Promise<PasswordHash> {
  const salt = randomBytes(16);
  return { salt, hash: await derive(password, salt, currentCost, turn), cost: costText(currentCost) };
}

export async function passwordMatches(password: string, stored: PasswordHash, turn: HashTurn): Promise<boolean> {
  const candidate = await derive(password, stored.salt, parseCost(stored.cost), turn);
  return candidate.length === stored.hash.length && timingSafeEqual(candidate, stored.hash);
}

/** True when the hash was made with less work than new hashes get. */
export function needsRehash(stored: PasswordHash): boolean {
  const cost = parseCost(stored.cost);
  return cost.N < currentCost.N || cost.r < currentCost.r || cost.p < currentCost.p;
}

/** Spends the same work as a real comparison, so an unknown phone is not told apart by timing. */
export async function spendPasswordCheck(password: string, turn: HashTurn): Promise<void> {
  await derive(password, dummySalt, currentCost, turn);
}

const dummySalt = randomBytes(16);

function derive(password: string, salt: Uint8Array, cost: ScryptCost, turn: HashTurn): Promise<Buffer> {
  // scrypt refuses to run when 128 · N · r bytes exceed maxmem, whose default is 32 MiB.
  const options: ScryptOptions = { ...cost, maxmem: 2 * 128 * cost.N * cost.r };
  return hashing.run(
    turn,
    () =>
      new Promise((resolve, reject) =>
        scrypt(password, salt, keyLength, options, (error, key) => (error ? reject(error) : resolve(key))),
      ),
  );
}

function costText({ N, r, p }: ScryptCost): string {
  return `N=${N},r=${r},p=${p}`;
}

function parseCost(text: string): ScryptCost {
  const match = /^N=(\d+),r=(\d+),p=(\d+)$/.exec(text);
  if (!match) throw new Error(`Unreadable scrypt cost "${text}"`);
  return { N: Number(match[1]), r: Number(match[2]), p: Number(match[3]) };
}

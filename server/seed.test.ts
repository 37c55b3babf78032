import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Db } from './sql';
import { openDatabase, openPostgresDatabase } from './database';
import { startTestPostgres, type TestPostgres } from './db/testPostgres.testing';
import { seedCategories, seedProducts } from './seed/catalogue';
import { profileSummary } from './api/profileSummary';
import { testDemo } from './testing';

const prices = seedProducts.map((p) => p.price);

describe('seeded catalogue', () => {
  it.each([
    ['below 1000', (p: number) => p < 1000],
    ['1000 to 5000', (p: number) => p >= 1000 && p <= 5000],
    ['the gap at 5500', (p: number) => p === 5500],
    ['6000 to 20000', (p: number) => p >= 6000 && p <= 20000],
    ['21000 to 50000', (p: number) => p >= 21000 && p <= 50000],
    ['51000 to 100000', (p: number) => p >= 51000 && p <= 100000],
    ['above 100000', (p: number) => p > 100000],
  ])('has a price %s', (_band, inBand) => {
    expect(prices.some(inBand)).toBe(true);
  });

  it('has the variety the screens need', () => {
    expect(seedProducts.length).toBeGreaterThanOrEqual(40);
    expect(seedProducts.some((p) => p.count === 0)).toBe(true);
    expect(seedProducts.some((p) => p.count === 1)).toBe(true);
    expect(seedProducts.some((p) => p.renewable === 1)).toBe(true);
    expect(seedProducts.some((p) => p.colors.length === 0)).toBe(true);
    expect(seedProducts.some((p) => p.pictures > 1)).toBe(true);
    for (const p of seedProducts) expect(p.category).toBeLessThanOrEqual(seedCategories.length);
  });
});

/** Where each driver keeps the database: a folder, or a PostgreSQL server of the test's own. */
const drivers = [
  {
    name: 'SQLite',
    place: async () => {
      const dataDir = mkdtempSync(join(tmpdir(), 'qalvora-seed-'));
      return {
        open: (reset?: boolean) => openDatabase(dataDir, testDemo, reset),
        remove: async () => rmSync(dataDir, { recursive: true, force: true }),
      };
    },
  },
  {
    name: 'PostgreSQL',
    place: async () => {
      const postgres: TestPostgres = await startTestPostgres();
      return {
        open: (reset?: boolean) => openPostgresDatabase(postgres.url, testDemo, reset),
        remove: () => postgres.close(),
      };
    },
  },
];

describe.each(drivers)('seeded demo reseller on $name', ({ place }) => {
  let where: Awaited<ReturnType<(typeof drivers)[number]['place']>>;
  let db: Db;
  // Starting PGlite and seeding over its socket take seconds on a busy machine.
  beforeAll(async () => {
    where = await place();
    db = await where.open();
  }, 60_000);
  afterAll(async () => {
    await db.close();
    await where.remove();
  });

  it('has orders in every status, some paid out, and a cash box above 10,000', async () => {
    const rows = await db.all<{ status: number }>('SELECT DISTINCT status FROM orders ORDER BY status');
    expect(rows.map((row) => row.status)).toEqual([1, 2, 3, 4, 5, 6]);
    expect((await db.first<{ n: number }>('SELECT count(*) AS n FROM orders WHERE pay = 1'))?.n).toBeGreaterThan(0);
    expect((await profileSummary(db, 1)).total_loss).toBeGreaterThan(10000);
  });

  it('stores the password hashed, never in the clear', async () => {
    const row = (await db.first<{ password_hash: Uint8Array; password_salt: Uint8Array }>(
      'SELECT password_hash, password_salt FROM users WHERE phone = ?',
      testDemo.phone,
    ))!;
    expect(Buffer.from(row.password_hash).toString('utf8')).not.toContain(testDemo.password);
    expect(row.password_salt.length).toBe(16);
  });

  it('keeps data across reopening and seeds afresh on reset', async () => {
    const statusOfFirst = async () =>
      (await db.first<{ status: number }>('SELECT status FROM orders WHERE id = 1'))?.status;
    await db.run('UPDATE orders SET status = 6 WHERE id = 1');
    await db.close();
    db = await where.open();
    expect(await statusOfFirst()).toBe(6);
    await db.close();
    db = await where.open(true);
    expect(await statusOfFirst()).toBe(4);
  });
});

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { allRows, firstRow, type Db } from './sql';
import { openDatabase } from './database';
import { seedCategories, seedProducts } from './seed/catalogue';
import { profileSummary } from './api/profileSummary';
import { testDemo } from './testing';

let dataDir: string;
let db: Db;
beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'qalvora-seed-'));
  db = await openDatabase(dataDir, testDemo);
});
afterAll(() => {
  db.close();
  rmSync(dataDir, { recursive: true, force: true });
});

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

describe('seeded demo reseller', () => {
  it('has orders in every status, some paid out, and a cash box above 10,000', () => {
    const statuses = allRows<{ status: number }>(db, 'SELECT DISTINCT status FROM orders ORDER BY status').map(
      (row) => row.status,
    );
    expect(statuses).toEqual([1, 2, 3, 4, 5, 6]);
    expect(firstRow<{ n: number }>(db, 'SELECT count(*) AS n FROM orders WHERE pay = 1')?.n).toBeGreaterThan(0);
    expect(profileSummary(db, 1).total_loss).toBeGreaterThan(10000);
  });

  it('stores the password hashed, never in the clear', () => {
    const row = firstRow<{ password_hash: Uint8Array; password_salt: Uint8Array }>(
      db,
      'SELECT password_hash, password_salt FROM users WHERE phone = ?',
      testDemo.phone,
    )!;
    expect(Buffer.from(row.password_hash).toString('utf8')).not.toContain(testDemo.password);
    expect(row.password_salt.length).toBe(16);
  });

  it('keeps data across reopening and seeds afresh on reset', async () => {
    db.prepare('UPDATE orders SET status = 6 WHERE id = 1').run();
    db.close();
    db = await openDatabase(dataDir, testDemo);
    expect(firstRow<{ status: number }>(db, 'SELECT status FROM orders WHERE id = 1')?.status).toBe(6);
    db.close();
    db = await openDatabase(dataDir, testDemo, true);
    expect(firstRow<{ status: number }>(db, 'SELECT status FROM orders WHERE id = 1')?.status).toBe(4);
  });
});

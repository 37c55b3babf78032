import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase, openPostgresDatabase } from './database';
import { startTestPostgres, type TestPostgres } from './db/testPostgres.testing';
import type { Db } from './sql';
import { maxAmount } from './money';
import { testDemo } from './testing';

let base: string;
let dataDir: string;
let db: Db;
beforeAll(async () => {
  base = mkdtempSync(join(tmpdir(), 'qalvora-db-'));
  dataDir = join(base, 'new', 'data');
  db = await openDatabase(dataDir, testDemo);
});
afterAll(async () => {
  await db.close();
  rmSync(base, { recursive: true, force: true });
});

describe('the database files', () => {
  it.each([
    ['the folders it creates', ['new', 'new/data'], 0o700],
    ['the database and its journal', ['new/data/qalvora.sqlite', 'new/data/qalvora.sqlite-wal'], 0o600],
  ])('%s are the owner’s alone', (_case, paths, mode) => {
    for (const path of paths) expect([path, statSync(join(base, path)).mode & 0o777]).toEqual([path, mode]);
  });
});

let postgres: TestPostgres;
let postgresDb: Db;
beforeAll(async () => {
  postgres = await startTestPostgres();
  postgresDb = await openPostgresDatabase(postgres.url, testDemo);
}, 60_000);
afterAll(async () => {
  await postgresDb.close();
  await postgres.close();
});

// PostgreSQL refuses a figure beyond its 32-bit column before the bound is checked.
describe.each([
  ['SQLite', () => db, /CHECK/],
  ['PostgreSQL', () => postgresDb, /check constraint|out of range/],
])('bounds of the amounts on %s', (_driver, database, refusal) => {
  it.each([
    ['orders', 'price', maxAmount + 1],
    ['orders', 'price', -1],
    ['orders', 'delivery', maxAmount + 1],
    ['orders', 'customer_total', Number.MAX_SAFE_INTEGER],
    ['orders', 'profit', maxAmount + 1],
    ['orders', 'profit', -maxAmount - 1],
    ['order_items', 'count', 1001],
    ['order_items', 'count', 0],
    ['order_items', 'price', maxAmount + 1],
    ['order_items', 'price_user', 0],
    ['order_items', 'price_user', maxAmount + 1],
    ['payouts', 'total', maxAmount + 1],
    ['payouts', 'total', 0],
  ])('%s.%s refuses %i', async (table, column, value) => {
    await expect(database().run(`UPDATE ${table} SET ${column} = ? WHERE id = 1`, value)).rejects.toThrow(refusal);
  });

  it('take the ceiling itself', async () => {
    expect(await database().run('UPDATE order_items SET price_user = ? WHERE id = 1', maxAmount)).toBe(1);
  });
});

import { randomBytes, scryptSync } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DatabaseSync } from 'node:sqlite';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openDatabase } from './database';
import { schemaVersion } from './schema';
import { DEFAULT_COST_N, setPasswordCost } from './passwords';
import { postJson, startTestServer } from './testing';

const version0Schema = readFileSync(join(import.meta.dirname, 'fixtures', 'schema-v0.sql'), 'utf8');
const oldReseller = { phone: '07812345678', password: 'an old password' };

let dataDir: string;
beforeEach(() => {
  dataDir = mkdtempSync(join(tmpdir(), 'qalvora-upgrade-'));
});
afterEach(() => rmSync(dataDir, { recursive: true, force: true }));

/** A database as the server left it before version 1, with one reseller, order and payout. */
function writeVersion0Database(priceUser: number): void {
  const db = new DatabaseSync(join(dataDir, 'qalvora.sqlite'));
  db.exec(version0Schema);
  const salt = randomBytes(16);
  db.exec("INSERT INTO categories (id, title, hue) VALUES (1, 'فئة', 10)");
  db.exec("INSERT INTO products VALUES (1, 'منتج', 'وصف', 15000, 18000, 1, 5, 0, 20, 1)");
  db.prepare(
    `INSERT INTO users (phone, name, page_name, city, address, password_salt, password_hash, created_at)
     VALUES (?, 'قديم', 'صفحة', 'بغداد', 'الكرادة', ?, ?, '2026-01-01T00:00:00.000Z')`,
  ).run(oldReseller.phone, salt, scryptSync(oldReseller.password, salt, 32));
  db.prepare(
    `INSERT INTO orders VALUES (1, 1, 'قديم', '+9647700000000', 'بغداد', 'الكرادة', 4, '2026-01-02T00:00:00.000Z',
       15000, 4000, 'زبون', ?, '', ?, '', 'صفحة', '1', '101', 0)`,
  ).run(priceUser + 4000, priceUser - 15000);
  db.prepare("INSERT INTO order_items VALUES (1, 1, 'منتج', '/media/products/1/1.svg', 1, 1, 15000, ?)").run(priceUser);
  db.exec("INSERT INTO payouts VALUES (1, 1, 10000, 'زين كاش', '1', 'قديم', 0, '2026-01-03T00:00:00.000Z')");
  db.close();
}

// Signing in renews hashes at the real cost: seconds of CPU on a busy machine.
describe('a database of version 0', { timeout: 30_000 }, () => {
  it('keeps its rows, gains the bounds, and its password hashes still sign in, renewed at the new cost', async () => {
    writeVersion0Database(25000);
    const db = await openDatabase(dataDir, { phone: '07700000000', password: 'unused' });
    try {
      expect((await db.first<{ user_version: number }>('PRAGMA user_version'))?.user_version).toBe(schemaVersion);
      expect((await db.first<{ n: number }>('SELECT count(*) AS n FROM users'))?.n).toBe(1);
      expect((await db.first<{ profit: number }>('SELECT profit FROM orders WHERE id = 1'))?.profit).toBe(10000);
      expect((await db.first<{ total: number }>('SELECT total FROM payouts WHERE id = 1'))?.total).toBe(10000);
      await expect(db.exec('UPDATE order_items SET price_user = 0')).rejects.toThrow(/CHECK/);
      expect((await db.first<{ fk: number }>('SELECT count(*) AS fk FROM pragma_foreign_key_check'))?.fk).toBe(0);
    } finally {
      await db.close();
    }

    const server = await startTestServer(undefined, { dataDir });
    setPasswordCost(DEFAULT_COST_N);
    try {
      const reply = await postJson(server.url, '/api/login', oldReseller);
      expect(JSON.parse(reply.body.toString()).message).toBe('Login Successfully');
      const oldClient = await server.signIn(oldReseller.phone, oldReseller.password);
      expect((await (await oldClient.get('/api/userInfo/1')).json()).summary.total_loss).toBe(0);
    } finally {
      await server.close();
    }
    const reopened = await openDatabase(dataDir, { phone: '07700000000', password: 'unused' });
    expect((await reopened.first<{ password_cost: string }>('SELECT password_cost FROM users'))?.password_cost).toBe(
      'N=131072,r=8,p=1',
    );
    await reopened.close();
  });

  it('that holds an amount past the bounds is left as it was, with a way out', async () => {
    writeVersion0Database(Number.MAX_SAFE_INTEGER - 4000);
    await expect(openDatabase(dataDir, { phone: '07700000000', password: 'unused' })).rejects.toThrow(/--reset/);
    const db = new DatabaseSync(join(dataDir, 'qalvora.sqlite'));
    const tables = db.prepare("SELECT name FROM sqlite_schema WHERE type = 'table' ORDER BY name").all();
    expect(tables.map((row) => row.name)).toEqual([
      'categories',
      'order_items',
      'orders',
      'payouts',
      'product_colors',
      'products',
      'sliders',
      'users',
    ]);
    expect(db.prepare('PRAGMA user_version').get()).toEqual({ user_version: 0 });
    db.close();
  });
});

import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openPostgresDatabase } from '../database';
import { PostgresDb } from './postgresDb';
import { schemaSql, schemaVersion } from '../schema';
import { profileSummary } from '../api/profileSummary';
import { testDemo } from '../testing';
import { startTestPostgres, type TestPostgres } from './testPostgres.testing';

let postgres: TestPostgres;
beforeEach(async () => {
  postgres = await startTestPostgres();
}, 60_000);
afterEach(() => postgres.close());

/** A database as version 2 left it: no sum of payouts on the reseller's row; one completed order, one payout. */
async function writeVersion2Database(): Promise<void> {
  const db = new PostgresDb(postgres.url);
  await db.exec(schemaSql('postgres').replace(/,\n\s*-- The sum of every payout[^)]*\n\);/, '\n);'));
  await db.exec('CREATE TABLE schema_version (version INTEGER NOT NULL); INSERT INTO schema_version VALUES (2)');
  await db.exec("INSERT INTO categories (id, title, hue) VALUES (1, 'فئة', 10)");
  await db.run(
    `INSERT INTO users (phone, name, page_name, city, address, password_salt, password_hash, created_at)
     VALUES ('07812345678', 'قديم', 'صفحة', 'بغداد', 'الكرادة', ?, ?, '2026-01-01T00:00:00.000Z')`,
    new Uint8Array(16),
    new Uint8Array(32),
  );
  await db.exec(
    `INSERT INTO orders (user_id, name, phone, city, address, status, date, price, delivery, customer_name,
       customer_total, customer_nearpoint, profit, note, page_name, city_id, region_id)
     VALUES (1, 'قديم', '+9647700000000', 'بغداد', 'الكرادة', 4, '2026-01-02T00:00:00.000Z', 15000, 4000, 'زبون',
       49000, '', 30000, '', 'صفحة', '1', '101');
     INSERT INTO payouts (user_id, total, payment_type, payment_number, payment_name, date)
     VALUES (1, 10000, 'زين كاش', '1', 'قديم', '2026-01-03T00:00:00.000Z')`,
  );
  await db.close();
}

describe('a PostgreSQL database', () => {
  it('of version 2 gains the sum of payouts on each row, and its cash box stays as it was', async () => {
    await writeVersion2Database();
    const db = await openPostgresDatabase(postgres.url, testDemo);
    try {
      expect(await db.first('SELECT version FROM schema_version')).toEqual({ version: schemaVersion });
      expect(await db.first('SELECT payouts_requested FROM users WHERE id = 1')).toEqual({ payouts_requested: 10000 });
      expect((await profileSummary(db, 1)).total_loss).toBe(20000);
    } finally {
      await db.close();
    }
  });

  it('made by a newer server is refused and left as it was', async () => {
    await (await openPostgresDatabase(postgres.url, testDemo)).close();
    const db = new PostgresDb(postgres.url);
    await db.run('UPDATE schema_version SET version = ?', schemaVersion + 1);
    await expect(openPostgresDatabase(postgres.url, testDemo)).rejects.toThrow(/newer version/);
    expect(await db.first('SELECT version FROM schema_version')).toEqual({ version: schemaVersion + 1 });
    await db.close();
  });
});

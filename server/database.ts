import { chmodSync, closeSync, existsSync, mkdirSync, openSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { holdSetupLock, upgradeSchema } from './schemaUpgrade';
import { isEmpty, seedDatabase } from './seed';
import type { DemoAccount } from './demoAccount';
import type { Db } from './sql';
import { SqliteDb } from './db/sqliteDb';
import { PostgresDb } from './db/postgresDb';
import { installCatalogueVersion } from './api/catalogueVersion';
import { installResellerVersion } from './api/resellerVersion';

const fileName = 'qalvora.sqlite';
// The database and the journal files that SQLite keeps beside it.
const fileSuffixes = ['', '-wal', '-shm'];

/** Every table of the shop, dropped by a reset of a PostgreSQL database. */
const tables = [
  'known_addresses',
  'attempts',
  'request_replies',
  'sessions',
  'payouts',
  'order_items',
  'orders',
  'product_colors',
  'products',
  'sliders',
  'categories',
  'users',
  'schema_version',
];

/**
 * Opens the shop's database in `dataDir`, creating and seeding it when it is new or `reset` asks for it.
 * A folder it creates, and the database files, are the owner's alone: they hold the password hashes.
 */
export async function openDatabase(dataDir: string, demo: DemoAccount, reset = false): Promise<Db> {
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  const file = join(dataDir, fileName);
  if (reset) {
    for (const suffix of fileSuffixes) rmSync(file + suffix, { force: true });
  }
  keepPrivate(file);
  const db = new SqliteDb(file);
  return prepared(db, `The database ${file}`, demo, async () => {
    await db.exec('PRAGMA journal_mode = WAL');
    await db.exec('PRAGMA foreign_keys = ON');
  });
}

/** Opens the shop's database on the PostgreSQL server at `url`, which other processes of the shop may share. */
export async function openPostgresDatabase(url: string, demo: DemoAccount, reset = false): Promise<Db> {
  const db = new PostgresDb(url);
  return prepared(db, `The database ${databaseName(url)}`, demo, async () => {
    if (reset) {
      await db.transaction(async (tx) => {
        await holdSetupLock(tx);
        await tx.exec(`DROP TABLE IF EXISTS ${tables.join(', ')} CASCADE`);
      });
    }
  });
}

/** Where a PostgreSQL address points, without the password it may hold. */
export function databaseName(url: string): string {
  const { host, pathname } = new URL(url);
  return `${host}${pathname}`;
}

async function prepared(db: Db, describe: string, demo: DemoAccount, before: () => Promise<void>): Promise<Db> {
  try {
    await before();
    await upgradeSchema(db, describe);
    // Before the first request: made while requests run, they would meet them in deadlocks.
    await installCatalogueVersion(db);
    await installResellerVersion(db);
    if (await isEmpty(db)) await seedDatabase(db, demo);
  } catch (error) {
    await db.close();
    throw error;
  }
  return db;
}

/** SQLite gives the journal files the mode of the database file, so creating that one private is enough. */
function keepPrivate(file: string): void {
  if (!existsSync(file)) closeSync(openSync(file, 'a', 0o600));
  for (const suffix of fileSuffixes) if (existsSync(file + suffix)) chmodSync(file + suffix, 0o600);
}

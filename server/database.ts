import { DatabaseSync, type SQLInputValue, type StatementSync } from 'node:sqlite';
import { chmodSync, closeSync, existsSync, mkdirSync, openSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { upgradeSchema } from './schemaUpgrade.ts';
import { seedDatabase } from './seed.ts';
import type { DemoAccount } from './demoAccount.ts';

export type Db = DatabaseSync;

const fileName = 'qalvora.sqlite';
// The database and the journal files that SQLite keeps beside it.
const fileSuffixes = ['', '-wal', '-shm'];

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
  const db = new DatabaseSync(file);
  try {
    db.exec('PRAGMA journal_mode = WAL');
    db.exec('PRAGMA foreign_keys = ON');
    upgradeSchema(db, `The database ${file}`);
    const { n } = db.prepare('SELECT count(*) AS n FROM categories').get() as { n: number };
    if (n === 0) await seedDatabase(db, demo);
  } catch (error) {
    db.close();
    throw error;
  }
  return db;
}

/** SQLite gives the journal files the mode of the database file, so creating that one private is enough. */
function keepPrivate(file: string): void {
  if (!existsSync(file)) closeSync(openSync(file, 'a', 0o600));
  for (const suffix of fileSuffixes) if (existsSync(file + suffix)) chmodSync(file + suffix, 0o600);
}

/** Runs `work` in one transaction: committed when it returns, rolled back when it throws. */
export function inTransaction<T>(db: Db, work: () => T): T {
  db.exec('BEGIN IMMEDIATE');
  try {
    const result = work();
    db.exec('COMMIT');
    return result;
  } catch (error) {
    db.exec('ROLLBACK');
    throw error;
  }
}

const statements = new WeakMap<Db, Map<string, StatementSync>>();

/** The prepared statement of `sql`, compiled once per database. */
export function statement(db: Db, sql: string): StatementSync {
  let cache = statements.get(db);
  if (!cache) statements.set(db, (cache = new Map()));
  let prepared = cache.get(sql);
  if (!prepared) cache.set(sql, (prepared = db.prepare(sql)));
  return prepared;
}

/** Every row of the query, as the caller's row type. */
export function allRows<T>(db: Db, sql: string, ...params: SQLInputValue[]): T[] {
  return statement(db, sql).all(...params) as unknown as T[];
}

/** The first row of the query, or undefined. */
export function firstRow<T>(db: Db, sql: string, ...params: SQLInputValue[]): T | undefined {
  return statement(db, sql).get(...params) as unknown as T | undefined;
}

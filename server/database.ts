import { DatabaseSync, type SQLInputValue, type StatementSync } from 'node:sqlite';
import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { schemaSql } from './schema.ts';
import { seedDatabase } from './seed.ts';
import type { DemoAccount } from './demoAccount.ts';

export type Db = DatabaseSync;

const fileName = 'qalvora.sqlite';

/** Opens the shop's database in `dataDir`, creating and seeding it when it is new or `reset` asks for it. */
export function openDatabase(dataDir: string, demo: DemoAccount, reset = false): Db {
  mkdirSync(dataDir, { recursive: true });
  const file = join(dataDir, fileName);
  if (reset) {
    for (const suffix of ['', '-wal', '-shm']) rmSync(file + suffix, { force: true });
  }
  const db = new DatabaseSync(file);
  db.exec('PRAGMA journal_mode = WAL');
  db.exec('PRAGMA foreign_keys = ON');
  db.exec(schemaSql);
  const { n } = db.prepare('SELECT count(*) AS n FROM categories').get() as { n: number };
  if (n === 0) seedDatabase(db, demo);
  return db;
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

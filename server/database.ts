import { DatabaseSync } from 'node:sqlite';
import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { schemaSql } from './schema.ts';
import { seedDatabase } from './seed.ts';
import type { DemoAccount } from './demoAccount.ts';
import type { Db } from './sql.ts';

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

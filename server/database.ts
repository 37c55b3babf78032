import { DatabaseSync } from 'node:sqlite';
import { chmodSync, closeSync, existsSync, mkdirSync, openSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { upgradeSchema } from './schemaUpgrade';
import { seedDatabase } from './seed';
import type { DemoAccount } from './demoAccount';
import type { Db } from './sql';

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

import { schemaSql, schemaVersion } from './schema';
import type { Db } from './sql';

/** Tables that version 1 rebuilt to add the bounds of their amounts. */
const boundedTables = [
  { table: 'orders', indexes: ['orders_user'] },
  { table: 'order_items', indexes: ['order_items_order'] },
  { table: 'payouts', indexes: ['payouts_user'] },
];

/**
 * Brings the database to `schemaVersion`: a new one gets the schema, an older one is upgraded in one
 * transaction, so a failed upgrade leaves it as it was.
 */
export function upgradeSchema(db: Db, describe: string): void {
  const version = userVersion(db);
  if (version === schemaVersion) return;
  if (version > schemaVersion) throw new Error(`${describe} was made by a newer version of the server`);
  if (!hasTable(db, 'users')) {
    db.exec(schemaSql);
  } else if (version === 0) {
    upgradeFromVersion0(db, describe);
  } else {
    // Version 2 only added tables, which the schema creates where they are missing.
    db.exec(schemaSql);
  }
  db.exec(`PRAGMA user_version = ${schemaVersion}`);
}

/** Version 0 stored no scrypt cost and no bounds: the cost column gets its default, the tables are copied. */
function upgradeFromVersion0(db: Db, describe: string): void {
  // SQLite can add a CHECK only by building the table anew; foreign keys must be off while tables are renamed.
  db.exec('PRAGMA foreign_keys = OFF');
  db.exec('BEGIN IMMEDIATE');
  try {
    db.exec("ALTER TABLE users ADD COLUMN password_cost TEXT NOT NULL DEFAULT 'N=16384,r=8,p=1'");
    for (const { table, indexes } of boundedTables) {
      db.exec(`ALTER TABLE ${table} RENAME TO ${table}_v0`);
      for (const index of indexes) db.exec(`DROP INDEX ${index}`);
    }
    db.exec(schemaSql);
    for (const { table } of boundedTables) copyRows(db, table, describe);
    for (const { table } of [...boundedTables].reverse()) db.exec(`DROP TABLE ${table}_v0`);
    db.exec('COMMIT');
  } catch (error) {
    db.exec('ROLLBACK');
    throw error;
  } finally {
    db.exec('PRAGMA foreign_keys = ON');
  }
}

function copyRows(db: Db, table: string, describe: string): void {
  try {
    db.exec(`INSERT INTO ${table} SELECT * FROM ${table}_v0`);
  } catch (error) {
    throw new Error(
      `${describe} holds ${table} with amounts outside the server's bounds; start it with --reset to seed it afresh`,
      { cause: error },
    );
  }
}

function userVersion(db: Db): number {
  return (db.prepare('PRAGMA user_version').get() as { user_version: number }).user_version;
}

function hasTable(db: Db, name: string): boolean {
  return db.prepare("SELECT 1 FROM sqlite_schema WHERE type = 'table' AND name = ?").get(name) !== undefined;
}

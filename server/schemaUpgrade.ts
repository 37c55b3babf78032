import { schemaSql, schemaVersion } from './schema';
import type { Db } from './sql';

/** Tables that version 1 rebuilt to add the bounds of their amounts. */
const boundedTables = [
  { table: 'orders', indexes: ['orders_user'] },
  { table: 'order_items', indexes: ['order_items_order'] },
  { table: 'payouts', indexes: ['payouts_user'] },
];

// Any fixed number: the processes of one shop that start together take turns at the schema.
const setupLockId = 7_362_514;

/**
 * Brings the database to `schemaVersion`: a new one gets the schema, an older one is upgraded in a
 * transaction, so a failed upgrade leaves it as it was. On PostgreSQL, processes that start together
 * take turns, and the ones after the first find the schema done.
 */
export async function upgradeSchema(db: Db, describe: string): Promise<void> {
  if (db.dialect === 'postgres') {
    await db.transaction(async (tx) => {
      await holdSetupLock(tx);
      await tx.exec('CREATE TABLE IF NOT EXISTS schema_version (version INTEGER NOT NULL)');
      await upgradeFrom(tx, await versionOf(tx), describe);
    });
    return;
  }
  const version = await versionOf(db);
  // SQLite rebuilds version 0's tables outside the transaction of the later steps: it turns foreign keys off.
  if (version === 0 && (await hasTable(db, 'users'))) {
    await upgradeFromVersion0(db, describe);
    await db.transaction((tx) => upgradeFrom(tx, 1, describe));
  } else {
    await db.transaction((tx) => upgradeFrom(tx, version, describe));
  }
}

/** Within a transaction on PostgreSQL, waits for any other process that is setting the database up. */
export async function holdSetupLock(tx: Db): Promise<void> {
  if (tx.dialect === 'postgres') await tx.first('SELECT pg_advisory_xact_lock(?)', setupLockId);
}

async function upgradeFrom(tx: Db, version: number, describe: string): Promise<void> {
  if (version === schemaVersion) return;
  if (version > schemaVersion) throw new Error(`${describe} was made by a newer version of the server`);
  if (!(await hasTable(tx, 'users'))) {
    await tx.exec(schemaSql(tx.dialect));
  } else {
    // Versions 2 and 4 added tables, which the schema creates where they are missing.
    if (version < 4) await tx.exec(schemaSql(tx.dialect));
    if (version < 3) await addPayoutsRequested(tx);
    // Before version 2 the table was missing, and the schema above has just made it with the column.
    if (version < 4 && !(await hasColumn(tx, 'request_replies', 'request_digest'))) {
      await tx.exec("ALTER TABLE request_replies ADD COLUMN request_digest TEXT NOT NULL DEFAULT ''");
    }
    if (version < 4 && !(await hasColumn(tx, 'users', 'replies_version'))) {
      await tx.exec('ALTER TABLE users ADD COLUMN replies_version BIGINT NOT NULL DEFAULT 0');
    }
  }
  await setVersion(tx, schemaVersion);
}

/** Version 3 keeps each reseller's sum of payouts on his row, where one statement can check and raise it. */
async function addPayoutsRequested(tx: Db): Promise<void> {
  await tx.exec('ALTER TABLE users ADD COLUMN payouts_requested BIGINT NOT NULL DEFAULT 0');
  await tx.run(
    'UPDATE users SET payouts_requested = (SELECT coalesce(sum(total), 0) FROM payouts WHERE payouts.user_id = users.id)',
  );
}

/** Version 0 stored no scrypt cost and no bounds: the cost column gets its default, the tables are copied. */
async function upgradeFromVersion0(db: Db, describe: string): Promise<void> {
  // SQLite can add a CHECK only by building the table anew; foreign keys must be off while tables are renamed.
  await db.exec('PRAGMA foreign_keys = OFF');
  try {
    await db.transaction(async (tx) => {
      await tx.exec("ALTER TABLE users ADD COLUMN password_cost TEXT NOT NULL DEFAULT 'N=16384,r=8,p=1'");
      for (const { table, indexes } of boundedTables) {
        await tx.exec(`ALTER TABLE ${table} RENAME TO ${table}_v0`);
        for (const index of indexes) await tx.exec(`DROP INDEX ${index}`);
      }
      // The tables as version 2 has them: the users table, kept, gains version 3's column after.
      await tx.exec(schemaSql('sqlite'));
      for (const { table } of boundedTables) await copyRows(tx, table, describe);
      for (const { table } of [...boundedTables].reverse()) await tx.exec(`DROP TABLE ${table}_v0`);
      await setVersion(tx, 2);
    });
  } finally {
    await db.exec('PRAGMA foreign_keys = ON');
  }
}

async function copyRows(tx: Db, table: string, describe: string): Promise<void> {
  try {
    await tx.exec(`INSERT INTO ${table} SELECT * FROM ${table}_v0`);
  } catch (error) {
    throw new Error(
      `${describe} holds ${table} with amounts outside the server's bounds; start it with --reset to seed it afresh`,
      { cause: error },
    );
  }
}

async function versionOf(db: Db): Promise<number> {
  if (db.dialect === 'sqlite') return (await db.first<{ user_version: number }>('PRAGMA user_version'))!.user_version;
  return (await db.first<{ version: number }>('SELECT version FROM schema_version'))?.version ?? 0;
}

async function setVersion(tx: Db, version: number): Promise<void> {
  if (tx.dialect === 'sqlite') {
    await tx.exec(`PRAGMA user_version = ${version}`);
  } else {
    await tx.run('DELETE FROM schema_version');
    await tx.run('INSERT INTO schema_version (version) VALUES (?)', version);
  }
}

async function hasColumn(db: Db, table: string, column: string): Promise<boolean> {
  const sql =
    db.dialect === 'sqlite'
      ? 'SELECT 1 FROM pragma_table_info(?) WHERE name = ?'
      : `SELECT 1 FROM information_schema.columns
         WHERE table_schema = current_schema() AND table_name = ? AND column_name = ?`;
  return (await db.first(sql, table, column)) !== undefined;
}

async function hasTable(db: Db, name: string): Promise<boolean> {
  const sql =
    db.dialect === 'sqlite'
      ? "SELECT 1 FROM sqlite_schema WHERE type = 'table' AND name = ?"
      : 'SELECT 1 FROM information_schema.tables WHERE table_schema = current_schema() AND table_name = ?';
  return (await db.first(sql, name)) !== undefined;
}

import type { Db } from '../sql';
import { holdSetupLock } from '../schemaUpgrade';
import { createMissingTrigger } from '../db/missingTrigger';

/** The columns of a reseller's row that his profile shows or sums. */
const shownColumns = ['name', 'phone', 'email', 'city', 'address', 'active', 'deleted', 'payouts_requested'];

/**
 * A counter on each reseller's row that every change to his orders, payouts or profile moves on, whoever
 * makes it: triggers bump it within the change's own transaction, as the catalogue's version is bumped.
 */
export function installResellerVersion(db: Db): Promise<void> {
  return db.transaction(async (tx) => {
    await holdSetupLock(tx);
    if (tx.dialect === 'sqlite') {
      for (const table of ['orders', 'payouts']) {
        for (const [change, row] of [
          ['INSERT', 'NEW'],
          ['UPDATE', 'NEW'],
          ['UPDATE', 'OLD'],
          ['DELETE', 'OLD'],
        ] as const) {
          await tx.exec(`CREATE TRIGGER IF NOT EXISTS reseller_${change.toLowerCase()}_${row.toLowerCase()}_${table}
            AFTER ${change} ON ${table}
            BEGIN UPDATE users SET replies_version = replies_version + 1 WHERE id = ${row}.user_id; END`);
        }
      }
      await tx.exec(`CREATE TRIGGER IF NOT EXISTS reseller_profile_change AFTER UPDATE OF ${shownColumns.join(', ')} ON users
        BEGIN UPDATE users SET replies_version = replies_version + 1 WHERE id = NEW.id; END`);
      return;
    }
    await tx.exec(`CREATE OR REPLACE FUNCTION bump_reseller_version() RETURNS trigger LANGUAGE plpgsql AS $$
      BEGIN
        IF TG_OP <> 'DELETE' THEN UPDATE users SET replies_version = replies_version + 1 WHERE id = NEW.user_id; END IF;
        IF TG_OP <> 'INSERT' THEN UPDATE users SET replies_version = replies_version + 1 WHERE id = OLD.user_id; END IF;
        RETURN NULL;
      END $$`);
    await tx.exec(`CREATE OR REPLACE FUNCTION bump_own_reseller_version() RETURNS trigger LANGUAGE plpgsql AS $$
      BEGIN NEW.replies_version := OLD.replies_version + 1; RETURN NEW; END $$`);
    for (const table of ['orders', 'payouts']) {
      await createMissingTrigger(tx, {
        name: `reseller_change_${table}`,
        table,
        when: 'AFTER INSERT OR UPDATE OR DELETE',
        action: 'FOR EACH ROW EXECUTE FUNCTION bump_reseller_version()',
      });
    }
    await createMissingTrigger(tx, {
      name: 'reseller_profile_change',
      table: 'users',
      when: `BEFORE UPDATE OF ${shownColumns.join(', ')}`,
      action: 'FOR EACH ROW EXECUTE FUNCTION bump_own_reseller_version()',
    });
  });
}

export async function resellerVersion(db: Db, userId: number): Promise<number | undefined> {
  return (await db.first<{ version: number }>('SELECT replies_version AS version FROM users WHERE id = ?', userId))
    ?.version;
}

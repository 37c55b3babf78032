import type { Db } from '../sql';
import { holdSetupLock } from '../schemaUpgrade';
import { createMissingTrigger } from '../db/missingTrigger';

/** The tables that the catalogue's replies are made of. */
const catalogueTables = ['categories', 'products', 'product_colors', 'sliders'];

/**
 * A counter that every change to the catalogue's tables moves on, whoever makes it: triggers bump it
 * within the change's own transaction. Made here rather than with the schema's tables because it only
 * serves the replies' cache, and a database without it gets it at the next start.
 */
export function installCatalogueVersion(db: Db): Promise<void> {
  return db.transaction(async (tx) => {
    await holdSetupLock(tx);
    await tx.exec(`CREATE TABLE IF NOT EXISTS catalogue_version (
      id INTEGER PRIMARY KEY CHECK (id = 1),
      version INTEGER NOT NULL
    )`);
    await tx.run('INSERT INTO catalogue_version (id, version) VALUES (1, 0) ON CONFLICT DO NOTHING');
    if (tx.dialect === 'sqlite') {
      for (const table of catalogueTables) {
        for (const change of ['INSERT', 'UPDATE', 'DELETE']) {
          await tx.exec(`CREATE TRIGGER IF NOT EXISTS catalogue_${change.toLowerCase()}_${table} AFTER ${change} ON ${table}
            BEGIN UPDATE catalogue_version SET version = version + 1 WHERE id = 1; END`);
        }
      }
      return;
    }
    await tx.exec(`CREATE OR REPLACE FUNCTION bump_catalogue_version() RETURNS trigger LANGUAGE plpgsql AS $$
      BEGIN UPDATE catalogue_version SET version = version + 1 WHERE id = 1; RETURN NULL; END $$`);
    for (const table of catalogueTables) {
      await createMissingTrigger(tx, {
        name: `catalogue_change_${table}`,
        table,
        when: 'AFTER INSERT OR UPDATE OR DELETE',
        action: 'FOR EACH STATEMENT EXECUTE FUNCTION bump_catalogue_version()',
      });
    }
  });
}

export async function catalogueVersion(db: Db): Promise<number> {
  return (await db.first<{ version: number }>('SELECT version FROM catalogue_version WHERE id = 1'))?.version ?? 0;
}

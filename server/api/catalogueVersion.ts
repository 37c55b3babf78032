import type { Db } from '../sql';
import { firstRow } from '../sql';

/** The tables that the catalogue's replies are made of. */
const catalogueTables = ['categories', 'products', 'product_colors', 'sliders'];

/**
 * A counter that every change to the catalogue's tables moves on, whoever makes it: triggers bump it
 * within the change's own transaction. Made here rather than with the schema's tables because it only
 * serves the replies' cache, and a database without it gets it at the next start.
 */
export function installCatalogueVersion(db: Db): void {
  db.exec(`CREATE TABLE IF NOT EXISTS catalogue_version (
    id INTEGER PRIMARY KEY CHECK (id = 1),
    version INTEGER NOT NULL
  )`);
  db.exec('INSERT OR IGNORE INTO catalogue_version (id, version) VALUES (1, 0)');
  for (const table of catalogueTables) {
    for (const change of ['INSERT', 'UPDATE', 'DELETE']) {
      db.exec(`CREATE TRIGGER IF NOT EXISTS catalogue_${change.toLowerCase()}_${table} AFTER ${change} ON ${table}
        BEGIN UPDATE catalogue_version SET version = version + 1 WHERE id = 1; END`);
    }
  }
}

export function catalogueVersion(db: Db): number {
  return firstRow<{ version: number }>(db, 'SELECT version FROM catalogue_version WHERE id = 1')?.version ?? 0;
}

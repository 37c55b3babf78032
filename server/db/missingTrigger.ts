import type { Db } from '../sql';

export interface Trigger {
  name: string;
  table: string;
  /** Its timing and events, such as "AFTER INSERT OR DELETE". */
  when: string;
  /** Such as "FOR EACH ROW EXECUTE FUNCTION f()". */
  action: string;
}

/**
 * Makes a PostgreSQL trigger unless its table has one of that name. Dropping it and making it anew at
 * every start would take the strictest lock on a table that other processes of the shop are serving
 * from, and meet their transactions in deadlocks; a trigger whose definition changes takes a new name.
 */
export async function createMissingTrigger(tx: Db, { name, table, when, action }: Trigger): Promise<void> {
  const found = await tx.first(
    'SELECT 1 AS found FROM pg_trigger WHERE tgrelid = to_regclass(?) AND tgname = ?',
    table,
    name,
  );
  if (!found) await tx.exec(`CREATE TRIGGER ${name} ${when} ON ${table} ${action}`);
}

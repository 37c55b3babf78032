import type { Context } from 'hono';
import type { Db } from '../sql.ts';

/** What every group of endpoints needs: the database and the origin for full picture addresses. */
export interface ApiDeps {
  db: Db;
  originOf(c: Context): string;
}

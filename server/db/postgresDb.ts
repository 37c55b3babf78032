import { setTimeout as sleep } from 'node:timers/promises';
import pg from 'pg';
import type { Db, SqlValue } from '../sql';
import { numberedParameters } from './placeholders';

const int8 = 20;
const numeric = 1700;

// Counts, sums and times come back as 64-bit integers or numerics, which pg gives as text by default.
// Every amount is bounded and every time is in milliseconds, so all of them fit a JavaScript number.
const types = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
    oid === int8 || oid === numeric ? Number : pg.types.getTypeParser(oid, format)) as typeof pg.types.getTypeParser,
};

/** The queries, on the pool or on the one connection of a transaction. */
abstract class PostgresQueries implements Db {
  readonly dialect = 'postgres';

  constructor(private readonly target: pg.Pool | pg.PoolClient) {}

  async all<T>(sql: string, ...params: SqlValue[]): Promise<T[]> {
    return (await query(this.target, sql, params)).rows as T[];
  }

  async first<T>(sql: string, ...params: SqlValue[]): Promise<T | undefined> {
    return (await this.all<T>(sql, ...params))[0];
  }

  async run(sql: string, ...params: SqlValue[]): Promise<number> {
    return (await query(this.target, sql, params)).rowCount ?? 0;
  }

  async exec(sql: string): Promise<void> {
    await this.target.query(sql);
  }

  abstract transaction<T>(work: (tx: Db) => Promise<T>): Promise<T>;
  abstract close(): Promise<void>;
}

/** The database on a PostgreSQL server, shared by every process of the shop that is given its address. */
export class PostgresDb extends PostgresQueries {
  private readonly pool: pg.Pool;

  constructor(url: string) {
    const pool = new pg.Pool({ connectionString: url, types });
    super(pool);
    this.pool = pool;
    // A pooled connection that the server drops is replaced at the next query; the pool must not crash on it.
    this.pool.on('error', () => undefined);
  }

  async transaction<T>(work: (tx: Db) => Promise<T>): Promise<T> {
    for (let attempt = 1; ; attempt++) {
      try {
        return await this.attempt(work);
      } catch (error) {
        if (attempt >= maxAttempts || !mayRunAgain(error)) throw error;
        // A little apart, so that the transactions that met do not meet again at once.
        await sleep(Math.random() * retryPauseMs * attempt);
      }
    }
  }

  private async attempt<T>(work: (tx: Db) => Promise<T>): Promise<T> {
    const client = await this.pool.connect();
    // A connection that cannot even roll back is dropped instead of going back to the pool.
    let broken: Error | undefined;
    try {
      await client.query('BEGIN');
      const result = await work(new PostgresConnection(client));
      await client.query('COMMIT');
      return result;
    } catch (error) {
      await client.query('ROLLBACK').catch((rollbackError: Error) => (broken = rollbackError));
      throw error;
    } finally {
      client.release(broken);
    }
  }

  close(): Promise<void> {
    return this.pool.end();
  }
}

/** The one connection of a transaction. */
class PostgresConnection extends PostgresQueries {
  // Work that is already inside a transaction joins it.
  transaction<T>(work: (tx: Db) => Promise<T>): Promise<T> {
    return work(this);
  }

  close(): Promise<void> {
    return Promise.reject(new Error('A transaction ends with its work'));
  }
}

/**
 * A deadlock or a failed serialization check: PostgreSQL rolled the transaction back so that another
 * could go on, and the same work, run again, will most likely commit.
 */
const runAgainCodes = new Set(['40P01', '40001']);
/** Runs of one transaction's work, at most. */
export const maxAttempts = 5;
const retryPauseMs = 20;

function mayRunAgain(error: unknown): boolean {
  return error instanceof pg.DatabaseError && runAgainCodes.has(error.code ?? '');
}

const converted = new Map<string, string>();

function query(target: pg.Pool | pg.PoolClient, sql: string, params: SqlValue[]): Promise<pg.QueryResult> {
  let text = converted.get(sql);
  if (text === undefined) converted.set(sql, (text = numberedParameters(sql)));
  return target.query(text, params);
}

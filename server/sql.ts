/** A value that a query takes as a parameter. */
export type SqlValue = null | number | bigint | string | Uint8Array;

export type Dialect = 'sqlite' | 'postgres';

/**
 * The shop's database, whichever engine holds it. Queries are plain SQL that both engines read, with `?`
 * for each parameter; `dialect` is for the few statements that differ, such as schema changes.
 */
export interface Db {
  readonly dialect: Dialect;
  /** Every row of the query, as the caller's row type. */
  all<T>(sql: string, ...params: SqlValue[]): Promise<T[]>;
  /** The first row of the query, or undefined. */
  first<T>(sql: string, ...params: SqlValue[]): Promise<T | undefined>;
  /** Runs a statement and gives the number of rows it changed. */
  run(sql: string, ...params: SqlValue[]): Promise<number>;
  /** Runs statements without parameters, separated by semicolons. */
  exec(sql: string): Promise<void>;
  /**
   * Runs `work` in one transaction on one connection: committed when it resolves, rolled back when it
   * throws. Everything inside must go through `tx`; the outer handle waits until the transaction ends.
   * Work that PostgreSQL rolls back to end a deadlock is run again, so it must change nothing but `tx`.
   */
  transaction<T>(work: (tx: Db) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

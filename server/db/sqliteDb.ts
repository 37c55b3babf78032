import { DatabaseSync, type StatementSync } from 'node:sqlite';
import type { Db, SqlValue } from '../sql';

/**
 * The database in one SQLite file, through the synchronous `node:sqlite`. One connection serves every
 * request, so a transaction holds it for its whole length: statements from elsewhere wait their turn
 * instead of landing inside it.
 */
export class SqliteDb implements Db {
  readonly dialect = 'sqlite';
  private readonly connection: SqliteConnection;
  private tail: Promise<unknown> = Promise.resolve();

  constructor(file: string) {
    this.connection = new SqliteConnection(new DatabaseSync(file));
  }

  all<T>(sql: string, ...params: SqlValue[]): Promise<T[]> {
    return this.inTurn(() => this.connection.all<T>(sql, ...params));
  }

  first<T>(sql: string, ...params: SqlValue[]): Promise<T | undefined> {
    return this.inTurn(() => this.connection.first<T>(sql, ...params));
  }

  run(sql: string, ...params: SqlValue[]): Promise<number> {
    return this.inTurn(() => this.connection.run(sql, ...params));
  }

  exec(sql: string): Promise<void> {
    return this.inTurn(() => this.connection.exec(sql));
  }

  transaction<T>(work: (tx: Db) => Promise<T>): Promise<T> {
    return this.inTurn(() => this.connection.transaction(work));
  }

  close(): Promise<void> {
    return this.inTurn(() => this.connection.close());
  }

  private inTurn<T>(task: () => Promise<T>): Promise<T> {
    const result = this.tail.then(task);
    this.tail = result.catch(() => undefined);
    return result;
  }
}

/** The connection itself, which a transaction's work uses directly. */
class SqliteConnection implements Db {
  readonly dialect = 'sqlite';
  private readonly statements = new Map<string, StatementSync>();
  private inTransaction = false;

  constructor(private readonly db: DatabaseSync) {}

  async all<T>(sql: string, ...params: SqlValue[]): Promise<T[]> {
    return this.statement(sql).all(...params) as unknown as T[];
  }

  async first<T>(sql: string, ...params: SqlValue[]): Promise<T | undefined> {
    return this.statement(sql).get(...params) as unknown as T | undefined;
  }

  async run(sql: string, ...params: SqlValue[]): Promise<number> {
    return Number(this.statement(sql).run(...params).changes);
  }

  async exec(sql: string): Promise<void> {
    this.db.exec(sql);
  }

  async transaction<T>(work: (tx: Db) => Promise<T>): Promise<T> {
    // Work that is already inside one joins it.
    if (this.inTransaction) return work(this);
    this.db.exec('BEGIN IMMEDIATE');
    this.inTransaction = true;
    try {
      const result = await work(this);
      this.db.exec('COMMIT');
      return result;
    } catch (error) {
      this.db.exec('ROLLBACK');
      throw error;
    } finally {
      this.inTransaction = false;
    }
  }

  async close(): Promise<void> {
    this.db.close();
  }

  private statement(sql: string): StatementSync {
    let prepared = this.statements.get(sql);
    if (!prepared) this.statements.set(sql, (prepared = this.db.prepare(sql)));
    return prepared;
  }
}

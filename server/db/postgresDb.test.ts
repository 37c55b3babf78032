/*
 * Checks when PostgresDb runs a transaction's work again, when it gives up, and that a failed run
 * leaves nothing in the table. One database serves the whole suite, and `beforeEach` puts two rows
 * back to zero, so the tallies read afterwards show which runs committed. The work counts its runs
 * in a plain variable, which a rollback does not undo, while its updates go through the
 * transaction and vanish with it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { HttpError } from '../http/HttpError';
import type { Db } from '../sql';
import { maxAttempts, PostgresDb } from './postgresDb';
import { realPostgresUrl, startTestPostgres, testsOnPostgres, type TestPostgres } from './testPostgres.testing';

let postgres: TestPostgres;
let db: PostgresDb;

/** Fails the statement as PostgreSQL itself fails one, with the SQLSTATE `code`. */
const failWith = (tx: Db, code: string) =>
  tx.exec(`DO $$ BEGIN RAISE EXCEPTION 'failed on purpose' USING ERRCODE = '${code}'; END $$`);

/**
 * The promise runs its callback at once, so `give` is set before the function returns.
 */
function signal() {
  let give!: () => void;
  const given = new Promise<void>((resolve) => (give = resolve));
  return { give, given };
}

const tallies = async () => db.all<{ id: number; n: number }>('SELECT id, n FROM tally ORDER BY id');

describe.skipIf(!testsOnPostgres)('a PostgreSQL transaction', { timeout: 30_000 }, () => {
  beforeAll(async () => {
    postgres = await startTestPostgres();
    db = new PostgresDb(postgres.url);
    await db.exec('CREATE TABLE tally (id INTEGER PRIMARY KEY, n INTEGER NOT NULL)');
  }, 60_000);
  afterAll(async () => {
    await db?.close();
    await postgres?.close();
  });
  beforeEach(() => db.exec('DELETE FROM tally; INSERT INTO tally VALUES (1, 0), (2, 0)'));

  it.each([
    ['a deadlock', '40P01'],
    ['a serialization failure', '40001'],
  ])('that meets %s is rolled back and run again', async (_case, code) => {
    let runs = 0;
    const result = await db.transaction(async (tx) => {
      runs += 1;
      await tx.run('UPDATE tally SET n = n + 1 WHERE id = 1');
      // The first run fails after its update: if the rollback did not undo it, row 1 would end at
      // 2 instead of 1.
      if (runs === 1) await failWith(tx, code);
      return 'done';
    });
    expect({ result, runs }).toEqual({ result: 'done', runs: 2 });
    expect(await tallies()).toEqual([
      { id: 1, n: 1 },
      { id: 2, n: 0 },
    ]);
  });

  it.each([
    ['a broken constraint', (tx: Db) => tx.run('INSERT INTO tally VALUES (1, 0)')],
    ['a refusal of the request', () => Promise.reject(new HttpError(400, 'refused'))],
  ])('that fails with %s is not run again', async (_case, failing) => {
    // A repeated primary key is a database error whose code is not in the set to run again, and an
    // HttpError is no database error: both leave the loop at the first attempt.
    let runs = 0;
    await expect(
      db.transaction(async (tx) => {
        runs += 1;
        await tx.run('UPDATE tally SET n = n + 1 WHERE id = 1');
        await failing(tx);
      }),
    ).rejects.toThrow();
    expect(runs).toBe(1);
    expect((await tallies())[0]).toEqual({ id: 1, n: 0 });
  });

  it(`that meets deadlocks ${maxAttempts} times gives up with the last`, async () => {
    let runs = 0;
    await expect(
      db.transaction(async (tx) => {
        runs += 1;
        await failWith(tx, '40P01');
      }),
    ).rejects.toMatchObject({ code: '40P01' });
    expect(runs).toBe(maxAttempts);
  });

  // PGlite's one session runs one transaction at a time: only a real server has two meet.
  it.skipIf(!realPostgresUrl)('of two that lock the same rows in opposite orders, both commit', async () => {
    // Each transaction locks its first row before it asks for the other's, so neither can go on
    // and the server ends one as a deadlock. That one's rollback frees its row, and its second run
    // finds both signals already given, so it does not wait for them.
    const firstLocks = [signal(), signal()];
    const crossing = (mine: 0 | 1) =>
      db.transaction(async (tx) => {
        await tx.run('UPDATE tally SET n = n + 1 WHERE id = ?', mine + 1);
        firstLocks[mine]!.give();
        await firstLocks[1 - mine]!.given;
        // With `mine` 0 the ids are 1 then 2, with `mine` 1 they are 2 then 1; each row gains one
        // from each transaction.
        await tx.run('UPDATE tally SET n = n + 1 WHERE id = ?', 2 - mine);
      });
    await Promise.all([crossing(0), crossing(1)]);
    expect(await tallies()).toEqual([
      { id: 1, n: 2 },
      { id: 2, n: 2 },
    ]);
  });
});

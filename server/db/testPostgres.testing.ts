import { randomBytes } from 'node:crypto';
import { createServer, type AddressInfo } from 'node:net';
import { PGlite } from '@electric-sql/pglite';
import { PGLiteSocketHandler } from '@electric-sql/pglite-socket';
import pg from 'pg';
import { PgliteTurns } from './pgliteTurns.testing';

/** A PostgreSQL database of the tests' own, empty, which pg talks to. */
export interface TestPostgres {
  url: string;
  close(): Promise<void>;
}

/** True in the test runs that put the server's suite on PostgreSQL. */
export const testsOnPostgres = process.env.QALVORA_TEST_DATABASE === 'postgres';

/**
 * A real PostgreSQL server that the run is given, with a database the tests may make schemas in;
 * without it the PostgreSQL run is on PGlite.
 */
export const realPostgresUrl = testsOnPostgres ? process.env.TEST_DATABASE_URL || undefined : undefined;

/** True when the suite runs on PGlite, whose one session answers the connections' queries one at a time. */
export const testsOnPglite = testsOnPostgres && realPostgresUrl === undefined;

/** An empty database for one test: a fresh schema of the real server, or a PGlite of its own. */
export function startTestPostgres(): Promise<TestPostgres> {
  return realPostgresUrl ? startTestSchema(realPostgresUrl) : startPglite();
}

const idle: TestPostgres[] = [];

/**
 * A database for one test server at a time. A PGlite may be reused by the next, as starting one takes
 * seconds and dropping and seeding its tables much less: whoever leases it resets the database. A
 * schema of the real server costs milliseconds, and each lease gets one anew.
 */
export async function leaseTestPostgres(): Promise<TestPostgres> {
  if (realPostgresUrl) return startTestSchema(realPostgresUrl);
  const leased = idle.pop() ?? (await startPglite());
  return { url: leased.url, close: async () => void idle.push(leased) };
}

/**
 * A schema of its own on the real server, which the address's search_path puts first: every table,
 * function and trigger the server makes lands in it, and dropping it removes them all.
 */
async function startTestSchema(url: string): Promise<TestPostgres> {
  const schema = `test_${process.pid}_${randomBytes(6).toString('hex')}`;
  await onServer(url, `CREATE SCHEMA ${schema}`);
  const address = new URL(url);
  address.searchParams.set('options', `-c search_path=${schema}`);
  return { url: address.href, close: () => onServer(url, `DROP SCHEMA ${schema} CASCADE`) };
}

async function onServer(url: string, sql: string): Promise<void> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    await client.query(sql);
  } finally {
    await client.end();
  }
}

async function startPglite(): Promise<TestPostgres> {
  const db = await PGlite.create();
  const turns = new PgliteTurns(db);
  const handlers = new Set<PGLiteSocketHandler>();
  const server = createServer((socket) => {
    const handler = new PGLiteSocketHandler({
      queryQueue: turns as unknown as ConstructorParameters<typeof PGLiteSocketHandler>[0]['queryQueue'],
      closeOnDetach: true,
    });
    handlers.add(handler);
    socket.once('close', () => handlers.delete(handler));
    void handler.attach(socket);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `postgres://postgres@127.0.0.1:${port}/postgres`,
    close: async () => {
      for (const handler of handlers) await handler.detach(true);
      await new Promise((resolve) => server.close(resolve));
      await db.close();
    },
  };
}

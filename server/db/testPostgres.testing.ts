import { createServer, type AddressInfo } from 'node:net';
import { PGlite } from '@electric-sql/pglite';
import { PGLiteSocketHandler } from '@electric-sql/pglite-socket';
import { PgliteTurns } from './pgliteTurns.testing';

/** A PostgreSQL server of the tests' own, empty: PGlite behind a socket, which pg talks to. */
export interface TestPostgres {
  url: string;
  close(): Promise<void>;
}

/** True in the test run that puts the server's suite on PostgreSQL. */
export const testsOnPostgres = process.env.QALVORA_TEST_DATABASE === 'postgres';

export async function startTestPostgres(): Promise<TestPostgres> {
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

const idle: TestPostgres[] = [];

/**
 * A PostgreSQL server for one test server at a time, which the next may reuse: starting PGlite takes
 * seconds, dropping and seeding its tables much less. Whoever leases it resets the database.
 */
export async function leaseTestPostgres(): Promise<TestPostgres> {
  const leased = idle.pop() ?? (await startTestPostgres());
  return { url: leased.url, close: async () => void idle.push(leased) };
}

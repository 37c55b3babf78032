import { PGlite } from '@electric-sql/pglite';
import { PGLiteSocketServer } from '@electric-sql/pglite-socket';

/** A PostgreSQL server of the tests' own, empty: PGlite behind its socket server, which pg talks to. */
export interface TestPostgres {
  url: string;
  close(): Promise<void>;
}

/** True in the test run that puts the server's suite on PostgreSQL. */
export const testsOnPostgres = process.env.QALVORA_TEST_DATABASE === 'postgres';

export async function startTestPostgres(): Promise<TestPostgres> {
  const db = await PGlite.create();
  // PGlite is one session; the socket server queues the connections' queries onto it, and lets a
  // connection that opened a transaction alone until it ends.
  const server = new PGLiteSocketServer({ db, port: 0, maxConnections: 64 });
  await server.start();
  return {
    url: `postgres://postgres@${server.getServerConn()}/postgres`,
    close: async () => {
      await server.stop();
      await db.close();
    },
  };
}

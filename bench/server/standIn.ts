/**
 * The stand-in server as `npm start` runs it (request log on, real password cost), in a process of
 * its own over a temporary database. It sends its address to the parent and stops when told to.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer } from '../../server/server';
import { benchDemo } from './demo';

const dataDir = mkdtempSync(join(tmpdir(), 'qalvora-bench-server-'));
// The load signs the demo reseller in over and over from one address; nothing here guesses passwords.
const generous = 1_000_000;
const server = await startServer({
  port: 0,
  dataDir,
  demo: benchDemo,
  limits: { failedSignIns: generous, registrationsPerAddress: generous, registrationsPerPhone: generous },
});
process.send?.({ url: server.url });
process.once('message', () => {
  void server.close().finally(() => {
    rmSync(dataDir, { recursive: true, force: true });
    process.exit(0);
  });
});

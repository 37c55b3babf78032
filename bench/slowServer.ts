/** The stand-in server as a slow phone reaches it: behind a relay that adds a round trip to each request. */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { demoAccountFromEnv, type DemoAccount } from '../server/demoAccount';
import { startServer, type RunningServer } from '../server/server';
import { appDir } from '../e2e/harness';
import { startLatencyProxy } from './latencyProxy';
import { SLOW_PHONE } from './slowPhone';

export interface SlowServerUrls {
  /** The server itself, for what the benchmark measures without the phone's network. */
  direct: string;
  /** Through the relay: where the phone's browser goes. */
  slow: string;
}

/** The stand-in server with its real password cost, behind the relay of the round trips; `work` gets both addresses. */
export async function withSlowServer(work: (urls: SlowServerUrls, demo: DemoAccount) => Promise<void>): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'qalvora-road-'));
  const demo = demoAccountFromEnv();
  const proxy = await startLatencyProxy(SLOW_PHONE.latencyMs);
  let server: RunningServer | undefined;
  try {
    server = await startServer({
      port: 0,
      dataDir,
      reset: true,
      quiet: true,
      demo,
      staticDir: appDir(),
      publicOrigin: proxy.url,
    });
    proxy.target = new URL(server.url);
    await work({ direct: server.url, slow: proxy.url }, demo);
  } finally {
    await proxy.close();
    await server?.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer, type RunningServer } from './server.ts';

export const testDemo = { phone: '07711112222', password: 'test-demo-pass' };

export interface TestServer extends RunningServer {
  get(path: string): Promise<Response>;
  post(path: string, body: unknown): Promise<Response>;
  /** POSTs a raw text body, for malformed requests. */
  postText(path: string, text: string): Promise<Response>;
}

/** A server on a free port over a fresh temporary database; close() also removes the folder. */
export async function startTestServer(staticDir?: string): Promise<TestServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'qalvora-server-'));
  const server = await startServer({
    port: 0,
    dataDir,
    quiet: true,
    demo: testDemo,
    staticDir: staticDir ?? join(dataDir, 'no-dist'),
  });
  const postText = (path: string, text: string) =>
    fetch(server.url + path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: text });
  return {
    url: server.url,
    get: (path) => fetch(server.url + path),
    post: (path, body) => postText(path, JSON.stringify(body)),
    postText,
    close: async () => {
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

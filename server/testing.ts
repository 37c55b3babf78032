import { mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setPasswordCost } from './passwords';
import { startServer, type RunningServer, type StartOptions } from './server';

/** The tests' cost of password hashes: quick, and enough to exercise every path. */
export const TEST_PASSWORD_COST = 2 ** 12;

export const testDemo = { phone: '07711112222', password: 'test-demo-pass' };

export interface RawRequest {
  method?: string;
  path: string;
  headers?: Record<string, string>;
  body?: string;
  /** The client's own address, another one of 127.0.0.0/8 for a second client. */
  localAddress?: string;
}

export interface RawReply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  /** The bytes as sent: neither decompressed nor decoded. */
  body: Buffer;
}

export interface TestServer extends RunningServer {
  get(path: string): Promise<Response>;
  post(path: string, body: unknown): Promise<Response>;
  /** POSTs a raw text body, for malformed requests. */
  postText(path: string, text: string): Promise<Response>;
  /** Sends the request as written, without the path normalisation and decompression of fetch. */
  raw(request: RawRequest): Promise<RawReply>;
}

/** A server on a free port over a fresh temporary database; close() also removes the folder. */
export async function startTestServer(staticDir?: string, options: Partial<StartOptions> = {}): Promise<TestServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'qalvora-server-'));
  setPasswordCost(TEST_PASSWORD_COST);
  const server = await startServer({
    port: 0,
    dataDir,
    quiet: true,
    demo: testDemo,
    staticDir: staticDir ?? join(dataDir, 'no-dist'),
    ...options,
  });
  const postText = (path: string, text: string) =>
    fetch(server.url + path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: text });
  return {
    url: server.url,
    get: (path) => fetch(server.url + path),
    post: (path, body) => postText(path, JSON.stringify(body)),
    postText,
    raw: (raw) => rawRequest(server.url, raw),
    close: async () => {
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export function rawRequest(url: string, raw: RawRequest): Promise<RawReply> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    const outgoing = request(
      {
        hostname,
        port,
        path: raw.path,
        method: raw.method ?? 'GET',
        headers: raw.headers,
        localAddress: raw.localAddress,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
        );
      },
    ).on('error', reject);
    outgoing.end(raw.body);
  });
}

/** A JSON POST as a page would send it, from another client address when one is given. */
export function postJson(
  url: string,
  path: string,
  body: unknown,
  options: { origin?: string; localAddress?: string } = {},
): Promise<RawReply> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (options.origin) headers.Origin = options.origin;
  return rawRequest(url, {
    method: 'POST',
    path,
    headers,
    body: JSON.stringify(body),
    localAddress: options.localAddress,
  });
}

import { mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setPasswordCost } from './passwords';
import { startServer, type RunningServer, type StartOptions } from './server';
import { leaseTestPostgres, testsOnPostgres } from './db/testPostgres.testing';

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

/** Requests as one client sends them: with its session cookie, when it has one. */
export interface TestClient {
  get(path: string, headers?: Record<string, string>): Promise<Response>;
  post(path: string, body: unknown, headers?: Record<string, string>): Promise<Response>;
  /** POSTs a raw text body, for malformed requests. */
  postText(path: string, text: string, headers?: Record<string, string>): Promise<Response>;
}

/** Requests as the demo reseller, signed in at the first of them. */
export interface TestServer extends RunningServer, TestClient {
  /** The folder of its SQLite database. */
  dataDir: string;
  /** A client that has not signed in. */
  anonymous: TestClient;
  /** Signs in and gives the client that holds the session. */
  signIn(phone: string, password: string): Promise<TestClient>;
  /** Sends the request as written, without the path normalisation and decompression of fetch. */
  raw(request: RawRequest): Promise<RawReply>;
  /** Stops the server and starts it again over the same database; sessions stay valid. */
  restart(): Promise<void>;
}

/**
 * A server on a free port over a fresh temporary database: a SQLite file, or in the PostgreSQL run of
 * the suite a PostgreSQL server of its own. close() also removes the folder and stops that server.
 */
export async function startTestServer(staticDir?: string, options: Partial<StartOptions> = {}): Promise<TestServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'qalvora-server-'));
  setPasswordCost(TEST_PASSWORD_COST);
  const postgres = testsOnPostgres && !options.dataDir ? await leaseTestPostgres() : undefined;
  // A leased PostgreSQL database may hold an earlier test's rows: the first start seeds it afresh.
  let fresh = postgres !== undefined;
  const start = () =>
    startServer({
      port: 0,
      dataDir,
      databaseUrl: postgres?.url,
      reset: fresh,
      quiet: true,
      demo: testDemo,
      staticDir: staticDir ?? join(dataDir, 'no-dist'),
      ...options,
    });
  let server = await start();
  fresh = false;
  const url = () => server.url;
  const anonymous = testClient(url);
  const signIn = async (phone: string, password: string) =>
    testClient(url, await sessionCookieOf(url(), phone, password));
  let demo: Promise<TestClient> | undefined;
  const asDemo = () => (demo ??= signIn(testDemo.phone, testDemo.password));
  return {
    get url() {
      return server.url;
    },
    get db() {
      return server.db;
    },
    get: async (path, headers) => (await asDemo()).get(path, headers),
    post: async (path, body, headers) => (await asDemo()).post(path, body, headers),
    postText: async (path, text, headers) => (await asDemo()).postText(path, text, headers),
    dataDir: options.dataDir ?? dataDir,
    anonymous,
    signIn,
    raw: (raw) => rawRequest(server.url, raw),
    restart: async () => {
      await server.close();
      server = await start();
    },
    close: async () => {
      await server.close();
      await postgres?.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** A client of the server at `url()`, which a restart may move, sending `cookie` with every request. */
function testClient(url: () => string, cookie?: string): TestClient {
  const withCookie = (headers: Record<string, string> = {}) => (cookie ? { ...headers, Cookie: cookie } : headers);
  const postText = (path: string, text: string, headers?: Record<string, string>) =>
    fetch(url() + path, {
      method: 'POST',
      headers: withCookie({ 'Content-Type': 'application/json', ...headers }),
      body: text,
    });
  return {
    get: (path, headers) => fetch(url() + path, { headers: withCookie(headers) }),
    post: (path, body, headers) => postText(path, JSON.stringify(body), headers),
    postText,
  };
}

/** Signs in and gives the "name=value" of the session cookie that the reply sets. */
export async function sessionCookieOf(url: string, phone: string, password: string): Promise<string> {
  const reply = await fetch(`${url}/api/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone, password }),
  });
  const cookie = reply.headers.getSetCookie()[0]?.split(';')[0];
  if (reply.status !== 200 || !cookie) throw new Error(`Signing in ${phone} failed with ${reply.status}`);
  return cookie;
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

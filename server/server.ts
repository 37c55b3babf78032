import { getRequestListener, RequestError } from '@hono/node-server';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createApp } from './app';
import type { Db } from './sql';
import { defaultAttemptLimits, type AttemptLimits } from './api/attemptLimits';
import { openDatabase, openPostgresDatabase } from './database';
import { demoAccountFromEnv, type DemoAccount } from './demoAccount';
import { apiTakesTurns } from './http/apiTurns';
import { messageReply } from './http/jsonReply';
import { defaultRepeatWindowMs } from './http/rememberedReplies';
import { everyReplyHeaders } from './http/securityHeaders';
import { serverOrigins, type ServerOrigins } from './serverOrigins';
import { purgeEndedSessions } from './session/sessions';

/** How often the rows of ended sessions are dropped. */
const sessionPurgeMs = 60 * 60 * 1000;

export const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');

export interface StartOptions {
  /** 0 picks a free port. */
  port: number;
  host?: string;
  /** The folder of the SQLite database, unless `databaseUrl` names a PostgreSQL one. */
  dataDir: string;
  /** A postgres:// address: the database that several processes of the server may share. */
  databaseUrl?: string;
  /** Delete the database and seed it afresh. */
  reset?: boolean;
  /** The built app; `dist/` at the repository root by default. */
  staticDir?: string;
  /** No request lines; the causes of 500s still go to stderr. */
  quiet?: boolean;
  demo?: DemoAccount;
  /** The origin that clients reach the server at, for picture addresses; the listening address by default. */
  publicOrigin?: string;
  /** Origins besides the server's own whose pages may send changes, such as Vite's dev server. */
  allowedOrigins?: string[];
  /** Origins that the app's build talks to besides this server: its app server and courier when elsewhere. */
  appPeerOrigins?: string[];
  /** Sign-in and registration attempts allowed a minute. */
  limits?: Partial<AttemptLimits>;
  /** How long an order or payout request sent again is answered with its first reply; 10 seconds by default. */
  repeatWindowMs?: number;
  /** The clock of sessions, remembered requests and attempt limits; tests move it. */
  now?: () => number;
}

export interface RunningServer {
  url: string;
  /** Its database, for what no reply shows. */
  db: Db;
  close(): Promise<void>;
}

export async function startServer(options: StartOptions): Promise<RunningServer> {
  const demo = options.demo ?? demoAccountFromEnv();
  const reset = options.reset ?? false;
  const db = options.databaseUrl
    ? await openPostgresDatabase(options.databaseUrl, demo, reset)
    : await openDatabase(options.dataDir, demo, reset);
  const host = options.host ?? '127.0.0.1';
  const log = options.quiet ? undefined : (line: string) => console.log(line);
  const logFault = (line: string) => console.error(line);
  // Known once the server listens, before its first request.
  let origins!: ServerOrigins;
  const app = createApp({
    db,
    staticDir: options.staticDir ?? resolve(repoRoot, 'dist'),
    publicOrigin: () => origins.publicOrigin,
    allowedOrigins: () => origins.allowed,
    hosts: () => origins.hosts,
    pageOrigins: () => options.appPeerOrigins ?? [],
    limits: { ...defaultAttemptLimits, ...options.limits },
    repeatWindowMs: options.repeatWindowMs ?? defaultRepeatWindowMs,
    now: options.now ?? (() => Date.now()),
    log,
    logFault,
  });
  const listener = getRequestListener(app.fetch, { errorHandler: (error) => refusal(error, log, logFault) });
  // The listener answers every request itself, its failures included.
  const server = createServer(apiTakesTurns((incoming, outgoing) => void listener(incoming, outgoing)));
  let url: string;
  try {
    const address = await listening(server, options.port, host);
    url = `http://${address.family === 'IPv6' ? `[${address.address}]` : address.address}:${address.port}`;
    origins = serverOrigins(url, host, options);
  } catch (error) {
    server.close();
    await db.close();
    throw error;
  }
  const now = options.now ?? (() => Date.now());
  const purging = setInterval(() => void purgeEndedSessions(db, now()).catch(() => undefined), sessionPurgeMs);
  purging.unref();
  let closing: Promise<void> | undefined;
  return {
    url,
    db,
    close: () => {
      clearInterval(purging);
      return (closing ??= closeServer(server).finally(() => db.close()));
    },
  };
}

/** The reply to a request that never reached the app: its path or Host could not be read. */
function refusal(
  error: unknown,
  log: ((line: string) => void) | undefined,
  logFault: (line: string) => void,
): Response {
  const malformed = error instanceof RequestError;
  if (malformed) log?.(`Refused a malformed request: ${error.message}`);
  else logFault(`Unexpected error: ${String(error)}`);
  const reply = malformed
    ? messageReply('The request is malformed', 400)
    : messageReply('An unexpected error occurred', 500);
  for (const [name, value] of Object.entries(everyReplyHeaders)) reply.headers.set(name, value);
  return reply;
}

function listening(server: Server, port: number, host: string): Promise<AddressInfo> {
  return new Promise((resolvePromise, reject) => {
    server.once('listening', () => resolvePromise(server.address() as AddressInfo));
    server.once('error', reject);
    server.listen(port, host);
  });
}

function closeServer(server: Server): Promise<void> {
  return new Promise((resolvePromise, reject) => {
    server.close((error?: Error) => (error ? reject(error) : resolvePromise()));
    // Keep-alive connections of browsers would otherwise hold the close open.
    server.closeAllConnections();
  });
}

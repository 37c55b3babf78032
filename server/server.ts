import { serve } from '@hono/node-server';
import type { AddressInfo } from 'node:net';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createApp } from './app.ts';
import { openDatabase } from './database.ts';
import { demoAccountFromEnv, type DemoAccount } from './demoAccount.ts';

export const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');

export interface StartOptions {
  /** 0 picks a free port. */
  port: number;
  host?: string;
  dataDir: string;
  /** Delete the database and seed it afresh. */
  reset?: boolean;
  /** The built app; `dist/` at the repository root by default. */
  staticDir?: string;
  quiet?: boolean;
  demo?: DemoAccount;
}

export interface RunningServer {
  url: string;
  close(): Promise<void>;
}

export async function startServer(options: StartOptions): Promise<RunningServer> {
  const db = openDatabase(options.dataDir, options.demo ?? demoAccountFromEnv(), options.reset ?? false);
  const host = options.host ?? '127.0.0.1';
  let url = '';
  const app = createApp({
    db,
    staticDir: options.staticDir ?? resolve(repoRoot, 'dist'),
    ownOrigin: () => url,
    log: options.quiet ? undefined : (line) => console.log(line),
  });
  const server = serve({ fetch: app.fetch, port: options.port, hostname: host });
  try {
    const address = await listening(server);
    url = `http://${address.family === 'IPv6' ? `[${address.address}]` : address.address}:${address.port}`;
  } catch (error) {
    db.close();
    throw error;
  }
  let closing: Promise<void> | undefined;
  return {
    url,
    close: () => (closing ??= closeServer(server).finally(() => db.close())),
  };
}

type Listener = ReturnType<typeof serve>;

function listening(server: Listener): Promise<AddressInfo> {
  return new Promise((resolvePromise, reject) => {
    const done = () => resolvePromise(server.address() as AddressInfo);
    if (server.listening) return done();
    server.once('listening', done);
    server.once('error', reject);
  });
}

function closeServer(server: Listener): Promise<void> {
  return new Promise((resolvePromise, reject) => {
    server.close((error?: Error) => (error ? reject(error) : resolvePromise()));
    // Keep-alive connections of browsers would otherwise hold the close open.
    if ('closeAllConnections' in server) server.closeAllConnections();
  });
}

import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';
import { demoAccountFromEnv } from './demoAccount';
import { repoRoot, startServer, type RunningServer, type StartOptions } from './server';
import { originOf } from './serverOrigins';
import { databaseName } from './database';

export interface CliOptions {
  port: number;
  host: string;
  dataDir: string;
  databaseUrl?: string;
  reset: boolean;
  publicOrigin?: string;
  allowedOrigins: string[];
  appPeerOrigins: string[];
}

export function cliOptions(argv: string[], env: NodeJS.ProcessEnv): CliOptions {
  const { values } = parseArgs({
    args: argv,
    options: { data: { type: 'string' }, reset: { type: 'boolean', default: false } },
  });
  const port = Number(env.PORT ?? '8080');
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT must be a port number, not "${env.PORT}"`);
  return {
    port,
    host: env.HOST || '127.0.0.1',
    dataDir: resolve(values.data ?? resolve(repoRoot, '.data')),
    databaseUrl: env.DATABASE_URL ? postgresAddress(env.DATABASE_URL) : undefined,
    reset: values.reset ?? false,
    publicOrigin: env.PUBLIC_ORIGIN ? originOf(env.PUBLIC_ORIGIN) : undefined,
    allowedOrigins: listOf(env.ALLOWED_ORIGINS).map(originOf),
    // The build reads these too: the pages of a build that talks to another app server or courier may reach it.
    appPeerOrigins: [env.VITE_APP_SERVER_URL, env.VITE_COURIER_URL].filter((url): url is string => !!url).map(originOf),
  };
}

/** Starts the stand-in server from the command line and prints where it is and the demo sign-in. */
export async function startFromCommandLine(
  argv: string[],
  overrides: Partial<StartOptions> = {},
): Promise<RunningServer> {
  const options = cliOptions(argv, process.env);
  const demo = demoAccountFromEnv();
  const server = await startServer({ ...options, demo, ...overrides });
  const database = options.databaseUrl ? `on ${databaseName(options.databaseUrl)}` : `in ${options.dataDir}`;
  console.log(`Stand-in shop server on ${server.url} (database ${database})`);
  console.log(`Demo sign-in: phone ${demo.phone}, password ${demo.password}`);
  return server;
}

/**
 * Runs `stop` on the first SIGINT or SIGTERM, then exits. Later signals are let pass: a terminal's Ctrl-C
 * reaches npm and this process both, and npm sends it on once more.
 */
export function stopOnSignals(stop: () => Promise<void>): void {
  let stopping = false;
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.on(signal, () => {
      if (stopping) return;
      stopping = true;
      stop().then(
        () => process.exit(0),
        (error: unknown) => {
          console.error(error instanceof Error ? error.message : error);
          process.exit(1);
        },
      );
    });
  }
}

/** A PostgreSQL address; SQLite needs none, so anything else is a mistake to report. */
function postgresAddress(text: string): string {
  if (!/^postgres(ql)?:\/\//.test(text)) throw new Error('DATABASE_URL must be a postgres:// address');
  return text;
}

function listOf(text: string | undefined): string[] {
  return (text ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  startFromCommandLine(process.argv.slice(2)).then(
    (server) => stopOnSignals(() => server.close()),
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}

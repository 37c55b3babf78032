import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';
import { demoAccountFromEnv } from './demoAccount.ts';
import { repoRoot, startServer, type RunningServer } from './server.ts';

export interface CliOptions {
  port: number;
  host: string;
  dataDir: string;
  reset: boolean;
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
    reset: values.reset ?? false,
  };
}

/** Starts the stand-in server from the command line and closes the database on SIGINT/SIGTERM. */
export async function runFromCommandLine(argv: string[]): Promise<RunningServer> {
  const options = cliOptions(argv, process.env);
  const demo = demoAccountFromEnv();
  const server = await startServer({ ...options, demo });
  console.log(`Stand-in shop server on ${server.url} (database in ${options.dataDir})`);
  console.log(`Demo sign-in: phone ${demo.phone}, password ${demo.password}`);
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      server.close().then(
        () => process.exit(0),
        () => process.exit(1),
      );
    });
  }
  return server;
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  runFromCommandLine(process.argv.slice(2)).catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}

import { resolve } from 'node:path';
import { createServer, type Plugin } from 'vite';
import { startFromCommandLine, stopOnSignals } from '../server/main';
import { repoRoot } from '../server/server';

/**
 * `npm run dev`: the stand-in server (PORT, 8080 by default) and Vite's dev server with hot reload
 * (DEV_PORT, 5173 by default) in this one process, so that whatever ends it ends both.
 */
async function dev(): Promise<void> {
  const devPort = portOf(process.env.DEV_PORT ?? '5173');
  const appOrigins = [`http://localhost:${devPort}`, `http://127.0.0.1:${devPort}`];
  // The app's pages come from Vite, which passes the API and the pictures on to the stand-in server.
  const server = await startFromCommandLine(process.argv.slice(2), {
    publicOrigin: appOrigins[0],
    allowedOrigins: appOrigins,
  });
  try {
    const vite = await withoutAddedSigtermHandlers(() =>
      createServer({
        configFile: resolve(repoRoot, 'vite.config.ts'),
        server: { port: devPort, strictPort: true },
        plugins: [proxyTo(server.url)],
      }),
    );
    stopOnSignals(async () => {
      await vite.close();
      await server.close();
    });
    await vite.listen();
    vite.printUrls();
    console.log(`App with hot reload on ${appOrigins[0]}/`);
  } catch (error) {
    await server.close();
    throw error;
  }
}

/**
 * Vite ends the process on SIGTERM by itself, before the stand-in server has closed its database;
 * the handlers it adds are taken back, and this process stops both in order instead.
 */
async function withoutAddedSigtermHandlers<T>(create: () => Promise<T>): Promise<T> {
  const before = process.listeners('SIGTERM');
  const created = await create();
  for (const listener of process.listeners('SIGTERM')) {
    if (!before.includes(listener)) process.off('SIGTERM', listener);
  }
  return created;
}

/** Points each path that vite.config.ts passes on at the stand-in server, wherever it listens. */
function proxyTo(target: string): Plugin {
  return {
    name: 'stand-in-server-proxy',
    config: (config) => ({
      server: { proxy: Object.fromEntries(Object.keys(config.server?.proxy ?? {}).map((path) => [path, target])) },
    }),
  };
}

function portOf(text: string): number {
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535)
    throw new Error(`DEV_PORT must be a port number, not "${text}"`);
  return port;
}

dev().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});

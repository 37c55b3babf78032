import { appBuildIsStale, buildApp } from './appBuild';
import { startFromCommandLine, stopOnSignals } from './main';
import { repoRoot } from './server';

/** `npm start`: builds the app when its build is missing or stale, then serves it with the stand-in server. */
async function start(): Promise<void> {
  if (appBuildIsStale(repoRoot)) {
    console.log('Building the app (npx vite build)...');
    buildApp(repoRoot);
  }
  const server = await startFromCommandLine(process.argv.slice(2));
  stopOnSignals(() => server.close());
  console.log(`Open ${server.url}/ in a browser.`);
}

start().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});

import { appBuildIsStale, buildApp } from './appBuild.ts';
import { runFromCommandLine } from './main.ts';
import { repoRoot } from './server.ts';

/** `npm start`: builds the app when its build is missing or stale, then serves it with the stand-in server. */
async function start(): Promise<void> {
  if (appBuildIsStale(repoRoot)) {
    console.log('Building the app (npx vite build)...');
    buildApp(repoRoot);
  }
  const server = await runFromCommandLine(process.argv.slice(2));
  console.log(`Open ${server.url}/ in a browser.`);
}

start().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});

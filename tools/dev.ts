import { spawn } from 'node:child_process';
import { runFromCommandLine } from '../server/main.ts';
import { repoRoot } from '../server/server.ts';

/**
 * `npm run dev`: the stand-in server on 8080 beside Vite's dev server, which proxies /api, /courier and /media to it.
 */
async function dev(): Promise<void> {
  // vite.config.ts proxies to this port.
  process.env.PORT = '8080';
  const server = await runFromCommandLine(process.argv.slice(2));
  const vite = spawn('npx', ['vite'], { cwd: repoRoot, stdio: 'inherit' });
  console.log(
    `Stand-in server: ${server.url}/  -  app with hot reload: the address Vite prints below (http://localhost:5173/ by default)`,
  );
  // The server's signal handlers end the process; Vite must not outlive it.
  process.once('exit', () => vite.kill());
  vite.on('exit', (code) => {
    void server.close().finally(() => process.exit(code ?? 0));
  });
}

dev().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});

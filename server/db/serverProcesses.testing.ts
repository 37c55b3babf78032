/*
 * Runs the server as a child process and learns its address from what it prints, since port 0 lets
 * the system choose a free one. A start resolves only when that address appears, and its result is
 * what the stop needs; the stop resolves once the process has ended.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { repoRoot } from '../server';

export interface ServerProcess {
  child: ChildProcess;
  url: string;
}

/** `node server/main.ts` on a free port over the shared database, as a deployment runs each process. */
export function startServerProcess(
  databaseUrl: string,
  demo: { phone: string; password: string },
): Promise<ServerProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: repoRoot,
    env: { ...process.env, DATABASE_URL: databaseUrl, PORT: '0', DEMO_PHONE: demo.phone, DEMO_PASSWORD: demo.password },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Output may arrive in pieces, so the search covers all of it so far; it also explains an early
  // exit.
  let output = '';
  return new Promise((resolve, reject) => {
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      const url = /Stand-in shop server on (http:\/\/\S+)/.exec(output)?.[1];
      if (url) resolve({ child, url });
    };
    child.stdout.on('data', read);
    child.stderr.on('data', read);
    child.once('exit', () => reject(new Error(`The server process ended:\n${output}`)));
  });
}

export function stopServerProcess({ child }: ServerProcess): Promise<void> {
  // A process that has exited emits no second `exit`, and waiting for one would never end.
  if (child.exitCode !== null) return Promise.resolve();
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  child.kill('SIGTERM');
  return exited;
}

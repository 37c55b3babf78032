/** A stand-in of `bench/server/` in a process of its own, so that the load that measures it runs beside it. */
import { fork, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';
import { repoRoot } from '../server/server';

export interface Child {
  url: string;
  process: ChildProcess;
}

export async function startChild(script: string, message?: unknown): Promise<Child> {
  const child = fork(join(repoRoot, 'bench', 'server', script), {
    execArgv: ['--import', 'tsx'],
    stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
  });
  if (message !== undefined) child.send(message as object);
  const url = await new Promise<string>((resolve, reject) => {
    child.once('message', (reply: { url: string }) => resolve(reply.url));
    child.once('exit', (code) => reject(new Error(`${script} ended with ${code} before it listened`)));
  });
  return { url, process: child };
}

export function stopChild({ process: child }: Child): Promise<void> {
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    child.send('stop');
  });
}

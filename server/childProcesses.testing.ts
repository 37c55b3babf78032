import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, expect, vi } from 'vitest';
import { repoRoot } from './server';

export interface NpmRun {
  child: ChildProcess;
  /** Everything the run printed so far. */
  output(): string;
  /** The first match of `pattern` in the output. */
  printed(pattern: RegExp): Promise<RegExpMatchArray>;
  exited: Promise<void>;
}

/** `npm run …` in the repository, as a user starts it. */
export function npmRun(args: string[], env: Record<string, string>): NpmRun {
  const child = spawn('npm', ['run', ...args], {
    cwd: repoRoot,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const waiters = new Set<() => void>();
  for (const stream of [child.stdout, child.stderr]) {
    stream?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      for (const waiter of waiters) waiter();
    });
  }
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const printed = (pattern: RegExp) =>
    new Promise<RegExpMatchArray>((resolve, reject) => {
      const check = () => {
        const match = pattern.exec(output);
        if (match) {
          waiters.delete(check);
          resolve(match);
        }
      };
      waiters.add(check);
      void exited.then(() => reject(new Error(`npm ${args.join(' ')} ended before printing ${pattern}:\n${output}`)));
      check();
    });
  return { child, output: () => output, printed, exited };
}

/** Every process below `pid`, from `ps`. */
export function descendantsOf(pid: number): number[] {
  const table = spawnSync('ps', ['-A', '-o', 'pid=,ppid='], { encoding: 'utf8' }).stdout;
  const parents = table
    .trim()
    .split('\n')
    .map((line) => line.trim().split(/\s+/).map(Number) as [number, number]);
  const found: number[] = [];
  const visit = (parent: number) => {
    for (const [child, ppid] of parents) {
      if (ppid === parent) {
        found.push(child);
        visit(child);
      }
    }
  };
  visit(pid);
  return found;
}

export function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

/** True when nothing listens on the port: it can be taken. */
export function portIsFree(port: number, host: string): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, host, () => probe.close(() => resolve(true)));
  });
}

/** A port that was free a moment ago. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

export interface ServerRuns {
  /** `npm run <script> -- --data <a fresh folder>`. */
  start(script: string, env: Record<string, string>): NpmRun;
  /**
   * Sends the signal to npm and waits until npm and every process below it have ended, the server
   * having closed its database: SQLite removes the journal when the last connection closes.
   */
  stop(signal: NodeJS.Signals): Promise<void>;
}

/** Runs of the server through npm, one per test; whatever a failed test leaves running is killed after it. */
export function serverRunsOfEachTest(): ServerRuns {
  let run: NpmRun | undefined;
  let dataDir = '';
  let processes: number[] = [];
  afterEach(() => {
    for (const pid of [run?.child.pid, ...processes]) {
      if (pid !== undefined && isRunning(pid)) process.kill(pid, 'SIGKILL');
    }
    processes = [];
    rmSync(dataDir, { recursive: true, force: true });
  });
  return {
    start(script, env) {
      dataDir = mkdtempSync(join(tmpdir(), `qalvora-${script}-`));
      run = npmRun([script, '--', '--data', dataDir], env);
      return run;
    },
    async stop(signal) {
      const started = run!;
      processes = descendantsOf(started.child.pid!);
      expect(processes.length).toBeGreaterThan(0);
      started.child.kill(signal);
      await started.exited;
      // npm may end before the server has finished closing.
      await vi.waitFor(() => expect(processes.filter(isRunning)).toEqual([]), { timeout: 10_000 });
      expect(existsSync(join(dataDir, 'qalvora.sqlite-wal'))).toBe(false);
    },
  };
}

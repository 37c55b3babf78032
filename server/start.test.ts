import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { descendantsOf, isRunning, npmRun, portIsFree, type NpmRun } from './childProcesses.testing.ts';

let dataDir: string;
let run: NpmRun | undefined;
let processes: number[] = [];
afterEach(() => {
  // A failed test must not leave a server behind.
  for (const pid of [run?.child.pid, ...processes])
    if (pid !== undefined && isRunning(pid)) process.kill(pid, 'SIGKILL');
  processes = [];
  rmSync(dataDir, { recursive: true, force: true });
});

describe('npm start', { timeout: 120_000 }, () => {
  it.each(['SIGTERM', 'SIGINT'] as const)(
    'stopped by %s to npm closes the database and the port and leaves no process',
    async (signal) => {
      dataDir = mkdtempSync(join(tmpdir(), 'qalvora-start-'));
      run = npmRun(['start', '--', '--data', dataDir], { PORT: '0' });
      const [, url] = await run.printed(/Open (http:\/\/[^/\s]+)\/ in a browser/);
      expect((await fetch(`${url}/api/getSliders`)).status).toBe(200);
      processes = descendantsOf(run.child.pid!);
      expect(processes.length).toBeGreaterThan(0);

      run.child.kill(signal);
      await run.exited;
      // npm may end before the server has finished closing.
      await vi.waitFor(() => expect(processes.filter(isRunning)).toEqual([]), { timeout: 10_000 });
      const { port, hostname } = new URL(url!);
      expect(await portIsFree(Number(port), hostname)).toBe(true);
      // SQLite removes the journal when the last connection closes.
      expect(existsSync(join(dataDir, 'qalvora.sqlite-wal'))).toBe(false);
    },
  );
});

import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  descendantsOf,
  freePort,
  isRunning,
  npmRun,
  portIsFree,
  type NpmRun,
} from '../server/childProcesses.testing.ts';
import { testDemo } from '../server/testing.ts';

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

describe('npm run dev', { timeout: 120_000 }, () => {
  it.each(['SIGTERM', 'SIGINT'] as const)(
    'serves the API through Vite, and stopped by %s to npm frees both ports and leaves no process',
    async (signal) => {
      dataDir = mkdtempSync(join(tmpdir(), 'qalvora-dev-'));
      const devPort = await freePort();
      run = npmRun(['dev', '--', '--data', dataDir], {
        PORT: '0',
        DEV_PORT: String(devPort),
        DEMO_PHONE: testDemo.phone,
        DEMO_PASSWORD: testDemo.password,
      });
      const [, serverUrl] = await run.printed(/Stand-in shop server on (http:\/\/\S+) /);
      const [, appUrl] = await run.printed(/App with hot reload on (http:\/\/\S+)\//);

      const [slider] = await (await fetch(`${appUrl}/api/getSliders`)).json();
      expect(slider.image).toBe(`${appUrl}/media/sliders/1.svg`);
      expect((await fetch(slider.image)).headers.get('content-type')).toBe('image/svg+xml; charset=utf-8');
      const signIn = await fetch(`${appUrl}/api/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Origin: appUrl! },
        body: JSON.stringify({ phone: testDemo.phone, password: testDemo.password }),
      });
      expect((await signIn.json()).message).toBe('Login Successfully');
      processes = descendantsOf(run.child.pid!);

      run.child.kill(signal);
      await run.exited;
      // npm may end before the server has finished closing.
      await vi.waitFor(() => expect(processes.filter(isRunning)).toEqual([]), { timeout: 10_000 });
      expect(await portIsFree(Number(new URL(serverUrl!).port), '127.0.0.1')).toBe(true);
      expect(await portIsFree(devPort, 'localhost')).toBe(true);
      expect(existsSync(join(dataDir, 'qalvora.sqlite-wal'))).toBe(false);
    },
  );
});

import { describe, expect, it } from 'vitest';
import { portIsFree, serverRunsOfEachTest } from './childProcesses.testing';

const runs = serverRunsOfEachTest();

describe('npm start', { timeout: 120_000 }, () => {
  it.each(['SIGTERM', 'SIGINT'] as const)(
    'stopped by %s to npm closes the database and the port and leaves no process',
    async (signal) => {
      const run = runs.start('start', { PORT: '0' });
      const [, url] = await run.printed(/Open (http:\/\/[^/\s]+)\/ in a browser/);
      expect((await fetch(`${url}/api/getSliders`)).status).toBe(200);

      await runs.stop(signal);
      const { port, hostname } = new URL(url!);
      expect(await portIsFree(Number(port), hostname)).toBe(true);
    },
  );
});

import { describe, expect, it } from 'vitest';
import { freePort, portIsFree, serverRunsOfEachTest } from '../server/childProcesses.testing';
import { testDemo } from '../server/testing';

const runs = serverRunsOfEachTest();

describe('npm run dev', { timeout: 120_000 }, () => {
  it.each(['SIGTERM', 'SIGINT'] as const)(
    'serves the API through Vite, and stopped by %s to npm frees both ports and leaves no process',
    async (signal) => {
      const devPort = await freePort();
      const run = runs.start('dev', {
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

      await runs.stop(signal);
      expect(await portIsFree(Number(new URL(serverUrl!).port), '127.0.0.1')).toBe(true);
      expect(await portIsFree(devPort, 'localhost')).toBe(true);
    },
  );
});

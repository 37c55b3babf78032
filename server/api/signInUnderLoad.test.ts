import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { postJson, startTestServer, testDemo, type TestServer } from '../testing';

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.close());

async function signIn(phone: string, password: string, localAddress: string): Promise<number> {
  return (await postJson(server.url, '/api/login', { phone, password }, { localAddress })).status;
}

/** Ten wrong passwords for the demo phone from each of 40 addresses, each address waiting for its replies. */
function guessing(): { statuses: Promise<number[]>; failures(): number } {
  let failures = 0;
  const streams = Array.from({ length: 40 }, async (_, n) => {
    const statuses: number[] = [];
    for (let attempt = 0; attempt < 10; attempt++) {
      const status = await signIn(testDemo.phone, `guess ${n}-${attempt}`, `127.0.2.${n + 1}`);
      if (status === 401) failures += 1;
      statuses.push(status);
    }
    return statuses;
  });
  return { statuses: Promise.all(streams).then((all) => all.flat()), failures: () => failures };
}

// Behaviour under load, with a generous bound; how fast it is belongs to no test.
describe('sign-in stays open to the right password', { timeout: 120_000 }, () => {
  it('during 400 wrong sign-ins from 40 addresses the owner signs in within 5 seconds', async () => {
    const attack = guessing();
    while (attack.failures() < 40) await new Promise((resolve) => setTimeout(resolve, 20));
    const started = performance.now();
    expect(await signIn(testDemo.phone, testDemo.password, '127.0.3.1')).toBe(200);
    expect(performance.now() - started).toBeLessThan(5000);
    const statuses = await attack.statuses;
    // Within every limit: each guess is checked, or refused at once while the hashing queue is full.
    expect(statuses.filter((status) => status !== 401 && status !== 503)).toEqual([]);
  });

  it('20 right sign-ins at once from one address all succeed, for one reseller or for twenty', async () => {
    const resellers = Array.from({ length: 19 }, (_, n) => ({
      phone: `0781000${String(n).padStart(4, '0')}`,
      password: `pass ${n}`,
    }));
    for (const { phone, password } of resellers) {
      const reply = await postJson(server.url, '/api/addnew', {
        phone,
        name: 'بائع',
        password,
        city: 'بغداد',
        address: 'المنصور',
        pageName: 'صفحة',
      });
      expect(reply.status).toBe(200);
    }
    const shared = '127.0.4.1';
    const sameReseller = await Promise.all(
      Array.from({ length: 20 }, () => signIn(testDemo.phone, testDemo.password, shared)),
    );
    expect(sameReseller).toEqual(Array(20).fill(200));
    const twenty = await Promise.all(
      [testDemo, ...resellers].map(({ phone, password }) => signIn(phone, password, shared)),
    );
    expect(twenty).toEqual(Array(20).fill(200));
  });
});

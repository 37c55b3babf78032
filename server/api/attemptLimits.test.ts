import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { defaultHashingLines, setHashingLines } from '../passwords';
import type { AttemptLimits } from './attemptLimits';
import { postJson, startTestServer, testDemo, type TestServer } from '../testing';
import { testsOnPglite } from '../db/testPostgres.testing';

let server: TestServer;
// The wait for a phone under attack is cut short but in the test of that wait, which has the default.
async function startWithLimits(limits: Partial<AttemptLimits> = { maxPhoneDelayMs: 10 }): Promise<TestServer> {
  return startTestServer(undefined, { limits: { registrationsPerAddress: 3, registrationsPerPhone: 2, ...limits } });
}

beforeEach(async () => {
  server = await startWithLimits();
});
afterEach(async () => {
  vi.useRealTimers();
  await server.close();
});

const otherAddress = '127.0.0.2';

async function signIn(password: string, options: { phone?: string; localAddress?: string } = {}) {
  const reply = await postJson(
    server.url,
    '/api/login',
    { phone: options.phone ?? testDemo.phone, password },
    { localAddress: options.localAddress },
  );
  return {
    status: reply.status,
    message: JSON.parse(reply.body.toString()).message,
    retryAfter: reply.headers['retry-after'],
  };
}

async function failTimes(count: number, options: { phone?: string; localAddress?: string } = {}) {
  const replies = await Promise.all(Array.from({ length: count }, (_, n) => signIn(`wrong ${n}`, options)));
  expect(replies.map((reply) => reply.status)).toEqual(Array(count).fill(401));
}

describe('sign-in limits', { timeout: 30_000 }, () => {
  it.each([
    ['the demo phone', testDemo.phone],
    ['an unknown phone', '07000000000'],
  ])('after ten failures for %s an address gets 429, with the right password too', async (_case, phone) => {
    await failTimes(10, { phone });
    expect(await signIn('wrong again', { phone })).toEqual({
      status: 429,
      message: expect.any(String),
      retryAfter: '60',
    });
    expect((await signIn(testDemo.password)).status).toBe(429);
  });

  it('never counts right passwords', async () => {
    await failTimes(9);
    for (let n = 0; n < 11; n++) expect((await signIn(testDemo.password)).status).toBe(200);
    expect((await signIn('tenth failure')).status).toBe(401);
    expect((await signIn(testDemo.password)).status).toBe(429);
  });

  it('never locks the owner out: his phone guessed from one address, he still signs in from another, after a slip too', async () => {
    await failTimes(10);
    expect((await signIn(testDemo.password, { localAddress: otherAddress })).status).toBe(200);
    expect((await signIn('a slip', { localAddress: otherAddress })).status).toBe(401);
    expect((await signIn(testDemo.password, { localAddress: otherAddress })).status).toBe(200);
  });

  it('slows every address down for a phone that failed often', async () => {
    await server.close();
    server = await startWithLimits({});
    // Eight failures from eight addresses, each within its own limit: the ninth sign-in waits a second.
    for (let n = 0; n < 8; n++) await failTimes(1, { localAddress: `127.0.0.${10 + n}` });
    const started = performance.now();
    expect((await signIn(testDemo.password, { localAddress: otherAddress })).status).toBe(200);
    expect(performance.now() - started).toBeGreaterThanOrEqual(950);
  });

  it('counts attempts sent at once when they have failed, so a burst gets little more than the limit', async () => {
    const replies = await Promise.all(Array.from({ length: 30 }, (_, n) => signIn(`wrong ${n}`)));
    const statuses = replies.map((reply) => reply.status);
    // Those that arrive once the address has failed wait in the hashing queue's shorter line, or find it full.
    expect(statuses.filter((status) => ![401, 429, 503].includes(status))).toEqual([]);
    expect(statuses.filter((status) => status === 401).length).toBeGreaterThanOrEqual(10);
    expect((await signIn(testDemo.password)).status).toBe(429);
  });

  it('lets an address try again a minute later', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    await failTimes(10);
    vi.setSystemTime(Date.now() + 59_000);
    expect((await signIn(testDemo.password)).status).toBe(429);
    vi.setSystemTime(Date.now() + 1_001);
    expect((await signIn(testDemo.password)).status).toBe(200);
  });

  it('keeps its counts across a restart', async () => {
    await failTimes(10);
    await server.restart();
    expect((await signIn(testDemo.password)).status).toBe(429);
  });

  // PGlite's one session answers the sign-ins' counting queries one after another, so that they reach the
  // hashing queue too slowly to fill it; the queue itself is the same on either database.
  it.skipIf(testsOnPglite)('refuses sign-ins beyond the hashing queue at once with 503 and Retry-After', async () => {
    // Short lines fill however quickly a busy machine's hashes at the tests' cost end.
    setHashingLines({ known: 4, unknown: 4, registration: 4 });
    onTestFinished(() => setHashingLines(defaultHashingLines));
    const replies = await Promise.all(
      Array.from({ length: 150 }, async (_, n) => ({
        ...(await signIn(`wrong ${n}`, { phone: '07000000001', localAddress: `127.0.1.${n + 1}` })),
        at: performance.now(),
      })),
    );
    const busy = replies.filter((reply) => reply.status === 503);
    const checked = replies.filter((reply) => reply.status === 401);
    expect(busy.length + checked.length).toBe(150);
    expect(busy.length).toBeGreaterThan(0);
    expect(new Set(busy.map((reply) => reply.retryAfter))).toEqual(new Set(['2']));
    expect(Math.max(...busy.map((reply) => reply.at))).toBeLessThan(Math.max(...checked.map((reply) => reply.at)));
  });
});

describe('sign-ins sent at once', { timeout: 30_000 }, () => {
  it('20 right sign-ins at once from one address all succeed, for one reseller or for twenty', async () => {
    await server.close();
    server = await startWithLimits({ registrationsPerAddress: 30 });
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
      Array.from({ length: 20 }, () => signIn(testDemo.password, { localAddress: shared })),
    );
    expect(sameReseller.map((reply) => reply.status)).toEqual(Array(20).fill(200));
    const twenty = await Promise.all(
      [testDemo, ...resellers].map(({ phone, password }) => signIn(password, { phone, localAddress: shared })),
    );
    expect(twenty.map((reply) => reply.status)).toEqual(Array(20).fill(200));
  });
});

describe('registration limits', { timeout: 30_000 }, () => {
  const reseller = (phone: string) => ({
    phone,
    name: 'كرار محمد',
    password: 'secret pass',
    city: 'البصرة',
    address: 'العشار',
    pageName: 'بيج كرار',
  });
  const register = async (phone: string, localAddress?: string) =>
    (await postJson(server.url, '/api/addnew', reseller(phone), { localAddress })).status;

  it('refuses an address its fourth registration in a minute', async () => {
    expect([await register('07801230001'), await register('07801230002'), await register('07801230003')]).toEqual([
      200, 200, 200,
    ]);
    expect(await register('07801230004')).toBe(429);
    expect(await register('07801230004', otherAddress)).toBe(200);
  });

  it('refuses a phone its third registration in a minute, from wherever', async () => {
    expect([await register('07801239999'), await register('07801239999')]).toEqual([200, 409]);
    expect(await register('07801239999', otherAddress)).toBe(429);
  });
});

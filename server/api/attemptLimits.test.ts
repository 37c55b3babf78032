import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { postJson, startTestServer, testDemo, type TestServer } from '../testing';

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer(undefined, { limits: { registrationsPerAddress: 3, registrationsPerPhone: 2 } });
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

// Each password check takes about half a second at the cost of new hashes.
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

  it('lets the owner sign in from elsewhere while his phone is guessed, and refuses that address after its own failure', async () => {
    await failTimes(10);
    expect((await signIn(testDemo.password, { localAddress: otherAddress })).status).toBe(200);
    expect((await signIn('a slip', { localAddress: otherAddress })).status).toBe(401);
    expect((await signIn(testDemo.password, { localAddress: otherAddress })).status).toBe(429);
  });

  it('counts attempts sent at once from their start', async () => {
    const replies = await Promise.all(Array.from({ length: 30 }, (_, n) => signIn(`wrong ${n}`)));
    const statuses = replies.map((reply) => reply.status);
    expect(statuses.filter((status) => status === 401)).toHaveLength(10);
    expect(statuses.filter((status) => status === 429)).toHaveLength(20);
  });

  it('lets an address try again a minute later', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    await failTimes(10);
    vi.setSystemTime(Date.now() + 59_000);
    expect((await signIn(testDemo.password)).status).toBe(429);
    vi.setSystemTime(Date.now() + 1_001);
    expect((await signIn(testDemo.password)).status).toBe(200);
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

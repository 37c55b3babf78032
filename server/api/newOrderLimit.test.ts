/*
 * Checks how many new orders a session and an address may place in a minute, and what an order
 * beyond that gets. Each test calls `start` with the limits it needs and has a server of its own,
 * closed after it, so no counts carry over. `clockOffset` moves the server's clock past the minute
 * without waiting. Each order meant to count has a note of its own, since an equal one within 10
 * seconds would be a repeat.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { orderBody } from '../orderBody.testing';
import { startTestServer, testDemo, type TestClient, type TestServer } from '../testing';
import { defaultAttemptLimits } from './attemptLimits';

let server: TestServer;
let clockOffset = 0;
afterEach(async () => {
  clockOffset = 0;
  await server.close();
});

async function start(limits = {}): Promise<void> {
  server = await startTestServer(undefined, { limits, now: () => Date.now() + clockOffset });
}

const place = async (client: TestClient, note: string, headers?: Record<string, string>) => {
  const reply = await client.post('/api/addNewBill', orderBody({ note }), headers);
  return { status: reply.status, retryAfter: reply.headers.get('retry-after'), body: await reply.json() };
};

const orderCount = async () => ((await (await server.get('/api/getBills/1')).json()) as unknown[]).length;

describe('new orders', { timeout: 30_000 }, () => {
  it(`are taken ${defaultAttemptLimits.newOrdersPerSession} a minute in one session`, async () => {
    await start();
    expect(defaultAttemptLimits.newOrdersPerSession).toBeGreaterThanOrEqual(60);
    const statuses = [];
    for (let n = 0; n < defaultAttemptLimits.newOrdersPerSession; n++)
      statuses.push((await place(server, `${n}`)).status);
    expect(statuses).toEqual(Array(defaultAttemptLimits.newOrdersPerSession).fill(200));
  });

  // The limit of 3 is used up by the first three orders, yet both repeats are still answered after
  // the fourth is refused. A client that lost a reply can thus ask again even when it may not
  // order.
  it('beyond the limit of a session get 429 with Retry-After and make nothing; repeats are never counted', async () => {
    await start({ newOrdersPerSession: 3 });
    const first = await place(server, 'أول', { 'Idempotency-Key': 'limit-first' });
    expect((await place(server, 'ثان')).status).toBe(200);
    expect((await place(server, 'ثالث')).status).toBe(200);
    const before = await orderCount();
    expect(await place(server, 'رابع')).toMatchObject({ status: 429, retryAfter: '60' });
    expect(await orderCount()).toBe(before);
    // A keyed retry and a repeat within the window are answered with their first reply.
    expect(await place(server, 'أول', { 'Idempotency-Key': 'limit-first' })).toEqual(first);
    expect((await place(server, 'ثان')).status).toBe(200);
    // Another session is counted on its own; a minute later the first may order again.
    const other = await server.signIn(testDemo.phone, testDemo.password);
    expect((await place(other, 'من جهاز آخر')).status).toBe(200);
    clockOffset = 60_001;
    expect((await place(server, 'بعد دقيقة')).status).toBe(200);
  });

  it('beyond the limit of an address get 429, whichever of its sessions sends them', async () => {
    await start({ newOrdersPerAddress: 2 });
    const other = await server.signIn(testDemo.phone, testDemo.password);
    expect((await place(server, 'أول')).status).toBe(200);
    expect((await place(other, 'ثان')).status).toBe(200);
    // Each session has placed one order by now, so it is the address's shared count of 2 that
    // refuses both.
    expect((await place(server, 'ثالث')).status).toBe(429);
    expect((await place(other, 'رابع')).status).toBe(429);
  });
});

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sessionCookieOf } from '../testing';
import { orderBody } from '../orderBody.testing';
import { startTestPostgres, type TestPostgres } from './testPostgres.testing';
import { startServerProcess, stopServerProcess, type ServerProcess } from './serverProcesses.testing';

const demo = { phone: '07711113333', password: 'two-process-pass' };

let postgres: TestPostgres;
let processes: ServerProcess[] = [];
let cookie: string;

// Both start at once on an empty database: one sets it up and seeds it, the other waits and finds it done.
beforeAll(async () => {
  postgres = await startTestPostgres();
  processes = await Promise.all([startServerProcess(postgres.url, demo), startServerProcess(postgres.url, demo)]);
  cookie = await sessionCookieOf(processes[0]!.url, demo.phone, demo.password);
}, 120_000);
afterAll(async () => {
  await Promise.all(processes.map(stopServerProcess));
  await postgres?.close();
});

/** Sends the request to each process in turn, all at once. */
function acrossBoth(count: number, request: (url: string, n: number) => Promise<Response>): Promise<Response[]> {
  return Promise.all(Array.from({ length: count }, (_, n) => request(processes[n % 2]!.url, n)));
}

function post(url: string, path: string, body: unknown, headers: Record<string, string> = {}): Promise<Response> {
  return fetch(url + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Cookie: cookie, ...headers },
    body: JSON.stringify(body),
  });
}

async function getJson(url: string, path: string) {
  const reply = await fetch(url + path, { headers: { Cookie: cookie } });
  expect(reply.status).toBe(200);
  return reply.json();
}

describe('two server processes on one PostgreSQL database', { timeout: 60_000 }, () => {
  it('honour a session made on either, and end it on both', async () => {
    const [first, second] = processes as [ServerProcess, ServerProcess];
    expect((await getJson(second.url, '/api/userInfo/1')).userInfo.phone).toBe(demo.phone);
    const own = await sessionCookieOf(second.url, demo.phone, demo.password);
    const asOwn = { headers: { Cookie: own } };
    expect((await fetch(`${first.url}/api/userInfo/1`, asOwn)).status).toBe(200);
    expect((await post(second.url, '/api/logout', {}, { Cookie: own })).status).toBe(200);
    expect((await fetch(`${first.url}/api/userInfo/1`, asOwn)).status).toBe(401);
  });

  it.each([
    ['without a key, within the repeat window', () => ({})],
    ['under one Idempotency-Key', () => ({ 'Idempotency-Key': 'two-processes-order' })],
  ])('make one order of identical ones sent to both at once, %s', async (_case, headers) => {
    const before = (await getJson(processes[0]!.url, '/api/getBills/1')).length;
    const replies = await acrossBoth(20, (url) => post(url, '/api/addNewBill', orderBody({ note: _case }), headers()));
    const answers = await Promise.all(replies.map((reply) => reply.json()));
    expect(replies.map((reply) => reply.status)).toEqual(Array(20).fill(200));
    expect(new Set(answers.map((answer) => answer.id)).size).toBe(1);
    expect((await getJson(processes[1]!.url, '/api/getBills/1')).length).toBe(before + 1);
  });

  it('never pay out more than the cash box, whichever process answers', async () => {
    const { summary } = await getJson(processes[0]!.url, '/api/userInfo/1');
    expect(summary.total_loss).toBe(25000);
    const replies = await acrossBoth(30, (url, n) =>
      post(url, '/api/addOrder', {
        name: 'حسن علي',
        phone: demo.phone,
        total: 10000,
        payment_type: 'فاست بي',
        payment_number: `0770 ${String(n).padStart(4, '0')}`,
        payment_name: 'حسن علي',
      }),
    );
    expect(replies.filter((reply) => reply.status === 200)).toHaveLength(2);
    expect(replies.filter((reply) => reply.status === 400)).toHaveLength(28);
    expect((await getJson(processes[1]!.url, '/api/userInfo/1')).summary.total_loss).toBe(5000);
  });
});

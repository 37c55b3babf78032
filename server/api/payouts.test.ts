import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestServer, testDemo, type TestServer } from '../testing';

let server: TestServer;
beforeEach(async () => {
  await server?.close();
  server = await startTestServer();
});
afterAll(() => server.close());

function payout(total: number, overrides: Record<string, unknown> = {}) {
  return server.post('/api/addOrder', {
    name: 'حسن علي',
    phone: testDemo.phone,
    total,
    payment_type: 'فاست بي',
    payment_number: '1234 5678',
    payment_name: 'حسن علي',
    ...overrides,
  });
}

async function summary() {
  return (await (await server.get('/api/userInfo/1')).json()).summary;
}

describe('payout requests', () => {
  it('draws the cash box; received profits change only when a payout is paid', async () => {
    const before = await summary();
    expect(before.total_loss).toBe(25000);
    const reply = await payout(25000);
    expect(reply.status).toBe(200);
    expect((await reply.json()).message).toContain('successfully');
    expect(await summary()).toEqual({ ...before, total_loss: 0 });
  });

  it.each([
    ['below 10000', 9999, {}],
    ['above the cash box', 25001, {}],
    ['an unknown payment type', 10000, { payment_type: 'بطاقة' }],
    ['an empty card number', 10000, { payment_number: '' }],
    ['a card number of zero-width spaces', 10000, { payment_number: '\u200b\u200b' }],
    ['a card holder of a byte order mark', 10000, { payment_name: '\ufeff' }],
    ['above 100,000,000', 100_000_001, {}],
    ['of 2^53 − 1', Number.MAX_SAFE_INTEGER, {}],
  ])('refuses an amount or detail %s with 400 and leaves the cash box', async (_case, total, overrides) => {
    const reply = await payout(total, overrides);
    expect(reply.status).toBe(400);
    expect(typeof (await reply.json()).message).toBe('string');
    expect((await summary()).total_loss).toBe(25000);
  });

  it('accepts exactly 10000 and then refuses what the rest of the cash box cannot cover', async () => {
    // Each request to another card, as separate requests are; the same one again is answered from memory.
    expect((await payout(10000, { payment_number: '1' })).status).toBe(200);
    expect((await payout(10000, { payment_number: '2' })).status).toBe(200);
    expect((await payout(10000, { payment_number: '3' })).status).toBe(400);
    expect((await summary()).total_loss).toBe(5000);
  });

  it.each([
    ['an unknown phone', { phone: '07000000000' }, 403],
    ['a name that is not the account holder', { name: 'غيره' }, 404],
  ])('refuses %s with %i', async (_case, overrides, status) => {
    expect((await payout(10000, overrides)).status).toBe(status);
    expect((await summary()).total_loss).toBe(25000);
  });
});

describe('payout requests sent at once', () => {
  afterEach(() => vi.useRealTimers());

  it('twenty of the same make one payout, each answered with its reply', async () => {
    const replies = await Promise.all(Array.from({ length: 20 }, () => payout(10000)));
    const answers = await Promise.all(replies.map((reply) => reply.json()));
    expect(replies.map((reply) => reply.status)).toEqual(Array(20).fill(200));
    expect(new Set(answers.map((answer) => answer.id)).size).toBe(1);
    expect((await summary()).total_loss).toBe(15000);
  });

  it('the same one again after 10 seconds is a new payout', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const first = await (await payout(10000)).json();
    vi.setSystemTime(Date.now() + 10_001);
    const second = await (await payout(10000)).json();
    expect(second.id).not.toBe(first.id);
    expect((await summary()).total_loss).toBe(5000);
  });

  it('fifty different ones against a cash box of 25,000 pay exactly 20,000', async () => {
    const replies = await Promise.all(
      Array.from({ length: 50 }, (_, n) => payout(10000, { payment_number: `0770 ${String(n).padStart(4, '0')}` })),
    );
    expect(replies.filter((reply) => reply.status === 200)).toHaveLength(2);
    expect(replies.filter((reply) => reply.status === 400)).toHaveLength(48);
    expect((await summary()).total_loss).toBe(5000);
  });
});

import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, testDemo, type TestServer } from '../testing.ts';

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
  ])('refuses an amount or detail %s with 400 and leaves the cash box', async (_case, total, overrides) => {
    const reply = await payout(total, overrides);
    expect(reply.status).toBe(400);
    expect(typeof (await reply.json()).message).toBe('string');
    expect((await summary()).total_loss).toBe(25000);
  });

  it('accepts exactly 10000 and then refuses what the rest of the cash box cannot cover', async () => {
    expect((await payout(10000)).status).toBe(200);
    expect((await payout(10000)).status).toBe(200);
    expect((await payout(10000)).status).toBe(400);
    expect((await summary()).total_loss).toBe(5000);
  });

  it.each([
    ['an unknown phone', { phone: '07000000000' }],
    ['a name that is not the account holder', { name: 'غيره' }],
  ])('refuses %s with 404', async (_case, overrides) => {
    expect((await payout(10000, overrides)).status).toBe(404);
  });
});

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { orderBody } from '../orderBody.testing';
import { startTestServer, testDemo, type TestServer } from '../testing';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

async function read(path: string) {
  const reply = await server.get(path);
  expect(reply.status).toBe(200);
  return { etag: reply.headers.get('etag'), body: (await reply.json()) as unknown };
}

// A reseller's orders and profile are kept made until something of his changes, by whoever changes it.
describe("a reseller's kept replies", () => {
  it.each([
    ['his new order', () => server.post('/api/addNewBill', orderBody({ note: 'جديد' }))],
    [
      'a change of an order made straight in the database',
      () => server.db.run('UPDATE orders SET status = 5 WHERE id = (SELECT max(id) FROM orders WHERE user_id = 1)'),
    ],
    [
      'a payout',
      () =>
        server.post('/api/addOrder', {
          name: 'حسن علي',
          phone: testDemo.phone,
          total: 10000,
          payment_type: 'زين كاش',
          payment_number: '0770 000 1111',
          payment_name: 'حسن علي',
        }),
    ],
  ])('are the same reply until %s, and made anew after it', async (_case, change) => {
    for (const path of ['/api/getBills/1', '/api/userInfo/1']) {
      const before = await read(path);
      expect(await read(path)).toEqual(before);
    }
    const [bills, profile] = [await read('/api/getBills/1'), await read('/api/userInfo/1')];
    await change();
    const [billsAfter, profileAfter] = [await read('/api/getBills/1'), await read('/api/userInfo/1')];
    expect(billsAfter.etag).not.toBe(bills.etag);
    expect(profileAfter.etag).not.toBe(profile.etag);
    expect([billsAfter.body, profileAfter.body]).not.toEqual([bills.body, profile.body]);
  });

  it("are each reseller's own", async () => {
    const other = { phone: '07801115555', password: 'other pass' };
    const registration = { ...other, name: 'آخر', city: 'بغداد', address: 'المنصور', pageName: 'صفحة' };
    expect((await server.anonymous.post('/api/addnew', registration)).status).toBe(200);
    const login = await server.anonymous.post('/api/login', other);
    const otherId = ((await login.json()) as { user_id: number }).user_id;
    const client = await server.signIn(other.phone, other.password);
    expect(await (await client.get(`/api/getBills/${otherId}`)).json()).toEqual([]);
    expect(((await read('/api/getBills/1')).body as unknown[]).length).toBeGreaterThan(0);
  });
});

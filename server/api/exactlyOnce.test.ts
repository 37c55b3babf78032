import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { orderBody } from '../orderBody.testing';
import { idempotencyWindowMs } from '../http/rememberedReplies';
import { startTestServer, testDemo, type TestServer } from '../testing';

let server: TestServer;
let clockOffset = 0;
beforeAll(async () => {
  server = await startTestServer(undefined, { now: () => Date.now() + clockOffset });
});
afterAll(() => server.close());
afterEach(() => {
  clockOffset = 0;
});

let attempts = 0;
/** A key of its own for each attempt, as the app makes one when the reseller first confirms. */
function newKey(): Record<string, string> {
  attempts += 1;
  return { 'Idempotency-Key': `attempt-${attempts}-${Math.random().toString(36).slice(2)}` };
}

async function orderIds(): Promise<number[]> {
  return ((await (await server.get('/api/getBills/1')).json()) as { id: number }[]).map((bill) => bill.id);
}

async function cashBox(): Promise<number> {
  return ((await (await server.get('/api/userInfo/1')).json()) as { summary: { total_loss: number } }).summary
    .total_loss;
}

async function send(path: string, body: unknown, headers?: Record<string, string>) {
  const reply = await server.post(path, body, headers);
  return { status: reply.status, body: (await reply.json()) as { message: string; id: number } };
}

const payoutBody = {
  name: 'حسن علي',
  phone: testDemo.phone,
  total: 10000,
  payment_type: 'زين كاش',
  payment_number: '0770 123 4567',
  payment_name: 'حسن علي',
};

describe('an order sent again with its Idempotency-Key', () => {
  it('gets the first reply 11 seconds later, after a restart, and once the order is cancelled, and makes nothing new', async () => {
    const key = newKey();
    const body = orderBody({ note: 'مفتاح' });
    const first = await send('/api/addNewBill', body, key);
    expect(first.status).toBe(200);
    const afterFirst = await orderIds();
    expect(afterFirst[0]).toBe(first.body.id);

    clockOffset = 11_000;
    expect(await send('/api/addNewBill', body, key)).toEqual(first);
    await server.restart();
    expect(await send('/api/addNewBill', body, key)).toEqual(first);
    expect((await server.post('/api/cancelOrder', { id: first.body.id })).status).toBe(200);
    expect(await send('/api/addNewBill', body, key)).toEqual(first);
    expect(await orderIds()).toEqual(afterFirst);
  });

  it('is honoured for 24 hours', async () => {
    const key = newKey();
    const body = orderBody({ note: 'يوم كامل' });
    const first = await send('/api/addNewBill', body, key);
    clockOffset = idempotencyWindowMs - 1000;
    expect(await send('/api/addNewBill', body, key)).toEqual(first);
    clockOffset = idempotencyWindowMs;
    const later = await send('/api/addNewBill', body, key);
    expect(later.status).toBe(200);
    expect(later.body.id).toBeGreaterThan(first.body.id);
  });

  it('twenty at once make one order, each answered with its reply', async () => {
    const key = newKey();
    const before = await orderIds();
    const replies = await Promise.all(
      Array.from({ length: 20 }, () => send('/api/addNewBill', orderBody({ note: 'عشرون بمفتاح' }), key)),
    );
    expect(new Set(replies.map((reply) => JSON.stringify(reply))).size).toBe(1);
    expect(await orderIds()).toEqual([replies[0]!.body.id, ...before]);
  });

  it('keeps attempts with different keys apart, even for the same order at once', async () => {
    const body = orderBody({ note: 'طلبان مقصودان' });
    const [one, two] = await Promise.all([
      send('/api/addNewBill', body, newKey()),
      send('/api/addNewBill', body, newKey()),
    ]);
    expect(one!.body.id).not.toBe(two!.body.id);
  });

  it("is each reseller's own: another's order under the same key is his, and leaves the first reply as it was", async () => {
    const other = { phone: '07801114444', password: 'other pass' };
    const registration = { ...other, name: 'آخر', city: 'بغداد', address: 'المنصور', pageName: 'صفحة' };
    expect((await server.anonymous.post('/api/addnew', registration)).status).toBe(200);
    const signedIn = await server.anonymous.post('/api/login', other);
    const otherId = ((await signedIn.json()) as { user_id: number }).user_id;
    const client = await server.signIn(other.phone, other.password);
    const key = newKey();
    const first = await send('/api/addNewBill', orderBody({ note: 'مفتاح مشترك' }), key);
    const hisReply = await client.post('/api/addNewBill', orderBody({ user_id: otherId, note: 'مفتاح مشترك' }), key);
    const his = (await hisReply.json()) as { id: number };
    expect(hisReply.status).toBe(200);
    expect(his.id).not.toBe(first.body.id);
    expect(await send('/api/addNewBill', orderBody({ note: 'مفتاح مشترك' }), key)).toEqual(first);
  });

  it('is taken in double quotes too', async () => {
    const { 'Idempotency-Key': key = '' } = newKey();
    const body = orderBody({ note: 'بين علامتين' });
    const bare = await send('/api/addNewBill', body, { 'Idempotency-Key': key });
    expect(await send('/api/addNewBill', body, { 'Idempotency-Key': `"${key}"` })).toEqual(bare);
  });

  it('is not taken up by a refusal: the attempt put right with the same key is ordered', async () => {
    const key = newKey();
    const before = await orderIds();
    expect((await send('/api/addNewBill', orderBody({ profit: 1 }), key)).status).toBe(400);
    expect(await orderIds()).toEqual(before);
    const righted = await send('/api/addNewBill', orderBody({ note: 'بعد التصحيح' }), key);
    expect(righted.status).toBe(200);
  });

  it.each([
    ['an empty key', ''],
    ['a key of 201 characters', 'k'.repeat(201)],
    ['a key with a space', 'two words'],
    ['a key with a letter beyond ASCII', 'clé'],
  ])('refuses %s with 400 and orders nothing', async (_case, key) => {
    const before = await orderIds();
    const reply = await send('/api/addNewBill', orderBody({ note: 'مفتاح رديء' }), { 'Idempotency-Key': key });
    expect(reply.status).toBe(400);
    expect(await orderIds()).toEqual(before);
  });
});

describe('an Idempotency-Key sent again with another request', () => {
  it.each([
    ['an order with another note', '/api/addNewBill', orderBody({ note: 'أول' }), orderBody({ note: 'ثان' })],
    [
      'a payout of another amount',
      '/api/addOrder',
      { ...payoutBody, payment_number: '0780 000 0422' },
      { ...payoutBody, payment_number: '0780 000 0422', total: 20000 },
    ],
  ])(
    'is refused with 422 for %s, which makes nothing, and the first stays answered',
    async (_case, path, body, changed) => {
      // A completed order of its own pays for the payout.
      const paying = await send('/api/addNewBill', orderBody({ note: `يدفع ${_case}` }));
      await server.db.run('UPDATE orders SET status = 4 WHERE id = ?', paying.body.id);
      const key = newKey();
      const first = await send(path, body, key);
      expect(first.status).toBe(200);
      const [orders, box] = [await orderIds(), await cashBox()];
      const refused = await send(path, changed, key);
      expect(refused.status).toBe(422);
      expect(refused.body.message).toMatch(/Idempotency-Key/);
      expect([await orderIds(), await cashBox()]).toEqual([orders, box]);
      expect(await send(path, body, key)).toEqual(first);
    },
  );

  it('is the same request when only its key order or the titles of its lines differ', async () => {
    const key = newKey();
    const body = orderBody({ note: 'نفس الطلب' });
    const first = await send('/api/addNewBill', body, key);
    const retitled = { ...body, items: [...body.items].reverse().map((item) => ({ ...item, title: 'آخر' })) };
    expect(await send('/api/addNewBill', Object.fromEntries(Object.entries(retitled).reverse()), key)).toEqual(first);
  });
});

describe('a payout request sent again with its Idempotency-Key', () => {
  it('gets the first reply 11 seconds later and after a restart, and draws the cash box once', async () => {
    const before = await cashBox();
    const key = newKey();
    const first = await send('/api/addOrder', payoutBody, key);
    expect(first.status).toBe(200);
    clockOffset = 11_000;
    expect(await send('/api/addOrder', payoutBody, key)).toEqual(first);
    await server.restart();
    expect(await send('/api/addOrder', payoutBody, key)).toEqual(first);
    expect(await cashBox()).toBe(before - 10000);
  });
});

describe('the same request sent again without a key within 10 seconds', () => {
  it('is the same order whatever the order of its keys, its spacing, and the titles and pictures of its lines', async () => {
    const body = orderBody({ note: 'بلا مفتاح' });
    const first = await send('/api/addNewBill', body);
    const before = await orderIds();
    const reordered = Object.fromEntries(Object.entries(body).reverse());
    const lines = body.items.map((item) => ({ ...item, title: 'عنوان آخر', image: 'other.svg' }));
    const variants = [
      JSON.stringify(reordered),
      ` ${JSON.stringify(body, null, 2)}\n `,
      JSON.stringify({ ...body, items: [...lines].reverse() }),
      JSON.stringify({
        ...body,
        items: body.items.map((item) => Object.fromEntries(Object.entries(item).reverse())),
      }),
    ];
    for (const text of variants) {
      const reply = await server.postText('/api/addNewBill', text);
      expect(await reply.json()).toEqual(first.body);
    }
    expect(await orderIds()).toEqual(before);
  });

  it('is a payout once whatever the order of its keys', async () => {
    const before = await cashBox();
    const first = await send('/api/addOrder', { ...payoutBody, payment_number: '0780 000 0001' });
    const reordered = Object.fromEntries(Object.entries({ ...payoutBody, payment_number: '0780 000 0001' }).reverse());
    expect(await send('/api/addOrder', reordered)).toEqual(first);
    expect(await cashBox()).toBe(before - 10000);
  });

  it('is told apart by what the server keeps: another count or note is another order', async () => {
    const body = orderBody({ note: 'أصل' });
    const first = await send('/api/addNewBill', body);
    const fewer = await send('/api/addNewBill', {
      ...body,
      items: [{ ...body.items[0]!, count: 1, price_user: 20000 }, body.items[1]!],
      price: 20000,
      profit: 9000,
      customer_total: 33000,
    });
    const noted = await send('/api/addNewBill', { ...body, note: 'أصل ' });
    expect(new Set([first.body.id, fewer.body.id, noted.body.id]).size).toBe(3);
  });

  it('is remembered across a restart, and is a new order 11 seconds later', async () => {
    const body = orderBody({ note: 'إعادة تشغيل' });
    const first = await send('/api/addNewBill', body);
    await server.restart();
    expect(await send('/api/addNewBill', body)).toEqual(first);
    clockOffset = 11_000;
    const later = await send('/api/addNewBill', body);
    expect(later.body.id).toBeGreaterThan(first.body.id);
  });
});

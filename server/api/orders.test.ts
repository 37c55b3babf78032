import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { orderBody } from '../orderBody.testing';
import { startTestServer, type TestServer } from '../testing';

let server: TestServer;
beforeAll(async () => {
  // One session places a thousand orders here: the limit of new orders has tests of its own.
  server = await startTestServer(undefined, { limits: { newOrdersPerSession: 2000, newOrdersPerAddress: 2000 } });
});
afterAll(() => server.close());

interface Line {
  id: number;
  count: number;
  price: number;
  price_user: number;
}

/** An order whose figures agree with its lines and delivery, so that only what a case changes is wrong. */
function consistentOrder(lines: Line[], overrides: Record<string, unknown> = {}) {
  const delivery = (overrides.delivery as number | undefined) ?? 4000;
  const price = lines.reduce((sum, line) => sum + line.price * line.count, 0);
  const totalUser = lines.reduce((sum, line) => sum + line.price_user, 0);
  return orderBody({
    items: lines.map((line) => ({ title: 't', image: 'i', ...line })),
    price,
    profit: totalUser - price,
    customer_total: totalUser + delivery,
    ...overrides,
  });
}

let orderCount = 0;

/** Places an order unlike every other one of the test run, as a reseller's separate orders are. */
async function placeOrder(overrides: Record<string, unknown> = {}): Promise<number> {
  orderCount += 1;
  const reply = await server.post('/api/addNewBill', orderBody({ note: `طلب ${orderCount}`, ...overrides }));
  const body = await reply.json();
  expect(reply.status).toBe(200);
  expect(body.message).toContain('successfully');
  return body.id;
}

/** The courier's region id that the order holds, which no reply shows. */
async function regionOf(id: number): Promise<string | undefined> {
  return (await server.db.first<{ region_id: string }>('SELECT region_id FROM orders WHERE id = ?', id))?.region_id;
}

async function orderIds(): Promise<number[]> {
  return ((await (await server.get('/api/getBills/1')).json()) as { id: number }[]).map((bill) => bill.id);
}

describe('placing an order', () => {
  it('lists the new order first, under review, with its lines repeating its figures', async () => {
    const id = await placeOrder();
    const bills = await (await server.get('/api/getBills/1')).json();
    expect(bills[0]).toMatchObject({
      id,
      status: 1,
      pay: 0,
      price: 35000,
      delivery: 4000,
      customer_total: 53000,
      user_id: 1,
      customer_name: 'زبون تجريبي',
    });
    expect(bills[0].date).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);

    const sales = await (await server.get(`/api/getBill/${id}`)).json();
    expect(sales).toHaveLength(2);
    expect(
      sales.map((s: { price_item: number; count: number; item_id: number }) => [s.item_id, s.count, s.price_item]),
    ).toEqual([
      [1, 2, 40000],
      [2, 1, 9000],
    ]);
    // The lines' titles and pictures are the catalogue's, whatever the request said.
    const titles = await Promise.all(
      [1, 2].map(async (id) => (await (await server.get(`/api/getProduct/${id}`)).json()).title),
    );
    expect(sales.map((s: { title: string }) => s.title)).toEqual(titles);
    expect(sales[0].image).toBe(`${server.url}/media/products/1/1.svg`);
    expect(sales[1].image).toBe(`${server.url}/media/products/2/1.svg`);
    for (const sale of sales)
      expect(sale).toMatchObject({ id, bill: id, price: 35000, customer_total: 53000, status: 1 });
  });

  it.each([
    ['a profit that is not goods total minus shop total', { profit: 20000 }],
    ['a shop total that does not match the lines', { price: 30000 }],
    ['a customer total without the delivery', { customer_total: 49000 }],
    [
      'a line priced below the shop price',
      {
        items: [{ title: 't', image: 'i', count: 1, id: 1, price: 100, price_user: 100 }],
        price: 100,
        profit: 0,
        customer_total: 4100,
      },
    ],
    ['an unknown product', { items: [{ title: 't', image: 'i', count: 1, id: 9999, price: 1, price_user: 1 }] }],
    ['no lines', { items: [] }],
    ['a line missing a key', { items: [{ title: 't', image: 'i', count: 1, id: 1, price: 15000 }] }],
    ['a line count of 0', { items: [{ title: 't', image: 'i', count: 0, id: 1, price: 15000, price_user: 0 }] }],
  ])('refuses %s with 400', async (_case, overrides) => {
    const reply = await server.post('/api/addNewBill', orderBody(overrides));
    expect(reply.status).toBe(400);
    expect(typeof (await reply.json()).message).toBe('string');
  });

  const safeMax = Number.MAX_SAFE_INTEGER;
  it.each([
    ['1,001 pieces of a line', consistentOrder([{ id: 2, count: 1001, price: 5000, price_user: 5_010_000 }])],
    [
      'a billion pieces of a product with 25 in stock',
      consistentOrder([{ id: 2, count: 1e9, price: 5000, price_user: 5e12 }]),
    ],
    [
      'two pieces at 15000 sold for 35999, below their lowest price of 36000',
      consistentOrder([{ id: 1, count: 2, price: 15000, price_user: 35999 }]),
    ],
    ['a selling price of 0', consistentOrder([{ id: 1, count: 1, price: 15000, price_user: 0 }])],
    ['a negative selling price', consistentOrder([{ id: 1, count: 1, price: 15000, price_user: -1000 }])],
    [
      'a selling price and customer total of 2^53 − 1',
      consistentOrder([{ id: 1, count: 1, price: 15000, price_user: safeMax - 4000 }]),
    ],
    [
      'a customer total above 100,000,000',
      consistentOrder([{ id: 1, count: 1, price: 15000, price_user: 99_996_001 }]),
    ],
    [
      'two lines that add up to more than 100,000,000',
      consistentOrder([
        { id: 1, count: 1, price: 15000, price_user: 60_000_000 },
        { id: 2, count: 1, price: 5000, price_user: 60_000_000 },
      ]),
    ],
    [
      "Baghdad's delivery at 5000",
      consistentOrder([{ id: 1, count: 1, price: 15000, price_user: 20000 }], { delivery: 5000 }),
    ],
    [
      "Basra's delivery at 4000",
      consistentOrder([{ id: 1, count: 1, price: 15000, price_user: 20000 }], {
        city: 'البصرة',
        city_id: '2',
        region_id: '201',
      }),
    ],
    ['no delivery fee', consistentOrder([{ id: 1, count: 1, price: 15000, price_user: 20000 }], { delivery: 0 })],
    ['a governorate the courier does not list', orderBody({ city_id: '99', region_id: '9901' })],
    ['a region the courier lists under another governorate', orderBody({ region_id: '201' })],
    ['a region the courier does not list', orderBody({ region_id: '199' })],
    ['an empty customer name', orderBody({ customer_name: '' })],
    ['a blank customer name', orderBody({ customer_name: ' \t ' })],
    ['an empty customer phone', orderBody({ phone: '' })],
    ['a blank customer phone', orderBody({ phone: '   ' })],
    ['a customer name of zero-width spaces and joiners', orderBody({ customer_name: '\u200b\u200c\u200d\u2060' })],
    ['a customer name of direction marks and a Hangul filler', orderBody({ customer_name: '\u200f\u202b\u3164' })],
    ['a customer name of a soft hyphen and a byte order mark', orderBody({ customer_name: '\u00ad\ufeff' })],
    ['a customer phone of 123', orderBody({ phone: '123' })],
    ['a customer phone of 12 digits', orderBody({ phone: '077123456789' })],
    ['a customer phone in Arabic-Indic digits', orderBody({ phone: '٠٧٧١٢٣٤٥٦٧٨' })],
    ['a customer phone after +964 that is too short', orderBody({ phone: '+964771234567' })],
    [
      'more pieces than the product has in stock',
      consistentOrder([{ id: 1, count: 26, price: 15000, price_user: 468000 }]),
    ],
    [
      'two lines of one product that together take more than its stock',
      consistentOrder([
        { id: 1, count: 13, price: 15000, price_user: 234000 },
        { id: 1, count: 13, price: 15000, price_user: 234000 },
      ]),
    ],
  ])('refuses an order with %s with 400 and stores nothing', async (_case, body) => {
    const before = await orderIds();
    const reply = await server.post('/api/addNewBill', body);
    expect(reply.status).toBe(400);
    expect(typeof (await reply.json()).message).toBe('string');
    expect(await orderIds()).toEqual(before);
  });

  it('accepts the largest amounts and the whole stock of a product, and the summary sums 1,025 of them exactly', async () => {
    const before = (await (await server.get('/api/userInfo/1')).json()).summary;
    // Product 3 costs 1000 and has 100 in stock.
    const atCeiling = (n: number) =>
      consistentOrder([{ id: 3, count: 100, price: 1000, price_user: 100_000_000 - 5000 }], {
        delivery: 5000,
        city: 'البصرة',
        city_id: '2',
        region_id: '201',
        note: `سقف ${n}`,
      });
    for (let batch = 0; batch < 1025; batch += 25) {
      const replies = await Promise.all(
        Array.from({ length: 25 }, (_, i) => server.post('/api/addNewBill', atCeiling(batch + i))),
      );
      expect(replies.map((reply) => reply.status)).toEqual(Array(25).fill(200));
    }
    const profile = await server.get('/api/userInfo/1');
    expect(profile.status).toBe(200);
    const profit = 100_000_000 - 5000 - 1000 * 100;
    expect((await profile.json()).summary).toEqual({
      ...before,
      total_expected_profit: before.total_expected_profit + 1025 * profit,
    });
  }, 60_000);

  it.each([
    ['the eleven digits typed', '07712345678'],
    ['"+964" and the digits after the 0', '+9647712345678'],
    ['"+964" and eleven digits without a 0', '+96477123456789'],
  ])('takes a customer phone of %s', async (_case, phone) => {
    await placeOrder({ phone });
  });

  it('takes the whole stock of a product, and a name between invisible characters', async () => {
    await placeOrder({
      ...consistentOrder([{ id: 1, count: 25, price: 15000, price_user: 450000 }]),
      customer_name: '\u200fزبون\u200b',
      note: 'المخزون كله',
    });
  });

  it('refuses an order for an unknown reseller with 403', async () => {
    expect((await server.post('/api/addNewBill', orderBody({ user_id: 999 }))).status).toBe(403);
  });
});

describe('the same order sent again', () => {
  afterEach(() => vi.useRealTimers());

  it('twenty at once make one order, each answered with its reply', async () => {
    const before = await orderIds();
    const body = orderBody({ note: 'عشرون مرة' });
    const replies = await Promise.all(Array.from({ length: 20 }, () => server.post('/api/addNewBill', body)));
    const answers = await Promise.all(replies.map((reply) => reply.json()));
    expect(new Set(answers.map((answer) => JSON.stringify(answer))).size).toBe(1);
    expect(answers[0].message).toContain('successfully');
    expect(await orderIds()).toEqual([answers[0].id, ...before]);
  });

  it('is ordered anew after 10 seconds, or once the first is cancelled', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const body = orderBody({ note: 'مرة أخرى' });
    const first = (await (await server.post('/api/addNewBill', body)).json()).id;
    vi.setSystemTime(Date.now() + 9_000);
    expect((await (await server.post('/api/addNewBill', body)).json()).id).toBe(first);
    vi.setSystemTime(Date.now() + 1_001);
    const second = (await (await server.post('/api/addNewBill', body)).json()).id;
    expect(second).toBeGreaterThan(first);
    expect((await server.post('/api/cancelOrder', { id: second })).status).toBe(200);
    const third = (await (await server.post('/api/addNewBill', body)).json()).id;
    expect(third).toBeGreaterThan(second);
  });

  it('keeps orders that differ in anything apart', async () => {
    const ids = [
      await placeOrder({ note: 'أ' }),
      await placeOrder({ note: 'ب' }),
      await placeOrder({ note: 'أ', address: 'زيونة' }),
    ];
    expect(new Set(ids).size).toBe(3);
  });
});

describe('changing and cancelling', () => {
  const changes = {
    phone: '07711110000',
    name: 'اسم جديد',
    address: 'الكرادة',
    note: 'بعد الظهر',
    nearpoint: 'قرب الجسر',
  };

  it('changes an order under review and gives the new details', async () => {
    const id = await placeOrder();
    const reply = await server.post('/api/changeOrderInfo', { ...changes, id });
    expect(reply.status).toBe(200);
    expect((await reply.json()).message).toContain('successfully');
    expect(await (await server.get(`/api/getOrderInfo/${id}`)).json()).toEqual([
      {
        customer_name: 'اسم جديد',
        address: 'الكرادة',
        customer_nearpoint: 'قرب الجسر',
        phone: '+9647711110000',
        note: 'بعد الظهر',
      },
    ]);
  });

  it.each([
    ['a phone of 123', { phone: '123' }],
    ['a phone of 10 digits', { phone: '0771111000' }],
    ['a phone with a space', { phone: '0771 111 000' }],
    ['a blank phone', { phone: '\u200b' }],
    ['a name of zero-width spaces', { name: '\u200b\u200b' }],
    ['an empty name', { name: '' }],
    ['an area of another governorate', { address: 'العشار' }],
    ['an area the courier does not list', { address: 'حي مجهول' }],
    ['no area', { address: '' }],
  ])('refuses a change to %s with 400 and keeps the order as it was', async (_case, change) => {
    const id = await placeOrder();
    const before = await (await server.get(`/api/getOrderInfo/${id}`)).json();
    const reply = await server.post('/api/changeOrderInfo', { ...changes, ...change, id });
    expect([reply.status, typeof (await reply.json()).message]).toEqual([400, 'string']);
    expect(await (await server.get(`/api/getOrderInfo/${id}`)).json()).toEqual(before);
  });

  it.each([
    ['placed as eleven digits', 'placed', '07801234567'],
    ['placed in the "+964" form', 'placed', '+9647801234567'],
    ['edited as eleven digits', 'edited', '07801234567'],
    ['edited in the "+964" form', 'edited', '+9647801234567'],
  ])('keeps a customer phone %s in the "+964" form', async (_case, route, phone) => {
    const id = route === 'placed' ? await placeOrder({ phone }) : await placeOrder();
    if (route === 'edited') await server.post('/api/changeOrderInfo', { ...changes, phone, id });
    const [details] = await (await server.get(`/api/getOrderInfo/${id}`)).json();
    const bills = await (await server.get('/api/getBills/1')).json();
    expect([details.phone, bills.find((bill: { id: number }) => bill.id === id).phone]).toEqual([
      '+9647801234567',
      '+9647801234567',
    ]);
  });

  it('takes back the phone in the form the order gives it, and moves the order to the region of a new area', async () => {
    const id = await placeOrder();
    const [given] = await (await server.get(`/api/getOrderInfo/${id}`)).json();
    expect(given.phone).toBe('+9647712345678');
    const unchanged = await server.post('/api/changeOrderInfo', { ...changes, phone: given.phone, id });
    expect(unchanged.status).toBe(200);
    expect(await regionOf(id)).toBe('101');
    // "الكرادة" is listed twice in Baghdad, as 101 and 107: an area left as it is keeps its own id.
    await server.db.run("UPDATE orders SET region_id = '107' WHERE id = ?", id);
    expect((await server.post('/api/changeOrderInfo', { ...changes, id })).status).toBe(200);
    expect(await regionOf(id)).toBe('107');
    expect((await server.post('/api/changeOrderInfo', { ...changes, address: 'زيونة', id })).status).toBe(200);
    expect(await regionOf(id)).toBe('105');
  });

  it('cancels an order under review once; a cancelled order can be neither changed nor cancelled', async () => {
    const id = await placeOrder();
    expect((await server.post('/api/cancelOrder', { id })).status).toBe(200);
    const bills = await (await server.get('/api/getBills/1')).json();
    expect(bills.find((b: { id: number }) => b.id === id).status).toBe(6);
    expect((await server.post('/api/cancelOrder', { id })).status).toBe(409);
    expect((await server.post('/api/changeOrderInfo', { ...changes, id })).status).toBe(409);
  });

  it.each([2, 3, 4, 5])('refuses to change or cancel the seeded order in status %i', async (status) => {
    const bills = await (await server.get('/api/getBills/1')).json();
    const order = bills.find((b: { status: number }) => b.status === status);
    const change = await server.post('/api/changeOrderInfo', { ...changes, id: order.id });
    expect([change.status, typeof (await change.json()).message]).toEqual([409, 'string']);
    expect((await server.post('/api/cancelOrder', { id: order.id })).status).toBe(409);
  });

  it.each([['/api/getBill/9999'], ['/api/getOrderInfo/9999']])(
    'answers 404 for an unknown order at %s',
    async (path) => {
      const reply = await server.get(path);
      expect([reply.status, typeof (await reply.json()).message]).toEqual([404, 'string']);
    },
  );

  it('of 30 cancels and 30 changes of one order sent at once, one cancel wins', async () => {
    const id = await placeOrder();
    const replies = await Promise.all(
      Array.from({ length: 30 }, (_, n) => [
        server.post('/api/cancelOrder', { id }),
        server.post('/api/changeOrderInfo', { ...changes, note: `تغيير ${n}`, id }),
      ]).flat(),
    );
    const cancels = replies.filter((_, n) => n % 2 === 0).map((reply) => reply.status);
    expect(cancels.filter((status) => status === 200)).toHaveLength(1);
    expect(cancels.filter((status) => status === 409)).toHaveLength(29);
    expect(replies.every((reply) => reply.status === 200 || reply.status === 409)).toBe(true);
    const bills: { id: number; status: number }[] = await (await server.get('/api/getBills/1')).json();
    expect(bills.find((bill) => bill.id === id)?.status).toBe(6);
  });

  it('answers 404 when changing or cancelling an unknown order', async () => {
    expect((await server.post('/api/changeOrderInfo', { ...changes, id: 9999 })).status).toBe(404);
    expect((await server.post('/api/cancelOrder', { id: 9999 })).status).toBe(404);
  });
});

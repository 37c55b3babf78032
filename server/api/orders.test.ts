import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing.ts';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

// Products 1 (15000) and 2 (5000) of the seeded catalogue.
function orderBody(overrides: Record<string, unknown> = {}) {
  return {
    name: 'حسن علي',
    phone: '+9647712345678',
    city: 'بغداد',
    address: 'المنصور',
    price: 35000,
    delivery: 4000,
    items: [
      {
        title: 'سماعة بلوتوث لاسلكية',
        image: 'http://shop.example/p1.svg',
        count: 2,
        id: 1,
        price: 15000,
        price_user: 40000,
      },
      { title: 'شاحن', image: '/media/products/2/1.svg', count: 1, id: 2, price: 5000, price_user: 9000 },
    ],
    user_id: 1,
    customer_name: 'زبون تجريبي',
    customer_total: 53000,
    customer_nearpoint: '',
    profit: 14000,
    note: '',
    pageName: 'متجر حسن',
    city_id: '1',
    region_id: '102',
    ...overrides,
  };
}

async function placeOrder(): Promise<number> {
  const reply = await server.post('/api/addNewBill', orderBody());
  const body = await reply.json();
  expect(reply.status).toBe(200);
  expect(body.message).toContain('successfully');
  return body.id;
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
    expect(sales[0].image).toBe('http://shop.example/p1.svg');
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

  it('refuses an order for an unknown reseller with 404', async () => {
    expect((await server.post('/api/addNewBill', orderBody({ user_id: 999 }))).status).toBe(404);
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
        phone: '07711110000',
        note: 'بعد الظهر',
      },
    ]);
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

  it('answers 404 when changing or cancelling an unknown order', async () => {
    expect((await server.post('/api/changeOrderInfo', { ...changes, id: 9999 })).status).toBe(404);
    expect((await server.post('/api/cancelOrder', { id: 9999 })).status).toBe(404);
  });
});

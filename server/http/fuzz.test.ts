import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { orderBody } from '../orderBody.testing';
import { startTestServer, testDemo, type TestServer } from '../testing';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/** Values at the edges of what each engine takes: beyond its integers, U+0000, wrong types, long texts. */
const edgeValues: unknown[] = [
  2 ** 31,
  2 ** 31 - 1,
  2 ** 53,
  -(2 ** 31) - 1,
  -1,
  1.5,
  '',
  '\u0000',
  'a\u0000b',
  '2147483648',
  'x'.repeat(2001),
  null,
  [],
  {},
  true,
];

const bodies: [string, Record<string, unknown>][] = [
  ['/api/login', { phone: testDemo.phone, password: 'wrong on purpose' }],
  [
    '/api/addnew',
    { phone: '07801230999', name: 'فاحص', password: 'p', city: 'بغداد', address: 'المنصور', pageName: 'صفحة' },
  ],
  ['/api/addNewBill', orderBody({ note: 'فحص' })],
  ['/api/changeOrderInfo', { phone: '07711110000', name: 'مغير', address: 'الكرادة', note: '', nearpoint: '', id: 1 }],
  ['/api/cancelOrder', { id: 2 ** 31 }],
  ['/api/deleteAccount', { name: 'غير المالك', user_id: '1' }],
  [
    '/api/addOrder',
    {
      name: 'حسن علي',
      phone: testDemo.phone,
      total: 10000,
      payment_type: 'زين كاش',
      payment_number: '1',
      payment_name: 'حسن علي',
    },
  ],
];

/** Each body with one field, or one field of its first line, set to each edge value in turn. */
function mutatedBodies(): [string, unknown][] {
  const cases: [string, unknown][] = [];
  for (const [path, body] of bodies) {
    for (const field of Object.keys(body)) {
      for (const value of edgeValues) cases.push([path, { ...body, [field]: value }]);
    }
  }
  const order = orderBody();
  for (const field of Object.keys(order.items[0]!)) {
    for (const value of edgeValues) {
      cases.push(['/api/addNewBill', { ...order, items: [{ ...order.items[0]!, [field]: value }] }]);
    }
  }
  return cases;
}

const pathSegments = ['2147483648', '2147483647', '9007199254740993', '999999999999999', '%00abc', 'a%00', '%C0%80'];

const pathsOf = (segment: string) => [
  `/api/getProduct/${segment}`,
  `/api/getProductByCategory/${segment}`,
  `/api/getProductsRecently/${segment}/10`,
  `/api/getProductsRecently/1/${segment}`,
  `/api/getBills/${segment}`,
  `/api/getBill/${segment}`,
  `/api/getOrderInfo/${segment}`,
  `/api/userInfo/${segment}`,
  `/api/filterProducts/${segment}`,
  `/media/products/${segment}/1.svg`,
  `/media/products/1/${segment}.svg`,
  `/media/categories/${segment}.svg`,
  `/media/sliders/${segment}.svg`,
];

describe('requests at the edges of both engines get an answer, never a 5xx', () => {
  it('each field of each body set to an edge value', async () => {
    const failures: string[] = [];
    for (const [path, body] of mutatedBodies()) {
      const reply = await server.post(path, body);
      if (reply.status >= 500) failures.push(`${path} ${JSON.stringify(body)} → ${reply.status}`);
      await reply.body?.cancel();
    }
    expect(failures).toEqual([]);
  });

  it('each id of each path set to an edge value', async () => {
    const failures: string[] = [];
    for (const path of pathSegments.flatMap(pathsOf)) {
      const reply = await server.raw({ path, headers: { Cookie: await demoCookie() } });
      if (reply.status >= 500) failures.push(`${path} → ${reply.status}`);
    }
    expect(failures).toEqual([]);
  });

  it.each([
    ['a product id beyond the integer column', '/api/getProduct/2147483648', 404],
    ['an order id beyond the integer column', '/api/getBill/2147483648', 404],
    ['a reseller id beyond the integer column', '/api/userInfo/4294967296', 404],
    ['a picture id beyond the integer column', '/media/products/2147483648/1.svg', 404],
    ['a search holding U+0000', '/api/filterProducts/%00abc', 400],
    ['a query holding U+0000', '/api/getSliders?x=%00', 400],
  ])('%s: %s → %i', async (_case, path, status) => {
    expect((await server.get(path)).status).toBe(status);
  });

  it.each([
    ['a sign-in phone holding U+0000', '/api/login', { phone: '0771\u00001112222', password: 'x' }],
    ['an order id beyond the integer column', '/api/cancelOrder', { id: 2 ** 31 }],
    [
      'a product id beyond the integer column',
      '/api/addNewBill',
      orderBody({ items: [{ ...orderBody().items[0]!, id: 2 ** 31 }] }),
    ],
    ['an order note holding U+0000', '/api/addNewBill', orderBody({ note: 'a\u0000' })],
    ['a key holding U+0000', '/api/cancelOrder', { id: 1, 'i\u0000d': 1 }],
  ])('%s → 400', async (_case, path, body) => {
    expect((await server.post(path, body)).status).toBe(400);
  });
});

let cookie: string | undefined;
async function demoCookie(): Promise<string> {
  if (cookie) return cookie;
  const reply = await server.anonymous.post('/api/login', testDemo);
  return (cookie = reply.headers.getSetCookie()[0]!.split(';')[0]!);
}

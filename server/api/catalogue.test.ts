import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

async function getJson(path: string) {
  const reply = await server.get(path);
  expect(reply.status).toBe(200);
  expect(reply.headers.get('content-type')).toBe('application/json; charset=utf-8');
  expect(reply.headers.get('cache-control')).toBe('no-store');
  return reply.json();
}

type Kind = 'int' | 'string' | 'array';
function expectShape(record: Record<string, unknown>, shape: Record<string, Kind>) {
  expect(Object.keys(record).sort()).toEqual(Object.keys(shape).sort());
  for (const [key, kind] of Object.entries(shape)) {
    const value = record[key];
    if (kind === 'int') expect(Number.isInteger(value), key).toBe(true);
    else if (kind === 'string') expect(typeof value, key).toBe('string');
    else expect(Array.isArray(value), key).toBe(true);
  }
}

const productShape = {
  id: 'int',
  title: 'string',
  price: 'int',
  description: 'string',
  image: 'string',
  category: 'int',
  lastprice: 'int',
  count: 'int',
  renewable: 'int',
} as const;

describe('catalogue records', () => {
  it.each([
    ['/api/getSliders', { id: 'int', title: 'string', image: 'string' }],
    ['/api/getCategories', { id: 'int', title: 'string', image: 'string', active: 'int' }],
    ['/api/getProductsRecently/1/10', productShape],
    ['/api/getProductByCategory/2', productShape],
  ] as const)('%s gives complete records with full picture addresses', async (path, shape) => {
    const records = await getJson(path);
    expect(records.length).toBeGreaterThan(0);
    for (const record of records) {
      expectShape(record, shape);
      expect(record.image.startsWith(`${server.url}/media/`)).toBe(true);
    }
  });

  it('pages the latest products ten at a time without overlap', async () => {
    const pages = await Promise.all([1, 2, 3, 4, 5].map((page) => getJson(`/api/getProductsRecently/${page}/10`)));
    const ids = pages.flat().map((p: { id: number }) => p.id);
    expect(pages.map((page) => page.length)).toEqual([10, 10, 10, 10, 4]);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('gives one product in full with colours and pictures, and 404 for an unknown one', async () => {
    const product = await getJson('/api/getProduct/1');
    expectShape(product, { ...productShape, colors: 'array', images: 'array' });
    expect(product.colors).toEqual([
      expect.objectContaining({ color: 'أسود' }),
      expect.objectContaining({ color: 'أبيض' }),
    ]);
    for (const color of product.colors) expectShape(color, { id: 'int', color: 'string' });
    expect(product.images).toHaveLength(3);
    const missing = await server.get('/api/getProduct/9999');
    expect([missing.status, typeof (await missing.json()).message]).toEqual([404, 'string']);
  });
});

describe('filterProducts', () => {
  const search = async (text: string) => {
    const matches: { label: string; value: number }[] = await getJson(
      `/api/filterProducts/${encodeURIComponent(text)}`,
    );
    return matches.map((m) => m.label);
  };

  it.each([
    ['Arabic text', 'ساعة', ['ساعة يد كلاسيكية', 'ساعة ذكية رياضية']],
    ['two Arabic words with a space', 'ساعة ذكية', ['ساعة ذكية رياضية']],
    ['Latin letters in another case', 'usb-c', ['شاحن سريع USB-C بقوة 20 واط']],
    ['"%" taken literally', '%', ['كريم مرطب 100% طبيعي']],
    ['"_" taken literally', '1_0', []],
    ['a backslash', '\\', []],
    ['"/" and "?" inside the one segment', 'a/b?c', []],
    ['a quote', "' OR 1=1 --", []],
  ])('matches titles containing %s', async (_case, text, titles) => {
    expect((await search(text)).sort()).toEqual([...titles].sort());
  });

  it('answers with label and product id', async () => {
    const [match] = await getJson(`/api/filterProducts/${encodeURIComponent('100%')}`);
    expect(match).toEqual({ label: 'كريم مرطب 100% طبيعي', value: expect.any(Number) });
    expect((await getJson(`/api/getProduct/${match.value}`)).title).toBe(match.label);
  });
});

import { brotliDecompressSync, gunzipSync } from 'node:zlib';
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
  // Catalogue replies may be kept by the browser, which asks again with their ETag at each use.
  expect(reply.headers.get('cache-control')).toBe('no-cache');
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

describe('replies kept until the catalogue changes', () => {
  const page = '/api/getProductsRecently/1/10';

  it('gives each encoding of a page its own ETag, and answers 304 to it', async () => {
    const plain = await server.raw({ path: page });
    const replies = [
      ['br', brotliDecompressSync],
      ['gzip', gunzipSync],
    ] as const;
    const tags = [plain.headers['etag']];
    for (const [encoding, decode] of replies) {
      const reply = await server.raw({ path: page, headers: { 'Accept-Encoding': encoding } });
      expect(reply.headers['content-encoding']).toBe(encoding);
      expect(decode(reply.body)).toEqual(plain.body);
      tags.push(reply.headers['etag']);
      const again = await server.raw({
        path: page,
        headers: { 'Accept-Encoding': encoding, 'If-None-Match': String(reply.headers['etag']) },
      });
      expect([again.status, again.body.length, again.headers['etag']]).toEqual([304, 0, reply.headers['etag']]);
    }
    expect(new Set(tags).size).toBe(3);
  });

  it('answers a tag of another page, or of nothing known, in full', async () => {
    const other = (await server.raw({ path: '/api/getProductsRecently/2/10' })).headers['etag'];
    for (const tag of [String(other), '"stale"']) {
      const reply = await server.raw({ path: page, headers: { 'If-None-Match': tag } });
      expect([reply.status, JSON.parse(reply.body.toString())]).toEqual([200, expect.any(Array)]);
    }
  });

  it('answers HEAD with the headers of GET and no body', async () => {
    const get = await server.raw({ path: page, headers: { 'Accept-Encoding': 'br' } });
    const head = await server.raw({ method: 'HEAD', path: page, headers: { 'Accept-Encoding': 'br' } });
    expect([head.status, head.body.length]).toEqual([200, 0]);
    for (const name of ['etag', 'content-encoding', 'content-length', 'content-type']) {
      expect(head.headers[name], name).toEqual(get.headers[name]);
    }
  });
});

import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sessionCookieOf, startTestServer, testDemo, type TestServer } from '../testing';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

describe('picture addresses', () => {
  it.each(['localhost', '[::1]'])('begin with the public origin when the server is reached as %s', async (name) => {
    const host = `${name}:${new URL(server.url).port}`;
    const Cookie = await sessionCookieOf(server.url, testDemo.phone, testDemo.password);
    for (const path of ['/api/getSliders', '/api/getCategories', '/api/getProduct/1', '/api/getBill/1']) {
      const reply = await server.raw({ path, headers: { Host: host, Cookie } });
      const text = reply.body.toString();
      expect(text, path).not.toContain(host);
      expect(text, path).toContain(`"${server.url}/media/`);
    }
  });

  it('start with the public origin of the settings', async () => {
    const behindName = await startTestServer(undefined, { publicOrigin: 'https://shop.example/ignored/path' });
    try {
      const [slider] = await (await behindName.get('/api/getSliders')).json();
      expect(slider.image).toBe('https://shop.example/media/sliders/1.svg');
    } finally {
      await behindName.close();
    }
  });
});

describe('headers of every reply', () => {
  it.each([
    ['a JSON reply', 'GET', '/api/getSliders'],
    ['a JSON refusal', 'GET', '/api/getProduct/abc'],
    ['an unknown endpoint', 'POST', '/api/nothing'],
    ['a picture', 'GET', '/media/products/1/1.svg'],
    ['a courier list', 'GET', '/courier/v1/merchant/citys'],
    ['a missing app file', 'GET', '/assets/missing-B1x2Y3z4.js'],
    ['a path that never reaches the app', 'GET', '/api/getProduct/%2e%2e'],
  ])('%s says nosniff and refuses framing', async (_case, method, path) => {
    const body = method === 'POST' ? '{}' : undefined;
    const reply = await server.raw({ method, path, headers: { 'Content-Type': 'application/json' }, body });
    expect(reply.headers['x-content-type-options']).toBe('nosniff');
    expect(reply.headers['x-frame-options']).toBe('DENY');
  });
});

describe('compressed replies', () => {
  it('gzips a JSON reply above 1 KB for a client that accepts it', async () => {
    const plain = await server.raw({ path: '/api/getProductsRecently/1/10' });
    expect(plain.body.length).toBeGreaterThan(1024);
    expect(plain.headers['content-encoding']).toBeUndefined();
    const reply = await server.raw({ path: '/api/getProductsRecently/1/10', headers: { 'Accept-Encoding': 'gzip' } });
    expect(reply.headers['content-encoding']).toBe('gzip');
    expect(reply.headers['vary']).toContain('Accept-Encoding');
    expect(gunzipSync(reply.body)).toEqual(plain.body);
  });

  it.each(['/api/getBills/1', '/links'])('gzips %s, made anew at each request, with its length', async (path) => {
    const cookie = await sessionCookieOf(server.url, testDemo.phone, testDemo.password);
    const get = (headers: Record<string, string>, method = 'GET') =>
      server.raw({ method, path, headers: { Cookie: cookie, ...headers } });
    const plain = await get({});
    expect(plain.body.length).toBeGreaterThan(1024);
    const reply = await get({ 'Accept-Encoding': 'br;q=1, gzip;q=0.5' });
    expect(reply.headers['content-encoding']).toBe('gzip');
    expect(reply.headers['content-length']).toBe(String(reply.body.length));
    expect(reply.headers['vary']).toContain('Accept-Encoding');
    expect(gunzipSync(reply.body)).toEqual(plain.body);
    const head = await get({ 'Accept-Encoding': 'gzip' }, 'HEAD');
    expect([head.body.length, head.headers['content-length']]).toEqual([0, reply.headers['content-length']]);
  });

  it('sends a small reply as it is', async () => {
    const reply = await server.raw({ path: '/api/getCategories', headers: { 'Accept-Encoding': 'gzip' } });
    expect(reply.body.length).toBeLessThan(1024);
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(JSON.parse(reply.body.toString())).toHaveLength(6);
  });
});

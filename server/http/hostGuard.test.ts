import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, testDemo, type TestServer } from '../testing';

let server: TestServer;
let port: string;
beforeAll(async () => {
  server = await startTestServer(undefined, {
    publicOrigin: 'https://shop.example',
    allowedOrigins: ['http://localhost:5173'],
  });
  port = new URL(server.url).port;
});
afterAll(() => server.close());

const paths = ['/api/getSliders', '/', '/media/products/1/1.svg', '/courier/v1/merchant/citys', '/links'];

describe('the Host header', () => {
  it.each([
    ['a foreign name', () => 'evil.example'],
    ['a foreign name on the server’s port', () => `evil.example:${port}`],
    ['a name that resolves to this machine', () => `127.0.0.1.nip.io:${port}`],
    ['a loopback name on another port', () => 'localhost:1'],
    ['the loopback address on another port', () => '[::1]:2'],
    ['the public name on another port', () => 'shop.example:8443'],
  ])('%s gets 421 on every path', async (_case, host) => {
    for (const path of paths) {
      const reply = await server.raw({ path, headers: { Host: host() } });
      expect([path, reply.status]).toEqual([path, 421]);
      expect(JSON.parse(reply.body.toString()).message).toEqual(expect.any(String));
    }
  });

  it('refuses a sign-in sent for a foreign name, which sets no cookie', async () => {
    const reply = await server.raw({
      method: 'POST',
      path: '/api/login',
      headers: { Host: 'evil.example', 'Content-Type': 'application/json' },
      body: JSON.stringify(testDemo),
    });
    expect(reply.status).toBe(421);
    expect(reply.headers['set-cookie']).toBeUndefined();
  });

  it.each([
    ['the listening address', () => `127.0.0.1:${port}`],
    ['localhost', () => `localhost:${port}`],
    ['localhost in capitals', () => `LOCALHOST:${port}`],
    ['the IPv6 loopback', () => `[::1]:${port}`],
    ['the public name', () => 'shop.example'],
    ['the public name with its https port', () => 'shop.example:443'],
    ['the host of an allowed origin', () => 'localhost:5173'],
  ])('%s is answered', async (_case, host) => {
    const reply = await server.raw({ path: '/api/getSliders', headers: { Host: host() } });
    expect(reply.status).toBe(200);
  });
});

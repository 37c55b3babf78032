import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sessionCookieOf, startTestServer, testDemo, type TestServer } from '../testing';

let server: TestServer;
const appOrigin = 'http://localhost:5173';
beforeAll(async () => {
  server = await startTestServer(undefined, { allowedOrigins: [appOrigin] });
});
afterAll(() => server.close());

function preflight(origin: string) {
  return server.raw({
    method: 'OPTIONS',
    path: '/api/addNewBill',
    headers: {
      Origin: origin,
      'Access-Control-Request-Method': 'POST',
      'Access-Control-Request-Headers': 'content-type,idempotency-key',
    },
  });
}

describe('pages of another origin', () => {
  it('of an allowed origin may send JSON with the session cookie and an Idempotency-Key, and read the replies', async () => {
    const reply = await preflight(appOrigin);
    expect(reply.status).toBe(204);
    expect(reply.headers).toMatchObject({
      'access-control-allow-origin': appOrigin,
      'access-control-allow-credentials': 'true',
      'access-control-allow-methods': 'GET, POST',
      'access-control-allow-headers': 'Content-Type, Idempotency-Key',
    });
    const Cookie = await sessionCookieOf(server.url, testDemo.phone, testDemo.password);
    const bills = await server.raw({ path: '/api/getBills/1', headers: { Origin: appOrigin, Cookie } });
    expect(bills.status).toBe(200);
    expect(bills.headers).toMatchObject({
      'access-control-allow-origin': appOrigin,
      'access-control-allow-credentials': 'true',
      'access-control-expose-headers': 'Retry-After',
    });
    expect(bills.headers.vary).toContain('Origin');
  });

  it.each(['https://evil.example', 'null', 'http://localhost:5174'])(
    'of %s get no CORS header, so they can neither send JSON nor read a reply',
    async (origin) => {
      const reply = await preflight(origin);
      expect(reply.status).toBe(404);
      const bills = await server.raw({ path: '/api/getSliders', headers: { Origin: origin } });
      for (const headers of [reply.headers, bills.headers]) {
        expect(Object.keys(headers).filter((name) => name.startsWith('access-control-'))).toEqual([]);
      }
    },
  );
});

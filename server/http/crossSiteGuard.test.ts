import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { postJson, startTestServer, type TestServer } from '../testing';

let server: TestServer;
const devOrigin = 'http://localhost:5173';
beforeAll(async () => {
  server = await startTestServer(undefined, { allowedOrigins: [devOrigin] });
});
afterAll(() => server.close());

/** An order of the demo reseller that is still under review. */
async function orderUnderReview(): Promise<number> {
  const bills: { id: number; status: number }[] = await (await server.get('/api/getBills/1')).json();
  return bills.find((bill) => bill.status === 1)!.id;
}

async function statusOf(id: number): Promise<number> {
  const bills: { id: number; status: number }[] = await (await server.get('/api/getBills/1')).json();
  return bills.find((bill) => bill.id === id)!.status;
}

describe('requests that a page of another site could send', () => {
  it.each([
    ['text/plain', 'text/plain;charset=UTF-8'],
    ['a form', 'application/x-www-form-urlencoded'],
    ['multipart', 'multipart/form-data; boundary=x'],
    ['no type', undefined],
  ])('a body sent as %s is refused with 415 and changes nothing', async (_case, type) => {
    const id = await orderUnderReview();
    const reply = await server.raw({
      method: 'POST',
      path: '/api/cancelOrder',
      headers: type === undefined ? {} : { 'Content-Type': type },
      body: JSON.stringify({ id }),
    });
    expect(reply.status).toBe(415);
    expect(JSON.parse(reply.body.toString()).message).toEqual(expect.any(String));
    expect(await statusOf(id)).toBe(1);
  });

  it.each(['https://evil.example', 'null', 'http://127.0.0.1:1'])(
    'a JSON body from the page origin %s is refused with 403 and changes nothing',
    async (origin) => {
      const id = await orderUnderReview();
      const reply = await postJson(server.url, '/api/cancelOrder', { id }, { origin });
      expect(reply.status).toBe(403);
      expect(JSON.parse(reply.body.toString()).message).toEqual(expect.any(String));
      expect(await statusOf(id)).toBe(1);
    },
  );

  it('lets the server’s own pages, its loopback names, the allowed origins and programs send changes', async () => {
    const { port } = new URL(server.url);
    const origins = [server.url, `http://localhost:${port}`, `http://[::1]:${port}`, devOrigin, undefined];
    for (const origin of origins) {
      const reply = await postJson(
        server.url,
        '/api/login',
        { phone: '07711112222', password: 'test-demo-pass' },
        { origin },
      );
      expect([origin, reply.status]).toEqual([origin, 200]);
    }
  });

  it('accepts a JSON type with a character set', async () => {
    const reply = await server.raw({
      method: 'POST',
      path: '/api/login',
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      body: JSON.stringify({ phone: '07711112222', password: 'test-demo-pass' }),
    });
    expect(reply.status).toBe(200);
  });

  it('leaves reads from any page alone', async () => {
    const reply = await server.raw({ path: '/api/getSliders', headers: { Origin: 'https://evil.example' } });
    expect(reply.status).toBe(200);
  });
});

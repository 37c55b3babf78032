import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

async function expectRefusal(reply: Response, status: number) {
  expect(reply.status).toBe(status);
  expect(reply.headers.get('content-type')).toBe('application/json; charset=utf-8');
  expect(typeof (await reply.json()).message).toBe('string');
}

describe('malformed requests get a JSON refusal, never a crash', () => {
  it.each([
    ['not JSON', '/api/login', '{"phone":'],
    ['an array', '/api/login', '[]'],
    ['null', '/api/login', 'null'],
    ['a missing key', '/api/login', '{"phone":"07700000000"}'],
    ['a number where a string belongs', '/api/login', '{"phone":7700000000,"password":"x"}'],
    ['a string where an integer belongs', '/api/cancelOrder', '{"id":"1"}'],
    ['a fraction where an integer belongs', '/api/cancelOrder', '{"id":1.5}'],
    ['items that are not an array', '/api/addNewBill', JSON.stringify({ items: {} })],
    [
      'a total as text',
      '/api/addOrder',
      '{"name":"a","phone":"b","total":"10000","payment_type":"زين كاش","payment_number":"1","payment_name":"x"}',
    ],
  ])('body: %s → 400', async (_case, path, text) => {
    await expectRefusal(await server.postText(path, text), 400);
  });

  it.each([
    '/api/getProduct/abc',
    '/api/getProduct/1.5',
    '/api/getProduct/-1',
    '/api/getBill/1e3',
    '/api/getBills/%20',
    '/api/userInfo/x',
    '/api/getProductsRecently/0/10',
    '/api/getProductsRecently/1/100000',
  ])('path id: %s → 400', async (path) => {
    await expectRefusal(await server.get(path), 400);
  });

  it.each(['/api/getProduct/%2e%2e', '/api/getProduct/%2E', '/api/getBill/.%2e', '/api/userInfo/%2e%2e'])(
    'path id shaped like a folder step: %s → a JSON 400 as for any bad id',
    async (path) => {
      const reply = await server.raw({ path });
      expect(reply.status).toBe(400);
      expect(reply.headers['content-type']).toBe('application/json; charset=utf-8');
      expect(typeof JSON.parse(reply.body.toString()).message).toBe('string');
    },
  );

  it('refuses a body over 64 KB with 413', async () => {
    await expectRefusal(await server.post('/api/login', { phone: 'x', password: 'y'.repeat(70 * 1024) }), 413);
  });

  it('answers an unknown endpoint with a JSON 404', async () => {
    await expectRefusal(await server.get('/api/nothingHere'), 404);
    await expectRefusal(await server.post('/api/getSliders', {}), 404);
    await expectRefusal(await server.get('/courier/v1/merchant/other'), 404);
    await expectRefusal(await server.get('/media/unknown/1.svg'), 404);
  });
});

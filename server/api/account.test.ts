import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, testDemo, type TestServer } from '../testing';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const newReseller = {
  phone: '07801234567',
  name: 'كرار محمد',
  password: 'secret pass',
  city: 'البصرة',
  address: 'العشار',
  pageName: 'بيج كرار',
};

async function login(phone: string, password: string) {
  const reply = await server.anonymous.post('/api/login', { phone, password });
  return { status: reply.status, body: await reply.json() };
}

describe('login', () => {
  it('signs the demo reseller in with the session values', async () => {
    const { status, body } = await login(testDemo.phone, testDemo.password);
    expect(status).toBe(200);
    expect(body).toEqual({
      message: 'Login Successfully',
      phone: testDemo.phone,
      user_id: 1,
      pageName: 'متجر حسن',
      username: 'حسن علي',
    });
  });

  it.each([
    ['a wrong password', testDemo.phone, 'wrong'],
    ['an unknown phone', '07000000000', testDemo.password],
    ['an empty password', testDemo.phone, ''],
  ])('refuses %s with "No user found"', async (_case, phone, password) => {
    expect(await login(phone, password)).toEqual({ status: 401, body: { message: 'No user found' } });
  });
});

describe('registration and account deletion', () => {
  it('registers a reseller once, then refuses the phone', async () => {
    const first = await server.anonymous.post('/api/addnew', newReseller);
    expect([first.status, await first.json()]).toEqual([200, { message: 'Successfully' }]);
    const again = await server.anonymous.post('/api/addnew', { ...newReseller, name: 'آخر' });
    expect([again.status, await again.json()]).toEqual([409, { message: 'Phone number already in use' }]);
    expect((await login(newReseller.phone, newReseller.password)).body.message).toBe('Login Successfully');
  });

  it.each([
    ['an empty name', { ...newReseller, phone: '07801230000', name: '  ' }],
    ['a name of zero-width spaces', { ...newReseller, phone: '07801230001', name: '\u200b\u200b' }],
    ['a page name of a direction mark', { ...newReseller, phone: '07801230002', pageName: '\u200f' }],
    ['an address of a Hangul filler', { ...newReseller, phone: '07801230003', address: '\u3164' }],
    ['a name of a private-use character', { ...newReseller, phone: '07801230004', name: '\ue000' }],
    ['a phone that is not 11 digits', { ...newReseller, phone: '0780123' }],
  ])('refuses %s with 400', async (_case, body) => {
    const reply = await server.anonymous.post('/api/addnew', body);
    expect(reply.status).toBe(400);
    expect(typeof (await reply.json()).message).toBe('string');
  });

  it('deletes an account only when the name matches, after which it cannot sign in', async () => {
    const reseller = { ...newReseller, phone: '07809998877' };
    await server.anonymous.post('/api/addnew', reseller);
    const { body } = await login(reseller.phone, reseller.password);
    const userId = String(body.user_id);
    const client = await server.signIn(reseller.phone, reseller.password);

    const mismatch = await client.post('/api/deleteAccount', { name: 'غيره', user_id: userId });
    expect(mismatch.status).toBe(403);
    expect((await login(reseller.phone, reseller.password)).status).toBe(200);

    const deleted = await client.post('/api/deleteAccount', { name: reseller.name, user_id: userId });
    expect(deleted.status).toBe(200);
    expect(await login(reseller.phone, reseller.password)).toEqual({ status: 401, body: { message: 'No user found' } });
    expect((await client.get(`/api/userInfo/${userId}`)).status).toBe(401);

    // The freed phone may be registered again.
    expect((await server.anonymous.post('/api/addnew', reseller)).status).toBe(200);
  });

  it('refuses a user id that is not decimal text', async () => {
    expect((await server.post('/api/deleteAccount', { name: 'x', user_id: '1 OR 1=1' })).status).toBe(400);
  });
});

describe('profile', () => {
  it('gives the demo account and the summary of its seeded orders and payout', async () => {
    const reply = await server.get('/api/userInfo/1');
    expect(reply.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(await reply.json()).toEqual({
      userInfo: {
        name: 'حسن علي',
        phone: testDemo.phone,
        email: 'demo@qalvora.example',
        city: 'بغداد',
        address: 'الكرادة',
        active: 1,
      },
      summary: {
        total_loss: 25000,
        total_received_profit: 25000,
        total_returned_orders: 45000,
        total_expected_profit: 34000,
      },
    });
  });
});

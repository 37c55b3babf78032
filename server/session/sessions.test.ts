import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { orderBody } from '../orderBody.testing';
import { startTestServer, testDemo, type TestClient, type TestServer } from '../testing';
import { maxSessionsPerReseller, purgeEndedSessions, sessionLifetimeMs } from './sessions';

let server: TestServer;
let clockOffset = 0;
let other: TestClient;
let otherId: number;
let demoOrder: number;
let otherOrder: number;

const otherReseller = {
  phone: '07801112233',
  name: 'مصطفى كاظم',
  password: 'another pass',
  city: 'البصرة',
  address: 'العشار',
  pageName: 'بيج مصطفى',
};

async function placedOrder(client: TestClient, userId: number): Promise<number> {
  const reply = await client.post('/api/addNewBill', orderBody({ user_id: userId, note: `طلب ${userId}` }));
  expect(reply.status).toBe(200);
  return ((await reply.json()) as { id: number }).id;
}

beforeAll(async () => {
  server = await startTestServer(undefined, { now: () => Date.now() + clockOffset });
  expect((await server.anonymous.post('/api/addnew', otherReseller)).status).toBe(200);
  const login = await server.anonymous.post('/api/login', {
    phone: otherReseller.phone,
    password: otherReseller.password,
  });
  otherId = ((await login.json()) as { user_id: number }).user_id;
  other = await server.signIn(otherReseller.phone, otherReseller.password);
  demoOrder = await placedOrder(server, 1);
  otherOrder = await placedOrder(other, otherId);
});
afterAll(() => server.close());

/** Every request that acts for the demo reseller or reads what is his. */
const demoRequests: [string, (client: TestClient) => Promise<Response>][] = [
  ['userInfo', (client) => client.get('/api/userInfo/1')],
  ['getBills', (client) => client.get('/api/getBills/1')],
  ['getBill', (client) => client.get(`/api/getBill/${demoOrder}`)],
  ['getOrderInfo', (client) => client.get(`/api/getOrderInfo/${demoOrder}`)],
  ['addNewBill', (client) => client.post('/api/addNewBill', orderBody({ note: 'لغيري' }))],
  [
    'changeOrderInfo',
    (client) =>
      client.post('/api/changeOrderInfo', {
        phone: '07711110000',
        name: 'مغير',
        address: 'الكرادة',
        note: 'تغيير',
        nearpoint: 'هنا',
        id: demoOrder,
      }),
  ],
  ['cancelOrder', (client) => client.post('/api/cancelOrder', { id: demoOrder })],
  [
    'addOrder',
    (client) =>
      client.post('/api/addOrder', {
        name: 'حسن علي',
        phone: testDemo.phone,
        total: 10000,
        payment_type: 'زين كاش',
        payment_number: '0770 999 9999',
        payment_name: 'غريب',
      }),
  ],
  ['deleteAccount', (client) => client.post('/api/deleteAccount', { name: 'حسن علي', user_id: '1' })],
];

/** What the refused requests could have changed: the demo reseller's account, money, orders and details. */
async function demoState(): Promise<unknown> {
  const [profile, bills, details] = await Promise.all(
    ['/api/userInfo/1', '/api/getBills/1', `/api/getOrderInfo/${demoOrder}`].map(async (path) => {
      const reply = await server.get(path);
      expect([path, reply.status]).toEqual([path, 200]);
      return reply.json();
    }),
  );
  return { profile, bills, details };
}

async function expectRefusal(reply: Response, status: number): Promise<void> {
  expect(reply.status).toBe(status);
  expect(reply.headers.get('content-type')).toBe('application/json; charset=utf-8');
  expect(typeof ((await reply.json()) as { message: unknown }).message).toBe('string');
}

describe('the routes of a reseller', () => {
  it.each(demoRequests)('%s answers 401 without a session and changes nothing', async (_route, send) => {
    const before = await demoState();
    await expectRefusal(await send(server.anonymous), 401);
    expect(await demoState()).toEqual(before);
  });

  it.each(demoRequests)("%s answers 403 to another reseller's session and changes nothing", async (_route, send) => {
    const before = await demoState();
    await expectRefusal(await send(other), 403);
    expect(await demoState()).toEqual(before);
  });

  it("lets each reseller reach his own orders, and not the other's", async () => {
    expect((await other.get(`/api/getBill/${otherOrder}`)).status).toBe(200);
    expect((await other.get(`/api/getBills/${otherId}`)).status).toBe(200);
    await expectRefusal(await server.get(`/api/getOrderInfo/${otherOrder}`), 403);
    await expectRefusal(await server.post('/api/cancelOrder', { id: otherOrder }), 403);
    expect((await other.post('/api/cancelOrder', { id: otherOrder })).status).toBe(200);
  });

  it.each([
    ['a made-up token', 'qalvora_session=not-a-session'],
    ['an empty token', 'qalvora_session='],
    ['another cookie only', 'theme=dark'],
  ])('answers 401 to %s', async (_case, Cookie) => {
    await expectRefusal(await server.anonymous.get('/api/getBills/1', { Cookie }), 401);
  });

  it('leaves the catalogue open to everybody', async () => {
    for (const path of ['/api/getSliders', '/api/getCategories', '/api/getProduct/1', '/api/getProductsRecently/1/10'])
      expect([path, (await server.anonymous.get(path)).status]).toEqual([path, 200]);
  });
});

describe('the session cookie', () => {
  it('is set by a sign-in, out of reach of scripts and of other sites, and not set by a failed one', async () => {
    const reply = await server.anonymous.post('/api/login', { phone: testDemo.phone, password: testDemo.password });
    const [cookie, ...more] = reply.headers.getSetCookie();
    expect(more).toEqual([]);
    expect(cookie).toMatch(/^qalvora_session=[A-Za-z0-9_-]{43}; /);
    expect(cookie?.split('; ').slice(1).sort()).toEqual(
      ['HttpOnly', 'Path=/', 'SameSite=Strict', `Max-Age=${sessionLifetimeMs / 1000}`].sort(),
    );
    const failed = await server.anonymous.post('/api/login', { phone: testDemo.phone, password: 'wrong' });
    expect(failed.headers.getSetCookie()).toEqual([]);
  });

  it('is Secure and named "__Host-" when the server is reached over https, where only that name counts', async () => {
    const behindTls = await startTestServer(undefined, { publicOrigin: 'https://shop.example' });
    try {
      const reply = await behindTls.anonymous.post('/api/login', testDemo);
      const cookie = reply.headers.getSetCookie()[0]!;
      expect(cookie).toMatch(/^__Host-qalvora_session=[A-Za-z0-9_-]{43}; /);
      expect(cookie.split('; ')).toEqual(expect.arrayContaining(['Secure', 'Path=/']));
      expect(cookie).not.toContain('Domain');
      const token = cookie.split(';')[0]!.split('=')[1]!;
      const read = (name: string) => behindTls.anonymous.get('/api/userInfo/1', { Cookie: `${name}=${token}` });
      expect((await read('__Host-qalvora_session')).status).toBe(200);
      expect((await read('qalvora_session')).status).toBe(401);
      const ended = await behindTls.anonymous.post('/api/logout', {}, { Cookie: `__Host-qalvora_session=${token}` });
      expect(ended.headers.getSetCookie()[0]).toMatch(/^__Host-qalvora_session=; Max-Age=0; .*Secure/);
    } finally {
      await behindTls.close();
    }
  });

  it('gives every sign-in a session of its own', async () => {
    const first = await server.signIn(testDemo.phone, testDemo.password);
    const second = await server.signIn(testDemo.phone, testDemo.password);
    expect((await first.get('/api/getBills/1')).status).toBe(200);
    expect((await second.get('/api/getBills/1')).status).toBe(200);
  });
});

describe('the end of a session', () => {
  it('comes with sign-out, which ends that session only and tells the browser to forget it', async () => {
    const leaving = await server.signIn(testDemo.phone, testDemo.password);
    const staying = await server.signIn(testDemo.phone, testDemo.password);
    const reply = await leaving.post('/api/logout', {});
    expect([reply.status, await reply.json()]).toEqual([200, { message: 'Logged out successfully' }]);
    expect(reply.headers.getSetCookie()[0]).toMatch(/^qalvora_session=; Max-Age=0; /);
    await expectRefusal(await leaving.get('/api/getBills/1'), 401);
    expect((await staying.get('/api/getBills/1')).status).toBe(200);
    // Signing out twice, or without a session, is no fault.
    expect((await leaving.post('/api/logout', {})).status).toBe(200);
    expect((await server.anonymous.post('/api/logout', {})).status).toBe(200);
  });

  it('comes with a new sign-in in the same browser, which replaces the earlier session', async () => {
    const client = await server.signIn(testDemo.phone, testDemo.password);
    const again = await client.post('/api/login', testDemo);
    expect(again.status).toBe(200);
    await expectRefusal(await client.get('/api/getBills/1'), 401);
  });

  it('comes after thirty days', async () => {
    const client = await server.signIn(testDemo.phone, testDemo.password);
    try {
      clockOffset = sessionLifetimeMs - 1000;
      expect((await client.get('/api/getBills/1')).status).toBe(200);
      clockOffset = sessionLifetimeMs;
      await expectRefusal(await client.get('/api/getBills/1'), 401);
    } finally {
      clockOffset = 0;
    }
  });

  it("comes to the oldest of a reseller's sessions when he signs in on more devices than are kept", async () => {
    const busy = { ...otherReseller, phone: '07801118888', name: 'كثير الأجهزة' };
    expect((await server.anonymous.post('/api/addnew', busy)).status).toBe(200);
    const login = await server.anonymous.post('/api/login', { phone: busy.phone, password: busy.password });
    const userId = ((await login.json()) as { user_id: number }).user_id;
    const devices: TestClient[] = [];
    for (let n = 0; n < maxSessionsPerReseller + 2; n++) devices.push(await server.signIn(busy.phone, busy.password));
    const statuses = await Promise.all(
      devices.map(async (device) => (await device.get(`/api/userInfo/${userId}`)).status),
    );
    expect(statuses).toEqual([401, 401, ...Array(maxSessionsPerReseller).fill(200)]);
    const rows = await server.db.first<{ n: number }>('SELECT count(*) AS n FROM sessions WHERE user_id = ?', userId);
    expect(rows?.n).toBe(maxSessionsPerReseller);
  });

  it('leaves no row behind once it has ended by time', async () => {
    const own = await startTestServer();
    try {
      await own.signIn(testDemo.phone, testDemo.password);
      expect(await purgeEndedSessions(own.db, Date.now())).toBe(0);
      expect(await purgeEndedSessions(own.db, Date.now() + sessionLifetimeMs + 1000)).toBe(1);
      expect(await own.db.first<{ n: number }>('SELECT count(*) AS n FROM sessions')).toEqual({ n: 0 });
    } finally {
      await own.close();
    }
  });

  it("comes with the account's deletion, for every device it was signed in on", async () => {
    const leaver = { ...otherReseller, phone: '07801119999', name: 'مغادر' };
    expect((await server.anonymous.post('/api/addnew', leaver)).status).toBe(200);
    const phone = await server.signIn(leaver.phone, leaver.password);
    const laptop = await server.signIn(leaver.phone, leaver.password);
    const login = await server.anonymous.post('/api/login', { phone: leaver.phone, password: leaver.password });
    const userId = String(((await login.json()) as { user_id: number }).user_id);
    const deleted = await phone.post('/api/deleteAccount', { name: leaver.name, user_id: userId });
    expect(deleted.status).toBe(200);
    expect(deleted.headers.getSetCookie()[0]).toMatch(/^qalvora_session=; Max-Age=0; /);
    await expectRefusal(await laptop.get(`/api/getBills/${userId}`), 401);
    await expectRefusal(await phone.get(`/api/userInfo/${userId}`), 401);
  });
});

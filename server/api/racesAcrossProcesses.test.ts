import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { orderBody } from '../orderBody.testing';
import { sessionCookieOf } from '../testing';
import { keptCustomerPhone } from './customerPhone';
import { PostgresDb } from '../db/postgresDb';
import { startTestPostgres, testsOnPglite, testsOnPostgres, type TestPostgres } from '../db/testPostgres.testing';
import { startServerProcess, stopServerProcess, type ServerProcess } from '../db/serverProcesses.testing';

const demo = { phone: '07711114444', password: 'four-process-pass' };
const processCount = 4;

let postgres: TestPostgres;
let db: PostgresDb;
let processes: ServerProcess[] = [];
let cookie: string;

// Only PostgreSQL is shared by processes: on it, the row locks decide who wins each race.
describe.skipIf(!testsOnPostgres)(
  `${processCount} server processes on one PostgreSQL database`,
  { timeout: 120_000 },
  () => {
    beforeAll(async () => {
      postgres = await startTestPostgres();
      processes = await Promise.all(Array.from({ length: processCount }, () => startServerProcess(postgres.url, demo)));
      db = new PostgresDb(postgres.url);
      cookie = await sessionCookieOf(processes[0]!.url, demo.phone, demo.password);
    }, 120_000);
    afterAll(async () => {
      await Promise.all(processes.map(stopServerProcess));
      await db?.close();
      await postgres?.close();
    });

    /** Sends request n to process n mod 4, all at once. */
    function acrossAll(count: number, request: (url: string, n: number) => Promise<Response>): Promise<Response[]> {
      return Promise.all(Array.from({ length: count }, (_, n) => request(processes[n % processCount]!.url, n)));
    }

    function post(url: string, path: string, body: unknown, headers: Record<string, string> = {}): Promise<Response> {
      return fetch(url + path, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Cookie: cookie, ...headers },
        body: JSON.stringify(body),
      });
    }

    const statusesOf = (replies: Response[]) => replies.map((reply) => reply.status);

    it('make 50 orders of 200 sent under 50 keys, each key answered with its own order', async () => {
      const before = await orderCount();
      const replies = await acrossAll(200, (url, n) =>
        post(url, '/api/addNewBill', orderBody({ note: `key ${n % 50}` }), { 'Idempotency-Key': `race-${n % 50}` }),
      );
      expect(statusesOf(replies)).toEqual(Array(200).fill(200));
      const ids = await Promise.all(replies.map(async (reply) => ((await reply.json()) as { id: number }).id));
      const idOfKey = new Map<number, Set<number>>();
      ids.forEach((id, n) => idOfKey.set(n % 50, (idOfKey.get(n % 50) ?? new Set()).add(id)));
      expect([...idOfKey.values()].map((set) => set.size)).toEqual(Array(50).fill(1));
      expect(new Set(ids).size).toBe(50);
      expect(await orderCount()).toBe(before + 50);
    });

    it('pay 100 payouts out of a cash box exactly as far as it goes', async () => {
      // Every order of the reseller completed: the cash box holds their profits less what was paid out.
      await db.run('UPDATE orders SET status = 4 WHERE user_id = 1');
      const cashBox = await totalLoss();
      const payable = Math.min(Math.floor(cashBox / 10000), 100);
      expect(payable).toBeGreaterThan(1);
      expect(payable).toBeLessThan(100);
      const replies = await acrossAll(100, (url, n) =>
        post(url, '/api/addOrder', {
          name: 'حسن علي',
          phone: demo.phone,
          total: 10000,
          payment_type: 'زين كاش',
          payment_number: `0770 ${String(n).padStart(4, '0')}`,
          payment_name: 'حسن علي',
        }),
      );
      const statuses = statusesOf(replies);
      expect(statuses.filter((status) => status === 200)).toHaveLength(payable);
      expect(statuses.filter((status) => status === 400)).toHaveLength(100 - payable);
      expect(await totalLoss()).toBe(cashBox - payable * 10000);
      expect(
        await db.first('SELECT count(*) AS n FROM payouts WHERE user_id = 1 AND payment_number LIKE ?', '0770 %'),
      ).toEqual({ n: payable });
    });

    it('leave one outcome of 20 cancels and 20 edits of one order', async () => {
      const placed = await post(processes[0]!.url, '/api/addNewBill', orderBody({ note: 'ملغى أو معدل' }));
      const { id } = (await placed.json()) as { id: number };
      const edit = (n: number) => ({
        phone: `0771000${String(n).padStart(4, '0')}`,
        name: `زبون ${n}`,
        address: 'المنصور',
        note: `تعديل ${n}`,
        nearpoint: `قرب ${n}`,
        id,
      });
      const replies = await acrossAll(40, (url, n) =>
        n % 2 === 0 ? post(url, '/api/cancelOrder', { id }) : post(url, '/api/changeOrderInfo', edit(n)),
      );
      const statuses = statusesOf(replies);
      const cancels = statuses.filter((_, n) => n % 2 === 0);
      const editsDone = replies.flatMap((reply, n) => (n % 2 === 1 && reply.status === 200 ? [n] : []));
      expect(cancels.filter((status) => status === 200)).toHaveLength(1);
      expect(statuses.every((status) => status === 200 || status === 409)).toBe(true);
      expect(await db.first('SELECT status FROM orders WHERE id = ?', id)).toEqual({ status: 6 });
      const details = await db.first(
        'SELECT phone, customer_name AS name, note, customer_nearpoint AS nearpoint FROM orders WHERE id = ?',
        id,
      );
      // The details are those of one edit whole, or the order's own when the cancel came first.
      const outcomes = [
        {
          phone: keptCustomerPhone(orderBody().phone),
          name: orderBody().customer_name,
          note: 'ملغى أو معدل',
          nearpoint: '',
        },
        ...editsDone.map((n) => {
          const { phone, name, note, nearpoint } = edit(n);
          return { phone: keptCustomerPhone(phone), name, note, nearpoint };
        }),
      ];
      expect(outcomes).toContainEqual(details);
      if (editsDone.length > 0) expect(details).not.toEqual(outcomes[0]);
    });

    // PGlite's one session runs one transaction at a time, which would hold up the new process whole.
    it.skipIf(testsOnPglite)('let another start and answer while their writes hold the tables', async () => {
      let commit!: () => void;
      const committed = new Promise<void>((resolve) => (commit = resolve));
      let locked!: () => void;
      const locking = new Promise<void>((resolve) => (locked = resolve));
      // The lock that a write in flight holds on each table that the replies' version triggers are on.
      const writing = db.transaction(async (tx) => {
        await tx.exec(
          'LOCK TABLE users, orders, payouts, categories, products, product_colors, sliders IN ROW EXCLUSIVE MODE',
        );
        locked();
        await committed;
      });
      try {
        await locking;
        const late = await startServerProcess(postgres.url, demo);
        processes.push(late);
        const headers = { Cookie: await sessionCookieOf(late.url, demo.phone, demo.password) };
        const replies = await Promise.all(
          ['/api/getBills/1', '/api/userInfo/1', '/api/getCategories'].map((path) =>
            fetch(late.url + path, { headers }),
          ),
        );
        expect(statusesOf(replies)).toEqual([200, 200, 200]);
      } finally {
        commit();
        await writing;
      }
    });
  },
);

async function orderCount(): Promise<number> {
  return (await db.first<{ n: number }>('SELECT count(*) AS n FROM orders WHERE user_id = 1'))!.n;
}

async function totalLoss(): Promise<number> {
  const reply = await fetch(`${processes[1]!.url}/api/userInfo/1`, { headers: { Cookie: cookie } });
  return ((await reply.json()) as { summary: { total_loss: number } }).summary.total_loss;
}

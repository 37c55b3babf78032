/**
 * The stand-in server as `npm start` runs it, over a temporary database whose demo reseller has 3,000
 * orders: as many as one reseller once placed in 2.3 seconds, before new orders were limited. They are
 * written straight into the database, which the limits would take an hour to let through the API.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { openDatabase } from '../../server/database';
import { startServer } from '../../server/server';
import { benchDemo } from './demo';

const BENCH_ORDERS = 3000;

const dataDir = mkdtempSync(join(tmpdir(), 'qalvora-bench-bills-'));
const db = await openDatabase(dataDir, benchDemo);
await db.transaction(async (tx) => {
  const { n } = (await tx.first<{ n: number }>('SELECT count(*) AS n FROM orders WHERE user_id = 1'))!;
  for (let order = n; order < BENCH_ORDERS; order++) {
    await tx.run(
      `INSERT INTO orders (user_id, name, phone, city, address, status, date, price, delivery, customer_name,
         customer_total, customer_nearpoint, profit, note, page_name, city_id, region_id, pay)
       SELECT user_id, name, phone, city, address, 1, date, price, delivery, customer_name || ' ' || ?,
         customer_total, customer_nearpoint, profit, note, page_name, city_id, region_id, 0
       FROM orders WHERE user_id = 1 ORDER BY id LIMIT 1`,
      order,
    );
  }
});
await db.close();
const server = await startServer({ port: 0, dataDir, demo: benchDemo });
process.send?.({ url: server.url });
process.once('message', () => {
  void server.close().finally(() => {
    rmSync(dataDir, { recursive: true, force: true });
    process.exit(0);
  });
});

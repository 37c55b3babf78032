import type { Db } from './sql';
import { holdSetupLock } from './schemaUpgrade';
import type { DemoAccount } from './demoAccount';
import { hashPassword } from './passwords';
import { setupTurn } from './hashingQueue';
import { seedCategories, seedProducts, seedSliders } from './seed/catalogue';
import { seedFirstOrderDate, seedOrders, seedPaidPayout, type SeedOrder } from './seed/orders';
import { governorateById } from './courier/governorates';
import { deliveryFee, orderFigures } from './orderFigures';
import { insertOrderItem } from './api/orderItems';
import { insertPayout } from './api/cashBox';
import { insertUser } from './api/users';

const demoProfile = {
  name: 'حسن علي',
  pageName: 'متجر حسن',
  city: 'بغداد',
  address: 'الكرادة',
  email: 'demo@qalvora.example',
};

const dayMs = 24 * 60 * 60 * 1000;

/**
 * Fills an empty database with the demo shop and its demo reseller, in one transaction. Of processes
 * that start together on one database, the first seeds it and the others find it seeded.
 */
export async function seedDatabase(db: Db, demo: DemoAccount): Promise<void> {
  const password = await hashPassword(demo.password, setupTurn);
  await db.transaction(async (tx) => {
    await holdSetupLock(tx);
    if (!(await isEmpty(tx))) return;
    await seedCatalogue(tx);
    const userId = await insertUser(tx, {
      ...demoProfile,
      phone: demo.phone,
      active: 1,
      password,
      createdAt: new Date(seedFirstOrderDate - 30 * dayMs).toISOString(),
    });
    if (userId === undefined) throw new Error('The demo phone is taken in an empty database');
    for (const [index, order] of seedOrders.entries()) {
      await insertSeedOrder(tx, userId, order, seedFirstOrderDate + index * 2 * dayMs);
    }
    await seedPayout(tx, userId);
  });
}

/** True while the shop has no catalogue: a database that was never seeded. */
export async function isEmpty(db: Db): Promise<boolean> {
  return (await db.first<{ n: number }>('SELECT count(*) AS n FROM categories'))?.n === 0;
}

async function seedCatalogue(db: Db): Promise<void> {
  for (const [index, c] of seedCategories.entries()) {
    await db.run('INSERT INTO categories (id, title, hue, active) VALUES (?, ?, ?, 1)', index + 1, c.title, c.hue);
  }
  for (const [index, p] of seedProducts.entries()) {
    const id = index + 1;
    const lastprice = Math.round((p.price * 1.2) / 250) * 250;
    await db.run(
      `INSERT INTO products (id, title, description, price, lastprice, category, count, renewable, hue, picture_count)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      id,
      p.title,
      p.description,
      p.price,
      lastprice,
      p.category,
      p.count,
      p.renewable,
      (id * 47) % 360,
      p.pictures,
    );
    for (const name of p.colors) await db.run('INSERT INTO product_colors (product_id, color) VALUES (?, ?)', id, name);
  }
  for (const [index, title] of seedSliders.entries()) {
    await db.run('INSERT INTO sliders (id, title, hue) VALUES (?, ?, ?)', index + 1, title, 190 + index * 60);
  }
}

async function insertSeedOrder(db: Db, userId: number, order: SeedOrder, time: number): Promise<void> {
  const governorate = governorateById(order.cityId);
  const region = governorate?.regions.find((r) => r.id === order.regionId);
  if (!governorate || !region) throw new Error(`Seed order names an unknown region ${order.regionId}`);
  const lines = order.lines.map((line) => {
    const p = seedProducts[line.product - 1];
    if (!p) throw new Error(`Seed order names an unknown product ${line.product}`);
    return { ...line, title: p.title, price: p.price };
  });
  const delivery = deliveryFee(governorate.name);
  const figures = orderFigures(lines, delivery);
  const inserted = await db.first<{ id: number }>(
    `INSERT INTO orders (user_id, name, phone, city, address, status, date, price, delivery, customer_name,
       customer_total, customer_nearpoint, profit, note, page_name, city_id, region_id, pay)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?) RETURNING id`,
    userId,
    demoProfile.name,
    order.customerPhone,
    governorate.name,
    region.name,
    order.status,
    new Date(time).toISOString(),
    figures.price,
    delivery,
    order.customerName,
    figures.customerTotal,
    order.nearpoint,
    figures.profit,
    order.note,
    demoProfile.pageName,
    governorate.id,
    region.id,
    order.pay,
  );
  const orderId = inserted!.id;
  for (const line of lines) {
    await insertOrderItem(db, orderId, { ...line, productId: line.product });
  }
}

async function seedPayout(db: Db, userId: number): Promise<void> {
  const { total } = (await db.first<{ total: number }>(
    'SELECT coalesce(sum(profit), 0) AS total FROM orders WHERE user_id = ? AND pay = 1',
    userId,
  ))!;
  const lastOrderTime = seedFirstOrderDate + seedOrders.length * 2 * dayMs;
  await db.run('UPDATE users SET payouts_requested = payouts_requested + ? WHERE id = ?', total, userId);
  await insertPayout(db, {
    userId,
    total,
    paymentType: seedPaidPayout.paymentType,
    paymentNumber: seedPaidPayout.paymentNumber,
    paymentName: seedPaidPayout.paymentName,
    paid: 1,
    date: new Date(lastOrderTime).toISOString(),
  });
}

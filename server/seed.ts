import { inTransaction, type Db } from './sql';
import type { DemoAccount } from './demoAccount';
import { hashPassword } from './passwords';
import { seedCategories, seedProducts, seedSliders } from './seed/catalogue';
import { seedFirstOrderDate, seedOrders, seedPaidPayout, type SeedOrder } from './seed/orders';
import { governorateById } from './courier/governorates';
import { deliveryFee, orderFigures } from './orderFigures';
import { productImagePath } from './media/paths';
import { insertUser } from './api/users';

const demoProfile = {
  name: 'حسن علي',
  pageName: 'متجر حسن',
  city: 'بغداد',
  address: 'الكرادة',
  email: 'demo@qalvora.example',
};

const dayMs = 24 * 60 * 60 * 1000;

/** Fills an empty database with the demo shop and its demo reseller, in one transaction. */
export async function seedDatabase(db: Db, demo: DemoAccount): Promise<void> {
  const password = await hashPassword(demo.password, 'first');
  inTransaction(db, () => {
    seedCatalogue(db);
    const userId = insertUser(db, {
      ...demoProfile,
      phone: demo.phone,
      active: 1,
      password,
      createdAt: new Date(seedFirstOrderDate - 30 * dayMs).toISOString(),
    });
    seedOrders.forEach((order, index) => insertSeedOrder(db, userId, order, seedFirstOrderDate + index * 2 * dayMs));
    seedPayout(db, userId);
  });
}

function seedCatalogue(db: Db): void {
  const category = db.prepare('INSERT INTO categories (id, title, hue, active) VALUES (?, ?, ?, 1)');
  seedCategories.forEach((c, index) => category.run(index + 1, c.title, c.hue));
  const product = db.prepare(
    `INSERT INTO products (id, title, description, price, lastprice, category, count, renewable, hue, picture_count)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const color = db.prepare('INSERT INTO product_colors (product_id, color) VALUES (?, ?)');
  seedProducts.forEach((p, index) => {
    const id = index + 1;
    const lastprice = Math.round((p.price * 1.2) / 250) * 250;
    product.run(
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
    p.colors.forEach((name) => color.run(id, name));
  });
  const slider = db.prepare('INSERT INTO sliders (id, title, hue) VALUES (?, ?, ?)');
  seedSliders.forEach((title, index) => slider.run(index + 1, title, 190 + index * 60));
}

function insertSeedOrder(db: Db, userId: number, order: SeedOrder, time: number): void {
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
  const result = db
    .prepare(
      `INSERT INTO orders (user_id, name, phone, city, address, status, date, price, delivery, customer_name,
         customer_total, customer_nearpoint, profit, note, page_name, city_id, region_id, pay)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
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
  const orderId = Number(result.lastInsertRowid);
  const item = db.prepare(
    'INSERT INTO order_items (order_id, title, image, count, item_id, price, price_user) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  // Stored as the path; replies put the serving origin in front.
  lines.forEach((line) =>
    item.run(
      orderId,
      line.title,
      productImagePath(line.product, 1),
      line.count,
      line.product,
      line.price,
      line.priceUser,
    ),
  );
}

function seedPayout(db: Db, userId: number): void {
  const { total } = db
    .prepare('SELECT coalesce(sum(profit), 0) AS total FROM orders WHERE user_id = ? AND pay = 1')
    .get(userId) as { total: number };
  const lastOrderTime = seedFirstOrderDate + seedOrders.length * 2 * dayMs;
  db.prepare(
    'INSERT INTO payouts (user_id, total, payment_type, payment_number, payment_name, paid, date) VALUES (?, ?, ?, ?, ?, 1, ?)',
  ).run(
    userId,
    total,
    seedPaidPayout.paymentType,
    seedPaidPayout.paymentNumber,
    seedPaidPayout.paymentName,
    new Date(lastOrderTime).toISOString(),
  );
}

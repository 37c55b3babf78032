import { inTransaction, type Db } from '../sql.ts';
import { HttpError } from '../http/HttpError.ts';
import { checkFields, isPlainObject, type BodyOf } from '../http/readBody.ts';
import { orderFigures } from '../orderFigures.ts';
import { liveUserById } from './users.ts';

export const newOrderFields = {
  name: 'string',
  phone: 'string',
  city: 'string',
  address: 'string',
  price: 'int',
  delivery: 'int',
  items: 'array',
  user_id: 'int',
  customer_name: 'string',
  customer_total: 'int',
  customer_nearpoint: 'string',
  profit: 'int',
  note: 'string',
  pageName: 'string',
  city_id: 'string',
  region_id: 'string',
} as const;

const itemFields = {
  title: 'string',
  image: 'string',
  count: 'int',
  id: 'int',
  price: 'int',
  price_user: 'int',
} as const;

type NewOrder = BodyOf<typeof newOrderFields>;
type NewOrderItem = BodyOf<typeof itemFields>;

const maxItems = 50;

/** Checks an order against the shop's prices and its own sums, then stores it under review. Returns its id. */
export function placeOrder(db: Db, order: NewOrder): number {
  const items = readItems(order.items);
  if (!liveUserById(db, order.user_id)) throw new HttpError(404, 'No user found');
  checkPrices(db, items);
  checkFigures(order, items);
  return inTransaction(db, () => insertOrder(db, order, items));
}

function readItems(items: unknown[]): NewOrderItem[] {
  if (items.length === 0) throw new HttpError(400, 'An order needs at least one item');
  if (items.length > maxItems) throw new HttpError(400, 'Too many items');
  return items.map((item) => {
    if (!isPlainObject(item)) throw new HttpError(400, 'Every item must be an object');
    const checked = checkFields(item, itemFields);
    if (checked.count < 1 || checked.price < 0 || checked.price_user < 0) {
      throw new HttpError(400, 'Item counts must be positive and prices not negative');
    }
    return checked;
  });
}

function checkPrices(db: Db, items: NewOrderItem[]): void {
  const priceOf = db.prepare('SELECT price FROM products WHERE id = ?');
  for (const item of items) {
    const product = priceOf.get(item.id) as { price: number } | undefined;
    if (!product) throw new HttpError(400, `No product ${item.id}`);
    if (product.price !== item.price) throw new HttpError(400, `The price of product ${item.id} has changed`);
  }
}

/** The profit is the customer's goods total minus the shop's; the order's own figures must agree with its lines. */
function checkFigures(order: NewOrder, items: NewOrderItem[]): void {
  if (order.delivery < 0) throw new HttpError(400, 'The delivery price must not be negative');
  const figures = orderFigures(
    items.map((i) => ({ price: i.price, count: i.count, priceUser: i.price_user })),
    order.delivery,
  );
  if (
    figures.price !== order.price ||
    figures.profit !== order.profit ||
    figures.customerTotal !== order.customer_total
  ) {
    throw new HttpError(400, 'The order figures do not add up');
  }
}

function insertOrder(db: Db, order: NewOrder, items: NewOrderItem[]): number {
  const result = db
    .prepare(
      `INSERT INTO orders (user_id, name, phone, city, address, status, date, price, delivery, customer_name,
         customer_total, customer_nearpoint, profit, note, page_name, city_id, region_id, pay)
       VALUES (?, ?, ?, ?, ?, 1, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 0)`,
    )
    .run(
      order.user_id,
      order.name,
      order.phone,
      order.city,
      order.address,
      new Date().toISOString(),
      order.price,
      order.delivery,
      order.customer_name,
      order.customer_total,
      order.customer_nearpoint,
      order.profit,
      order.note,
      order.pageName,
      order.city_id,
      order.region_id,
    );
  const orderId = Number(result.lastInsertRowid);
  const insertItem = db.prepare(
    'INSERT INTO order_items (order_id, title, image, count, item_id, price, price_user) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  for (const item of items)
    insertItem.run(orderId, item.title, item.image, item.count, item.id, item.price, item.price_user);
  return orderId;
}

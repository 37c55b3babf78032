import type { Db } from '../sql';
import { HttpError } from '../http/HttpError';
import { checkFields, fieldValues, isPlainObject, type BodyOf } from '../http/jsonBody';
import { governorateById } from '../courier/governorates';
import { insertOrderItem, type OrderLine } from './orderItems';
import { checkAmount, maxAmount, maxPieces } from '../money';
import { isBlank } from '../http/blankText';
import { isCustomerPhone, keptCustomerPhone } from './customerPhone';
import { deliveryFee, orderFigures } from '../orderFigures';
import { liveUserById } from './users';
import { lowestLinePrice } from '../lowestSellingPrice';

export const newOrderFields = {
  name: 'string',
  phone: 'string',
  city: 'string',
  address: 'string',
  price: 'int',
  delivery: 'int',
  items: 'array',
  user_id: 'id',
  customer_name: 'string',
  customer_total: 'int',
  customer_nearpoint: 'string',
  profit: 'int',
  note: 'string',
  pageName: 'string',
  city_id: 'string',
  region_id: 'string',
} as const;

// The line's title and picture are read but not kept: the catalogue's own are stored.
const itemFields = {
  title: 'string',
  image: 'string',
  count: 'int',
  id: 'id',
  price: 'int',
  price_user: 'int',
} as const;

type NewOrder = BodyOf<typeof newOrderFields>;
type NewOrderItem = BodyOf<typeof itemFields>;

const maxItems = 50;

/**
 * Checks an order against the courier's regions, the shop's catalogue and its own sums, then stores it
 * under review. Runs inside the caller's transaction, which a refusal rolls back.
 */
export async function placeOrder(db: Db, order: NewOrder): Promise<number> {
  checkCustomerDetails(order.customer_name, order.phone);
  checkDelivery(order);
  const lines = await catalogueLines(db, readItems(order.items));
  if (!(await liveUserById(db, order.user_id))) throw new HttpError(404, 'No user found');
  checkFigures(order, lines);
  return insertOrder(db, order, lines);
}

/**
 * What the server keeps of an order, in a fixed order: every field, and of each line its product,
 * pieces and prices but not the title and picture it takes from the catalogue. Lines are sorted, so
 * that the same lines listed in another order are the same order.
 */
export function keptOrderValues(order: NewOrder): unknown[] {
  const lines = order.items.map((item) =>
    JSON.stringify(isPlainObject(item) ? [item.id, item.count, item.price, item.price_user] : item),
  );
  return [...fieldValues({ ...order, items: [] }, newOrderFields), lines.sort()];
}

/** The customer's details that every order needs, at checkout as at an edit. */
export function checkCustomerDetails(name: string, phone: string): void {
  if (isBlank(name)) throw new HttpError(400, "The customer's name is missing");
  if (isBlank(phone)) throw new HttpError(400, "The customer's phone is missing");
  if (!isCustomerPhone(phone)) throw new HttpError(400, "The customer's phone must be 11 digits");
}

/** The region must be one the courier lists under the governorate, whose fee the order must charge. */
function checkDelivery(order: NewOrder): void {
  const governorate = governorateById(order.city_id);
  if (!governorate) throw new HttpError(400, `The courier has no governorate ${order.city_id}`);
  if (!governorate.regions.some((region) => region.id === order.region_id)) {
    throw new HttpError(400, `The courier has no region ${order.region_id} in ${governorate.name}`);
  }
  const fee = deliveryFee(governorate.name);
  if (order.delivery !== fee) throw new HttpError(400, `The delivery to ${governorate.name} costs ${fee}`);
}

function readItems(items: unknown[]): NewOrderItem[] {
  if (items.length === 0) throw new HttpError(400, 'An order needs at least one item');
  if (items.length > maxItems) throw new HttpError(400, 'Too many items');
  return items.map((item) => {
    if (!isPlainObject(item)) throw new HttpError(400, 'Every item must be an object');
    const checked = checkFields(item, itemFields);
    if (checked.count < 1 || checked.count > maxPieces) {
      throw new HttpError(400, `A line holds 1 to ${maxPieces} pieces`);
    }
    checkAmount(checked.price, 'price of a piece');
    checkAmount(checked.price_user, 'selling price of a line', 1);
    return checked;
  });
}

async function catalogueLines(db: Db, items: NewOrderItem[]): Promise<OrderLine[]> {
  const piecesOf = new Map<number, number>();
  const lines: OrderLine[] = [];
  for (const item of items) {
    const product = await db.first<{ title: string; price: number; count: number }>(
      'SELECT title, price, count FROM products WHERE id = ?',
      item.id,
    );
    if (!product) throw new HttpError(400, `No product ${item.id}`);
    if (product.price !== item.price) throw new HttpError(400, `The price of product ${item.id} has changed`);
    if (item.price_user < lowestLinePrice(product.price, item.count)) {
      throw new HttpError(400, `The selling price of product ${item.id} is below its lowest price`);
    }
    // Lines of the same product together may not take more than its stock either.
    const pieces = (piecesOf.get(item.id) ?? 0) + item.count;
    if (pieces > product.count)
      throw new HttpError(400, `Only ${product.count} pieces of product ${item.id} are in stock`);
    piecesOf.set(item.id, pieces);
    lines.push({
      productId: item.id,
      title: product.title,
      count: item.count,
      price: product.price,
      priceUser: item.price_user,
    });
  }
  return lines;
}

/** The profit is the customer's goods total minus the shop's; the order's own figures must agree with its lines. */
function checkFigures(order: NewOrder, lines: OrderLine[]): void {
  const figures = orderFigures(lines, order.delivery);
  if (figures.price > maxAmount || figures.customerTotal > maxAmount) {
    throw new HttpError(400, `An order's totals must not exceed ${maxAmount} dinars`);
  }
  if (
    figures.price !== order.price ||
    figures.profit !== order.profit ||
    figures.customerTotal !== order.customer_total
  ) {
    throw new HttpError(400, 'The order figures do not add up');
  }
}

async function insertOrder(db: Db, order: NewOrder, lines: OrderLine[]): Promise<number> {
  const inserted = await db.first<{ id: number }>(
    `INSERT INTO orders (user_id, name, phone, city, address, status, date, price, delivery, customer_name,
       customer_total, customer_nearpoint, profit, note, page_name, city_id, region_id, pay)
     VALUES (?, ?, ?, ?, ?, 1, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 0) RETURNING id`,
    order.user_id,
    order.name,
    keptCustomerPhone(order.phone),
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
  const orderId = inserted!.id;
  for (const line of lines) await insertOrderItem(db, orderId, line);
  return orderId;
}

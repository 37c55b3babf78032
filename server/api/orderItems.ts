import type { Db } from '../sql';
import { productImagePath } from '../media/paths';

/** A line as stored: its product, pieces and prices, with the catalogue's title. */
export interface OrderLine {
  productId: number;
  title: string;
  count: number;
  price: number;
  priceUser: number;
}

export async function insertOrderItem(db: Db, orderId: number, line: OrderLine): Promise<void> {
  // The picture is kept as a path; replies put the public origin in front.
  await db.run(
    'INSERT INTO order_items (order_id, title, image, count, item_id, price, price_user) VALUES (?, ?, ?, ?, ?, ?, ?)',
    orderId,
    line.title,
    productImagePath(line.productId, 1),
    line.count,
    line.productId,
    line.price,
    line.priceUser,
  );
}

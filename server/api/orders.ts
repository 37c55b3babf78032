import { Hono } from 'hono';
import type { ApiDeps } from './ApiDeps';
import { allRows, firstRow, inTransaction, type Db } from '../sql';
import { billRecord, editOrderRecord, saleRecord, type OrderItemRow, type OrderRow } from './orderRecords';
import { newOrderFields, placeOrder } from './newOrder';
import { HttpError } from '../http/HttpError';
import { jsonReply, messageReply } from '../http/jsonReply';
import { parseId } from '../http/parseId';
import { readBody } from '../http/readBody';
import { RecentReplies, requestKey } from '../http/recentReplies';
import type { AppEnv } from '../http/AppEnv';

const underReview = 1;
const cancelled = 6;

export function orderRoutes({ db, publicOrigin, repeatWindowMs }: ApiDeps): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();
  const repeats = new RecentReplies(repeatWindowMs);

  routes.post('/addNewBill', async (c) => {
    const order = await readBody(c, newOrderFields);
    // Once the first is cancelled, the same order again is no double tap but an order anew.
    const reply = repeats.once(
      requestKey(order.user_id, order),
      () => ({ message: 'Order added successfully', id: placeOrder(db, order) }),
      (first) => orderById(db, first.id).status === underReview,
    );
    return jsonReply(reply);
  });

  routes.get('/getBills/:userId', (c) => {
    const userId = parseId(c.req.param('userId'), 'user id');
    const rows = allRows<OrderRow>(db, 'SELECT * FROM orders WHERE user_id = ? ORDER BY id DESC', userId);
    return jsonReply(rows.map(billRecord));
  });

  routes.get('/getBill/:id', (c) => {
    const order = orderById(db, parseId(c.req.param('id')));
    const items = allRows<OrderItemRow>(db, 'SELECT * FROM order_items WHERE order_id = ? ORDER BY id', order.id);
    return jsonReply(items.map((item) => saleRecord(order, item, publicOrigin())));
  });

  routes.get('/getOrderInfo/:id', (c) => jsonReply([editOrderRecord(orderById(db, parseId(c.req.param('id'))))]));

  routes.post('/changeOrderInfo', async (c) => {
    const body = await readBody(c, {
      phone: 'string',
      name: 'string',
      address: 'string',
      note: 'string',
      nearpoint: 'string',
      id: 'int',
    });
    const changed = inTransaction(db, () => {
      const order = orderById(db, body.id);
      if (order.status !== underReview) return false;
      db.prepare(
        'UPDATE orders SET phone = ?, customer_name = ?, address = ?, note = ?, customer_nearpoint = ? WHERE id = ?',
      ).run(body.phone, body.name, body.address, body.note, body.nearpoint, order.id);
      return true;
    });
    return changed
      ? messageReply('Order updated successfully', 200)
      : messageReply('Only an order under review can be changed', 409);
  });

  routes.post('/cancelOrder', async (c) => {
    const body = await readBody(c, { id: 'int' });
    const result = db
      .prepare('UPDATE orders SET status = ? WHERE id = ? AND status = ?')
      .run(cancelled, body.id, underReview);
    if (result.changes === 1) return messageReply('Order cancelled successfully', 200);
    orderById(db, body.id);
    return messageReply('Only an order under review can be cancelled', 409);
  });

  return routes;
}

function orderById(db: Db, id: number): OrderRow {
  const order = firstRow<OrderRow>(db, 'SELECT * FROM orders WHERE id = ?', id);
  if (!order) throw new HttpError(404, 'No order found');
  return order;
}

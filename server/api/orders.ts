import { Hono } from 'hono';
import type { ApiDeps } from './ApiDeps';
import type { Db } from '../sql';
import { billRecord, editOrderRecord, saleRecord, type OrderItemRow, type OrderRow } from './orderRecords';
import { checkCustomerDetails, keptOrderValues, newOrderFields, placeOrder } from './newOrder';
import { keptCustomerPhone } from './customerPhone';
import { governorateById } from '../courier/governorates';
import { HttpError } from '../http/HttpError';
import { jsonReply, messageReply } from '../http/jsonReply';
import { parseId } from '../http/parseId';
import { jsonBody } from '../http/jsonBody';
import { idempotencyKey } from '../http/idempotencyKey';
import { rememberedReply, requestDigest, requestIdentity } from '../http/rememberedReplies';
import type { AppEnv } from '../http/AppEnv';
import { clientAddress } from '../http/clientAddress';
import { NewOrderLimit } from './attemptLimits';
import { tokenHash } from '../session/sessions';
import { sessionToken } from '../session/sessionCookie';
import { ResellerReplies } from './resellerReplies';
import { checkOwner, signedIn, signedInReseller } from '../session/signedIn';

const underReview = 1;
const cancelled = 6;

export function orderRoutes({ db, publicOrigin, repeatWindowMs, now, limits }: ApiDeps): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();
  const newOrders = new NewOrderLimit(limits);
  const ownReplies = new ResellerReplies(db);

  /** The order, when the request's reseller owns it. */
  async function ownOrder(resellerId: number, id: number): Promise<OrderRow> {
    const order = await orderById(db, id);
    checkOwner(resellerId, order.user_id);
    return order;
  }

  routes.post('/addNewBill', signedIn(db, now), jsonBody(newOrderFields), async (c) => {
    const resellerId = c.get('resellerId');
    const order = c.req.valid('json');
    checkOwner(resellerId, order.user_id);
    const key = idempotencyKey(c);
    const request = requestIdentity(key, requestDigest(keptOrderValues(order)), repeatWindowMs);
    const reply = await rememberedReply(
      db,
      { ...request, userId: resellerId, route: 'addNewBill', now: now() },
      async (tx) => {
        const id = await placeOrder(tx, order);
        await newOrders.count(tx, tokenHash(sessionToken(c)!), clientAddress(c), now());
        return { message: 'Order added successfully', id };
      },
      // The same order again once the first is cancelled is no double tap but an order anew; a key is one attempt.
      async (first, tx) => key !== undefined || (await orderById(tx, first.id)).status === underReview,
    );
    return jsonReply(reply);
  });

  routes.get('/getBills/:userId', async (c) => {
    const resellerId = await signedInReseller(c, db, now());
    const userId = parseId(c.req.param('userId'), 'user id');
    checkOwner(resellerId, userId);
    return ownReplies.reply(c.req.raw, userId, 'bills', async () => {
      const rows = await db.all<OrderRow>('SELECT * FROM orders WHERE user_id = ? ORDER BY id DESC', userId);
      return rows.map(billRecord);
    });
  });

  routes.get('/getBill/:id', async (c) => {
    const resellerId = await signedInReseller(c, db, now());
    const order = await ownOrder(resellerId, parseId(c.req.param('id')));
    const items = await db.all<OrderItemRow>('SELECT * FROM order_items WHERE order_id = ? ORDER BY id', order.id);
    return jsonReply(items.map((item) => saleRecord(order, item, publicOrigin())));
  });

  routes.get('/getOrderInfo/:id', async (c) => {
    const resellerId = await signedInReseller(c, db, now());
    return jsonReply([editOrderRecord(await ownOrder(resellerId, parseId(c.req.param('id'))))]);
  });

  const orderChange = jsonBody({
    phone: 'string',
    name: 'string',
    address: 'string',
    note: 'string',
    nearpoint: 'string',
    id: 'id',
  });
  routes.post('/changeOrderInfo', signedIn(db, now), orderChange, async (c) => {
    const resellerId = c.get('resellerId');
    const body = c.req.valid('json');
    const order = await ownOrder(resellerId, body.id);
    let changed = false;
    if (order.status === underReview) {
      checkCustomerDetails(body.name, body.phone);
      const regionId = regionOfArea(order, body.address);
      // Changed only while still under review: a cancel on another process may have come in between.
      changed =
        (await db.run(
          `UPDATE orders SET phone = ?, customer_name = ?, address = ?, note = ?, customer_nearpoint = ?, region_id = ?
           WHERE id = ? AND status = ?`,
          keptCustomerPhone(body.phone),
          body.name,
          body.address,
          body.note,
          body.nearpoint,
          regionId,
          order.id,
          underReview,
        )) === 1;
    }
    return changed
      ? messageReply('Order updated successfully', 200)
      : messageReply('Only an order under review can be changed', 409);
  });

  routes.post('/cancelOrder', signedIn(db, now), jsonBody({ id: 'id' }), async (c) => {
    const resellerId = c.get('resellerId');
    const body = c.req.valid('json');
    await ownOrder(resellerId, body.id);
    const changes = await db.run(
      'UPDATE orders SET status = ? WHERE id = ? AND user_id = ? AND status = ?',
      cancelled,
      body.id,
      resellerId,
      underReview,
    );
    if (changes === 1) return messageReply('Order cancelled successfully', 200);
    return messageReply('Only an order under review can be cancelled', 409);
  });

  return routes;
}

/**
 * The courier's id of the area an edit names, which must be a region of the order's governorate. The
 * courier lists some names twice: an unchanged area keeps its own id.
 */
function regionOfArea(order: OrderRow, area: string): string {
  const regions = governorateById(order.city_id)?.regions ?? [];
  if (regions.some((region) => region.id === order.region_id && region.name === area)) return order.region_id;
  const region = regions.find((candidate) => candidate.name === area);
  if (!region) throw new HttpError(400, `The courier has no region ${area} in the order's governorate`);
  return region.id;
}

async function orderById(db: Db, id: number): Promise<OrderRow> {
  const order = await db.first<OrderRow>('SELECT * FROM orders WHERE id = ?', id);
  if (!order) throw new HttpError(404, 'No order found');
  return order;
}

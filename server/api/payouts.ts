import { Hono } from 'hono';
import type { ApiDeps } from './ApiDeps';
import type { AppEnv } from '../http/AppEnv';
import { liveUserByPhone } from './users';
import { drawCashBox, insertPayout } from './cashBox';
import { HttpError } from '../http/HttpError';
import { jsonReply } from '../http/jsonReply';
import { fieldValues, jsonBody } from '../http/jsonBody';
import { idempotencyKey } from '../http/idempotencyKey';
import { rememberedReply, requestDigest, requestIdentity } from '../http/rememberedReplies';
import { checkAmount } from '../money';
import { isBlank } from '../http/blankText';
import { checkOwner, signedIn } from '../session/signedIn';

export const minimumPayout = 10000;

// No account has this id: a phone of nobody's is nobody's to draw on.
const noAccount = 0;

export const paymentTypes = ['زين كاش', 'الرافدين (Qi)', 'اسيا حوالة', 'فاست بي', 'مصرف الطيف', 'جيزلاني'];

const payoutFields = {
  name: 'string',
  phone: 'string',
  total: 'int',
  payment_type: 'string',
  payment_number: 'string',
  payment_name: 'string',
} as const;

export function payoutRoutes({ db, repeatWindowMs, now }: ApiDeps): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();

  routes.post('/addOrder', signedIn(db, now), jsonBody(payoutFields), async (c) => {
    const resellerId = c.get('resellerId');
    const body = c.req.valid('json');
    if (!paymentTypes.includes(body.payment_type)) throw new HttpError(400, 'Unknown payment type');
    if (isBlank(body.payment_number) || isBlank(body.payment_name))
      throw new HttpError(400, 'The card details are missing');
    checkAmount(body.total, 'amount', minimumPayout);
    // The phone names the account that is paid from.
    const user = await liveUserByPhone(db, body.phone);
    checkOwner(resellerId, user?.id ?? noAccount);
    if (!user || user.name !== body.name) throw new HttpError(404, 'No user found');
    const request = requestIdentity(idempotencyKey(c), requestDigest(fieldValues(body, payoutFields)), repeatWindowMs);
    // The cash box is drawn in the transaction that remembers the reply: a refusal leaves it as it was.
    const reply = await rememberedReply(
      db,
      { ...request, userId: user.id, route: 'addOrder', now: now() },
      async (tx) => {
        if (!(await drawCashBox(tx, user.id, body.total))) throw new HttpError(400, 'The amount exceeds the cash box');
        const id = await insertPayout(tx, {
          userId: user.id,
          total: body.total,
          paymentType: body.payment_type,
          paymentNumber: body.payment_number,
          paymentName: body.payment_name,
          paid: 0,
          date: new Date().toISOString(),
        });
        return { message: 'Payout request added successfully', id };
      },
    );
    return jsonReply(reply);
  });

  return routes;
}

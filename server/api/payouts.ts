import { Hono } from 'hono';
import { inTransaction } from '../sql';
import type { ApiDeps } from './ApiDeps';
import type { AppEnv } from '../http/AppEnv';
import { liveUserByPhone } from './users';
import { profileSummary } from './profileSummary';
import { HttpError } from '../http/HttpError';
import { jsonReply } from '../http/jsonReply';
import { readBody } from '../http/readBody';
import { RecentReplies, requestKey } from '../http/recentReplies';
import { checkAmount } from '../money';
import { checkOwner, signedInReseller } from '../session/signedIn';

export const minimumPayout = 10000;

// No account has this id: a phone of nobody's is nobody's to draw on.
const noAccount = 0;

export const paymentTypes = ['زين كاش', 'الرافدين (Qi)', 'اسيا حوالة', 'فاست بي', 'مصرف الطيف', 'جيزلاني'];

export function payoutRoutes({ db, repeatWindowMs, now }: ApiDeps): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();
  const repeats = new RecentReplies(repeatWindowMs);

  routes.post('/addOrder', async (c) => {
    const resellerId = signedInReseller(c, db, now());
    const body = await readBody(c, {
      name: 'string',
      phone: 'string',
      total: 'int',
      payment_type: 'string',
      payment_number: 'string',
      payment_name: 'string',
    });
    if (!paymentTypes.includes(body.payment_type)) throw new HttpError(400, 'Unknown payment type');
    if (body.payment_number === '' || body.payment_name === '')
      throw new HttpError(400, 'The card details are missing');
    checkAmount(body.total, 'amount', minimumPayout);
    // The phone names the account that is paid from.
    const user = liveUserByPhone(db, body.phone);
    checkOwner(resellerId, user?.id ?? noAccount);
    if (!user || user.name !== body.name) throw new HttpError(404, 'No user found');
    const reply = repeats.once(requestKey(user.id, body), () => {
      // Checking the cash box and recording the request in one transaction keeps two requests from drawing it twice.
      const id = inTransaction(db, () => {
        if (body.total > profileSummary(db, user.id).total_loss)
          throw new HttpError(400, 'The amount exceeds the cash box');
        const result = db
          .prepare(
            'INSERT INTO payouts (user_id, total, payment_type, payment_number, payment_name, paid, date) VALUES (?, ?, ?, ?, ?, 0, ?)',
          )
          .run(
            user.id,
            body.total,
            body.payment_type,
            body.payment_number,
            body.payment_name,
            new Date().toISOString(),
          );
        return Number(result.lastInsertRowid);
      });
      return { message: 'Payout request added successfully', id };
    });
    return jsonReply(reply);
  });

  return routes;
}

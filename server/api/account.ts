import { Hono } from 'hono';
import type { ApiDeps } from './ApiDeps';
import type { AppEnv } from '../http/AppEnv';
import { RegistrationLimit, SignInLimit, tooManyAttempts, type SignInAttempt } from './attemptLimits';
import { insertUser, liveUserById, liveUserByPhone, replacePassword, storedPassword, type UserRow } from './users';
import { profileSummary } from './profileSummary';
import { ResellerReplies } from './resellerReplies';
import { hashPassword, needsRehash, passwordMatches, spendPasswordCheck } from '../passwords';
import type { HashTurn } from '../hashingQueue';
import { clientAddress } from '../http/clientAddress';
import { HttpError } from '../http/HttpError';
import { jsonReply, messageReply } from '../http/jsonReply';
import { parseId } from '../http/parseId';
import { jsonBody } from '../http/jsonBody';
import { isBlank } from '../http/blankText';
import { endSession, endSessionsOf, startSession } from '../session/sessions';
import { endedSessionCookie, sessionCookie, sessionToken } from '../session/sessionCookie';
import { checkOwner, signedIn, signedInReseller } from '../session/signedIn';

const phonePattern = /^[0-9]{11}$/;

export function accountRoutes({ db, limits, now }: ApiDeps): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();
  const signIns = new SignInLimit(db, limits);
  const registrations = new RegistrationLimit(db, limits);
  const ownReplies = new ResellerReplies(db);

  /** The account when the password is its own. A wrong phone and a wrong password cost the same time. */
  async function signedInUser(phone: string, password: string, turn: HashTurn): Promise<UserRow | undefined> {
    const user = await liveUserByPhone(db, phone);
    if (!user) {
      await spendPasswordCheck(password, turn);
      return undefined;
    }
    const stored = storedPassword(user);
    if (!(await passwordMatches(password, stored, turn))) return undefined;
    if (needsRehash(stored)) await renewHash(user.id, password, turn);
    return user;
  }

  /** Renews a hash made at a lower cost; when the hashing queue is full it waits for the next sign-in. */
  async function renewHash(userId: number, password: string, turn: HashTurn): Promise<void> {
    try {
      await replacePassword(db, userId, await hashPassword(password, turn));
    } catch (error) {
      if (!(error instanceof HttpError && error.status === 503)) throw error;
    }
  }

  /** The account when the password is right; the attempt's count is settled however it ends. */
  async function checkedSignIn(attempt: SignInAttempt, phone: string, password: string) {
    let user: UserRow | undefined;
    try {
      await signIns.delay(phone, now());
      user = await signedInUser(phone, password, attempt.turn);
    } catch (error) {
      // A refusal for a full hashing queue counts as no attempt at all: the password was never checked.
      await attempt.notChecked();
      throw error;
    }
    await (user ? attempt.succeeded() : attempt.failed(phone));
    return user;
  }

  routes.post('/login', jsonBody({ phone: 'string', password: 'string' }), async (c) => {
    const body = c.req.valid('json');
    const phone = body.phone.trim();
    const attempt = await signIns.start(clientAddress(c), now);
    if (!attempt) return tooManyAttempts();
    const user = await checkedSignIn(attempt, phone, body.password);
    if (!user) return messageReply('No user found', 401);
    const reply = jsonReply({
      message: 'Login Successfully',
      phone: user.phone,
      user_id: user.id,
      pageName: user.page_name,
      username: user.name,
    });
    // A browser signed in again keeps one session, the new one.
    const earlier = sessionToken(c);
    if (earlier !== undefined) await endSession(db, earlier);
    reply.headers.append('Set-Cookie', sessionCookie(c, await startSession(db, user.id, now())));
    return reply;
  });

  routes.post('/logout', async (c) => {
    const token = sessionToken(c);
    if (token !== undefined) await endSession(db, token);
    const reply = messageReply('Logged out successfully', 200);
    reply.headers.append('Set-Cookie', endedSessionCookie(c));
    return reply;
  });

  const registration = jsonBody({
    phone: 'string',
    name: 'string',
    password: 'string',
    city: 'string',
    address: 'string',
    pageName: 'string',
  });
  routes.post('/addnew', registration, async (c) => {
    const body = c.req.valid('json');
    const fields = {
      phone: body.phone.trim(),
      name: body.name.trim(),
      city: body.city.trim(),
      address: body.address.trim(),
      pageName: body.pageName.trim(),
    };
    if (Object.values(fields).some(isBlank) || body.password === '') {
      throw new HttpError(400, 'الرجاء ادخال جميع الحقول');
    }
    if (!phonePattern.test(fields.phone)) throw new HttpError(400, 'رقم الهاتف يجب ان يكون من 11 رقم');
    const address = clientAddress(c);
    if (!(await registrations.admits(fields.phone, address, now()))) return tooManyAttempts();
    const password = await hashPassword(body.password, { line: 'registration', client: address });
    const registered = await insertUser(db, {
      ...fields,
      email: '',
      active: 0,
      password,
      createdAt: new Date().toISOString(),
    });
    return registered !== undefined
      ? messageReply('Successfully', 200)
      : messageReply('Phone number already in use', 409);
  });

  routes.post('/deleteAccount', signedIn(db, now), jsonBody({ name: 'string', user_id: 'string' }), async (c) => {
    const resellerId = c.get('resellerId');
    const body = c.req.valid('json');
    const userId = parseId(body.user_id, 'user_id');
    checkOwner(resellerId, userId);
    const user = await liveUserById(db, userId);
    if (!user) throw new HttpError(404, 'No user found');
    if (user.name !== body.name) throw new HttpError(403, 'The name does not match the account');
    await db.transaction(async (tx) => {
      await tx.run('UPDATE users SET deleted = 1 WHERE id = ?', user.id);
      await endSessionsOf(tx, user.id);
    });
    const reply = messageReply('Account deleted successfully', 200);
    reply.headers.append('Set-Cookie', endedSessionCookie(c));
    return reply;
  });

  routes.get('/userInfo/:userId', async (c) => {
    const resellerId = await signedInReseller(c, db, now());
    const userId = parseId(c.req.param('userId'), 'user id');
    checkOwner(resellerId, userId);
    return ownReplies.reply(c.req.raw, userId, 'userInfo', async () => {
      const user = await liveUserById(db, userId);
      if (!user) throw new HttpError(404, 'No user found');
      return {
        userInfo: {
          name: user.name,
          phone: user.phone,
          email: user.email,
          city: user.city,
          address: user.address,
          active: user.active,
        },
        summary: await profileSummary(db, user.id),
      };
    });
  });

  return routes;
}

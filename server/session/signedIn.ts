import type { Context, MiddlewareHandler } from 'hono';
import type { AppEnv } from '../http/AppEnv';
import type { Db } from '../sql';
import { HttpError } from '../http/HttpError';
import { sessionReseller } from './sessions';
import { sessionToken } from './sessionCookie';

/** The reseller whose session the request carries; a request without a live one is refused with 401. */
export async function signedInReseller(c: Context, db: Db, now: number): Promise<number> {
  const token = sessionToken(c);
  const resellerId = token === undefined ? undefined : await sessionReseller(db, token, now);
  if (resellerId === undefined) throw new HttpError(401, 'Sign in first');
  return resellerId;
}

/**
 * Refuses with 401 a request without a live session before anything else of it is read, and keeps
 * its reseller for the route as `c.get('resellerId')`.
 */
export function signedIn(db: Db, now: () => number): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    c.set('resellerId', await signedInReseller(c, db, now()));
    await next();
  };
}

/** Refuses with 403 what belongs to another reseller. */
export function checkOwner(resellerId: number, ownerId: number): void {
  if (resellerId !== ownerId) throw new HttpError(403, 'This belongs to another reseller');
}

import type { Context } from 'hono';
import { generateCookie, getCookie } from 'hono/cookie';
import type { CookieOptions } from 'hono/utils/cookie';
import type { AppEnv } from '../http/AppEnv';
import { sessionLifetimeMs } from './sessions';

const cookieName = 'qalvora_session';

/**
 * The session token the request's cookie holds. Over https only the "__Host-" cookie counts, which a
 * browser takes only from this very host, by TLS, for every path: a page of a sibling domain cannot
 * plant a session of its own choosing.
 */
export function sessionToken(c: Context<AppEnv>): string | undefined {
  return c.get('secureCookies') ? getCookie(c, cookieName, 'host') : getCookie(c, cookieName);
}

/**
 * The session token a raw Cookie header names, under either form of the name, before the request
 * reaches the app (the API's turns line requests up by it); the app itself reads `sessionToken`.
 */
export function sessionTokenOfHeader(cookieHeader: string | undefined): string | undefined {
  const named = new RegExp(`(?:^|;\\s*)(?:__Host-)?${cookieName}=([^;]*)`);
  return named.exec(cookieHeader ?? '')?.[1];
}

/** The Set-Cookie value of a new session: out of the page's scripts' reach, never sent by another site's pages. */
export function sessionCookie(c: Context<AppEnv>, token: string): string {
  return generateCookie(cookieName, token, { ...cookieOptions(c), maxAge: sessionLifetimeMs / 1000 });
}

/** The Set-Cookie value that makes the browser forget its session. */
export function endedSessionCookie(c: Context<AppEnv>): string {
  return generateCookie(cookieName, '', { ...cookieOptions(c), maxAge: 0 });
}

function cookieOptions(c: Context<AppEnv>): CookieOptions {
  const options = { httpOnly: true, sameSite: 'Strict', path: '/' } as const;
  return c.get('secureCookies') ? { ...options, secure: true, prefix: 'host' } : options;
}

import type { Context } from 'hono';
import { generateCookie, getCookie } from 'hono/cookie';
import { sessionLifetimeMs } from './sessions';

const cookieName = 'qalvora_session';

/** The session token the request's cookie holds. */
export function sessionToken(c: Context): string | undefined {
  return getCookie(c, cookieName);
}

/**
 * The Set-Cookie value of a new session: out of the page's scripts' reach, never sent by another
 * site's pages, and only over TLS where the server is reached by https.
 */
export function sessionCookie(token: string, secure: boolean): string {
  return generateCookie(cookieName, token, {
    httpOnly: true,
    sameSite: 'Strict',
    secure,
    maxAge: sessionLifetimeMs / 1000,
  });
}

/** The Set-Cookie value that makes the browser forget its session. */
export function endedSessionCookie(secure: boolean): string {
  return generateCookie(cookieName, '', { httpOnly: true, sameSite: 'Strict', secure, maxAge: 0 });
}

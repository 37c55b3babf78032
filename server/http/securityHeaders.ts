import type { MiddlewareHandler } from 'hono';

/** Headers that every reply carries, refusals and pictures included. */
export const everyReplyHeaders = {
  // Browsers take each reply as the type it names, never as a script or page guessed from its bytes.
  'X-Content-Type-Options': 'nosniff',
  // For browsers that know no frame-ancestors.
  'X-Frame-Options': 'DENY',
};

export function securityHeaders(): MiddlewareHandler {
  return async (c, next) => {
    await next();
    for (const [name, value] of Object.entries(everyReplyHeaders)) c.res.headers.set(name, value);
  };
}

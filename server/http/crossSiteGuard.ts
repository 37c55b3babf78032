import type { MiddlewareHandler } from 'hono';
import { messageReply } from './jsonReply';

const readOnlyMethods = new Set(['GET', 'HEAD', 'OPTIONS']);

/**
 * Refuses changes that a page on another site could make. A cross-site page can send a form or a
 * `no-cors` fetch only with a form or text type; JSON needs a preflight, which this server grants to the
 * allowed origins alone.
 * Browsers name the page's origin on such requests, and only the server's own pages and `allowedOrigins`
 * may send them; requests without an Origin come from programs, not pages.
 */
export function crossSiteGuard(allowedOrigins: () => ReadonlySet<string>): MiddlewareHandler {
  return async (c, next) => {
    if (readOnlyMethods.has(c.req.method)) return next();
    if (!isJson(c.req.header('content-type'))) {
      return messageReply('The body must be sent as application/json', 415);
    }
    const origin = c.req.header('origin');
    if (origin !== undefined && !allowedOrigins().has(origin)) {
      return messageReply('Requests from pages of other sites are refused', 403);
    }
    return next();
  };
}

function isJson(contentType: string | undefined): boolean {
  return contentType !== undefined && /^\s*application\/json\s*(;|$)/i.test(contentType);
}

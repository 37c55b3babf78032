import type { MiddlewareHandler } from 'hono';

/**
 * Lets the pages of the allowed origins call the API from their own origin with the session cookie,
 * the Idempotency-Key and JSON bodies. Any other origin gets no CORS header at all, so its pages can
 * neither read a reply nor send a preflighted request.
 */
export function credentialedCors(allowedOrigins: () => ReadonlySet<string>): MiddlewareHandler {
  return async (c, next) => {
    const origin = c.req.header('origin');
    const allowed = origin !== undefined && allowedOrigins().has(origin);
    if (c.req.method === 'OPTIONS' && allowed && c.req.header('access-control-request-method')) {
      return new Response(null, {
        status: 204,
        headers: {
          ...corsHeaders(origin),
          'Access-Control-Allow-Methods': 'GET, POST',
          'Access-Control-Allow-Headers': 'Content-Type, Idempotency-Key',
          'Access-Control-Max-Age': '600',
          Vary: 'Origin',
        },
      });
    }
    await next();
    c.res.headers.append('Vary', 'Origin');
    if (allowed) for (const [name, value] of Object.entries(corsHeaders(origin))) c.res.headers.set(name, value);
  };
}

function corsHeaders(origin: string): Record<string, string> {
  return {
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Allow-Credentials': 'true',
    'Access-Control-Expose-Headers': 'Retry-After',
  };
}

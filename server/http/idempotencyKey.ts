import type { Context } from 'hono';
import { HttpError } from './HttpError';

/**
 * The request's Idempotency-Key as a remembered-reply key, or undefined when it has none. The key may
 * come as a structured-field string, in double quotes, or bare.
 */
export function idempotencyKey(c: Context): string | undefined {
  const header = c.req.header('idempotency-key');
  if (header === undefined) return undefined;
  const key = /^"(.*)"$/.exec(header.trim())?.[1] ?? header.trim();
  if (!/^[\x21-\x7e]{1,200}$/.test(key)) {
    throw new HttpError(400, 'The Idempotency-Key must be 1 to 200 visible ASCII characters');
  }
  return `key:${key}`;
}

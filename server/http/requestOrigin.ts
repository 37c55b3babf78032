import type { Context } from 'hono';

const hostPattern = /^(?:[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*|\[[0-9A-Fa-f:.]+\])(?::[0-9]{1,5})?$/;

/**
 * The origin the client reached us at, for full picture addresses. The Host header is outside input,
 * so only a plain host[:port] is taken; anything else falls back to the server's own address.
 */
export function requestOrigin(c: Context, fallback: string): string {
  const host = c.req.header('host');
  if (host === undefined || !hostPattern.test(host)) return fallback;
  const protocol = new URL(c.req.url).protocol === 'https:' ? 'https:' : 'http:';
  return `${protocol}//${host}`;
}

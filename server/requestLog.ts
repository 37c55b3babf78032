import type { MiddlewareHandler } from 'hono';

/**
 * One line per request: method, path, status and time. Bodies and queries are never logged. The path
 * is the one the client sent, still percent-encoded, so that an encoded line end stays "%0A" instead of
 * starting a line of its own; any control character left is escaped.
 */
export function requestLog(write: (line: string) => void): MiddlewareHandler {
  return async (c, next) => {
    const started = performance.now();
    await next();
    const ms = (performance.now() - started).toFixed(1);
    write(`${c.req.method} ${escapeControls(rawPath(c.req.url))} ${c.res.status} ${ms}ms`);
  };
}

function rawPath(url: string): string {
  const afterOrigin = url.indexOf('/', url.indexOf('//') + 2);
  const path = afterOrigin < 0 ? '/' : url.slice(afterOrigin);
  return path.replace(/[?#].*$/s, '');
}

function escapeControls(text: string): string {
  return text.replace(/\p{Cc}/gu, (char) => `\\x${char.charCodeAt(0).toString(16).padStart(2, '0')}`);
}

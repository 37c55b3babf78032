import { promisify } from 'node:util';
import { gzip, gzipSync } from 'node:zlib';
import type { MiddlewareHandler } from 'hono';
import { isCompressible } from '../contentTypes';
import { acceptedEncodings } from './acceptEncoding';

const gzipLater = promisify(gzip);
/** Smaller replies gain less from compression than its headers cost. */
const compressFrom = 1024;
/**
 * Up to this size a reply is compressed at once, in some tens of microseconds: quicker than handing it
 * to the thread pool, where it would wait behind password hashing. Larger ones go to the pool.
 */
const compressAtOnceUpTo = 64 * 1024;

/**
 * Sends generated replies above 1 KB gzip-compressed to a client that accepts gzip. Replies that come
 * compressed already, such as the catalogue's, pass as they are.
 */
export function compressReplies(): MiddlewareHandler {
  return async (c, next) => {
    await next();
    const { res } = c;
    const length = Number(res.headers.get('Content-Length') ?? NaN);
    if (!worthCompressing(res, length)) return;
    res.headers.append('Vary', 'Accept-Encoding');
    if (!acceptedEncodings(c.req.header('Accept-Encoding') ?? null).some(({ encoding }) => encoding === 'gzip')) return;
    const plain = new Uint8Array(await res.arrayBuffer());
    const compressed = length <= compressAtOnceUpTo ? gzipSync(plain) : await gzipLater(plain);
    // Hono copies the headers of the reply it had onto the one it is given: these are set after.
    c.res = new Response(compressed, res);
    c.res.headers.set('Content-Encoding', 'gzip');
    c.res.headers.set('Content-Length', String(compressed.length));
    const etag = c.res.headers.get('ETag');
    if (etag && !etag.startsWith('W/')) c.res.headers.set('ETag', `W/${etag}`);
  };
}

function worthCompressing(res: Response, length: number): boolean {
  if (res.status === 204 || res.status === 206 || res.status === 304) return false;
  if (res.headers.has('Content-Encoding') || !(length >= compressFrom)) return false;
  if (/(^|,)\s*no-transform\s*(,|$)/i.test(res.headers.get('Cache-Control') ?? '')) return false;
  return isCompressible(res.headers.get('Content-Type') ?? '');
}

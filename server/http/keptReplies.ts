import { createHash } from 'node:crypto';
import { promisify } from 'node:util';
import { brotliCompress, brotliCompressSync, constants, gzip, gzipSync, type BrotliOptions } from 'node:zlib';
import { acceptedEncodings } from './acceptEncoding';
import { matchesEntityTag } from './validators';

const brotliLater = promisify<Buffer, BrotliOptions, Buffer>(brotliCompress);
const gzipLater = promisify(gzip);

/** Replies smaller than this go as they are: compressing them saves less than its headers cost. */
const compressFrom = 1024;
/** Up to this size a reply is compressed at once; larger ones on the thread pool, off the event loop. */
const compressAtOnceUpTo = 64 * 1024;
/** Items of a long list serialised in one go, between which other requests get the event loop. */
const itemsPerSlice = 250;
// Brotli's top quality takes some 10 ms for a page of products, and every search made anew pays it
// on the event loop; quality 6 takes under 0.1 ms for a reply 5 % larger.
const brotliQuality = 6;

interface Representation {
  bytes: Buffer<ArrayBuffer>;
  etag: string;
}

/** A reply kept serialised, and compressed when large enough, until what it shows changes. */
export interface KeptReply {
  plain: Representation;
  /** By encoding; empty for a small reply. */
  compressed: Map<string, Representation>;
}

/**
 * The JSON text of `value`. A long list is written a slice at a time, the event loop free between
 * slices: one reseller's thousands of orders must not hold up everybody's catalogue.
 */
export async function jsonText(value: unknown): Promise<string> {
  if (!Array.isArray(value) || value.length <= itemsPerSlice) return JSON.stringify(value);
  const slices: string[] = [];
  for (let start = 0; start < value.length; start += itemsPerSlice) {
    slices.push(JSON.stringify(value.slice(start, start + itemsPerSlice)).slice(1, -1));
    await new Promise((resolve) => setImmediate(resolve));
  }
  return `[${slices.join(',')}]`;
}

export type KeptEncoding = 'br' | 'gzip';

/**
 * The reply of `text`, with its copies compressed in `encodings`. Its ETags are made of `version` and a
 * digest of the text, which keeps them apart across databases and settings that give the same version
 * other texts.
 */
export async function keptReply(
  text: string,
  version: number,
  encodings: readonly KeptEncoding[] = ['br', 'gzip'],
): Promise<KeptReply> {
  const plain = Buffer.from(text);
  const tag = `${version.toString(36)}-${createHash('sha256').update(plain).digest('base64url').slice(0, 16)}`;
  const compressed = new Map<string, Representation>();
  if (plain.length >= compressFrom) {
    const copies = await Promise.all(encodings.map((encoding) => compressedCopy(plain, encoding)));
    encodings.forEach((encoding, n) => compressed.set(encoding, { bytes: copies[n]!, etag: `"${tag}-${encoding}"` }));
  }
  return { plain: { bytes: plain, etag: `"${tag}"` }, compressed };
}

/** The kept reply in the best encoding the request accepts, or 304 when the client's copy is current. */
export function keptReplyResponse(request: Request, kept: KeptReply, cacheControl: string): Response {
  const representation = chosen(kept, request.headers.get('accept-encoding'));
  const headers: Record<string, string> = {
    'Content-Type': 'application/json; charset=utf-8',
    'Cache-Control': cacheControl,
    ETag: representation.etag,
    Vary: 'Accept-Encoding',
  };
  if (matchesEntityTag(request.headers, representation.etag)) return new Response(null, { status: 304, headers });
  if (representation.encoding) headers['Content-Encoding'] = representation.encoding;
  headers['Content-Length'] = String(representation.bytes.length);
  return new Response(request.method === 'HEAD' ? null : representation.bytes, { headers });
}

async function compressedCopy(plain: Buffer, encoding: KeptEncoding): Promise<Buffer<ArrayBuffer>> {
  const atOnce = plain.length <= compressAtOnceUpTo;
  if (encoding === 'gzip')
    return (atOnce ? gzipSync(plain, { level: 9 }) : await gzipLater(plain, { level: 9 })) as Buffer<ArrayBuffer>;
  const params = brotliParams(plain.length);
  return (atOnce ? brotliCompressSync(plain, { params }) : await brotliLater(plain, { params })) as Buffer<ArrayBuffer>;
}

function chosen(kept: KeptReply, acceptEncoding: string | null): Representation & { encoding?: string } {
  for (const { encoding } of acceptedEncodings(acceptEncoding)) {
    const representation = kept.compressed.get(encoding);
    if (representation) return { ...representation, encoding };
  }
  return kept.plain;
}

function brotliParams(size: number): Record<number, number> {
  return {
    [constants.BROTLI_PARAM_QUALITY]: brotliQuality,
    [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
    [constants.BROTLI_PARAM_SIZE_HINT]: size,
  };
}

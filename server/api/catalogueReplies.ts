import { createHash } from 'node:crypto';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Db } from '../sql';
import { acceptedEncodings } from '../http/acceptEncoding';
import { matchesEntityTag } from '../http/validators';
import { catalogueVersion, installCatalogueVersion } from './catalogueVersion';

/** Replies smaller than this go as they are: compressing them saves less than its headers cost. */
const compressFrom = 1024;
const defaultMaxReplies = 1000;
/** How stale a reply may be: the version is read at most this often, as the query costs more than the reply. */
const defaultRecheckMs = 100;
// Brotli's top quality takes some 10 ms for a page of products, and every search made anew pays it
// on the event loop; quality 6 takes under 0.1 ms for a reply 5 % larger.
const brotliQuality = 6;

interface Representation {
  bytes: Buffer<ArrayBuffer>;
  etag: string;
}

interface CachedReply {
  plain: Representation;
  /** By encoding; empty for a small reply. */
  compressed: Map<string, Representation>;
}

/**
 * The catalogue's replies, kept serialised and compressed until the catalogue changes, so that a read
 * of the catalogue costs neither a query nor a compression. Each reply has an ETag made of the
 * catalogue's version and a digest of its text, which a conditional GET is answered 304 to.
 */
export class CatalogueReplies {
  // A Map keeps insertion order: the first key is the reply used least lately.
  private readonly replies = new Map<string, CachedReply>();
  private version = 0;
  private checkedAt = performance.now();
  private readonly ready: Promise<void>;

  constructor(
    private readonly db: Db,
    private readonly limits = { maxReplies: defaultMaxReplies, recheckMs: defaultRecheckMs },
  ) {
    this.ready = installCatalogueVersion(db).then(async () => {
      this.version = await catalogueVersion(db);
    });
    // A failure shows at the first reply; a server closed before any must not crash on it.
    this.ready.catch(() => undefined);
  }

  /**
   * The reply under `key`, made by `body` when the catalogue changed since it was made. `body` may
   * throw a refusal, which is not kept.
   */
  async reply(request: Request, key: string, body: () => unknown): Promise<Response> {
    const cached = await this.cached(key, body);
    const representation = this.chosen(cached, request.headers.get('accept-encoding'));
    const headers: Record<string, string> = {
      'Content-Type': 'application/json; charset=utf-8',
      // Anyone may keep a copy, which is checked at each use: the ETag makes that cheap.
      'Cache-Control': 'no-cache',
      ETag: representation.etag,
      Vary: 'Accept-Encoding',
    };
    if (matchesEntityTag(request.headers, representation.etag)) return new Response(null, { status: 304, headers });
    if (representation.encoding) headers['Content-Encoding'] = representation.encoding;
    headers['Content-Length'] = String(representation.bytes.length);
    return new Response(request.method === 'HEAD' ? null : representation.bytes, { headers });
  }

  private async cached(key: string, body: () => unknown): Promise<CachedReply> {
    await this.ready;
    await this.recheckVersion();
    let cached = this.replies.get(key);
    if (cached) {
      this.replies.delete(key);
    } else {
      cached = serialised(JSON.stringify(await body()), this.version);
      if (this.replies.size >= this.limits.maxReplies) this.replies.delete(this.replies.keys().next().value!);
    }
    this.replies.set(key, cached);
    return cached;
  }

  private async recheckVersion(): Promise<void> {
    const now = performance.now();
    if (now - this.checkedAt < this.limits.recheckMs) return;
    this.checkedAt = now;
    const version = await catalogueVersion(this.db);
    if (version === this.version) return;
    this.replies.clear();
    this.version = version;
  }

  private chosen(cached: CachedReply, acceptEncoding: string | null): Representation & { encoding?: string } {
    for (const { encoding } of acceptedEncodings(acceptEncoding)) {
      const representation = cached.compressed.get(encoding);
      if (representation) return { ...representation, encoding };
    }
    return cached.plain;
  }
}

function serialised(text: string, version: number): CachedReply {
  const plain = Buffer.from(text);
  // The digest keeps tags apart across databases and settings that give the same version other texts.
  const tag = `${version.toString(36)}-${createHash('sha256').update(plain).digest('base64url').slice(0, 16)}`;
  const compressed = new Map<string, Representation>();
  if (plain.length >= compressFrom) {
    const brotli = brotliCompressSync(plain, { params: brotliParams(plain.length) });
    compressed.set('br', { bytes: brotli, etag: `"${tag}-br"` });
    compressed.set('gzip', { bytes: gzipSync(plain, { level: 9 }), etag: `"${tag}-gzip"` });
  }
  return { plain: { bytes: plain, etag: `"${tag}"` }, compressed };
}

function brotliParams(size: number): Record<number, number> {
  return {
    [constants.BROTLI_PARAM_QUALITY]: brotliQuality,
    [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
    [constants.BROTLI_PARAM_SIZE_HINT]: size,
  };
}

import type { Stats } from 'node:fs';
import { open, readFile, stat } from 'node:fs/promises';
import { relative, resolve, sep } from 'node:path';
import { contentTypeOf, isCompressible } from './contentTypes';
import { acceptedEncodings } from './http/acceptEncoding';
import { byteRange, type ByteRange } from './http/byteRange';
import { entityTag, ifRangeHolds, isNotModified } from './http/validators';

const immutable = 'public, max-age=31536000, immutable';
// Every other file keeps its name across builds (index.html, the service worker, the pictures): it is
// revalidated at each use, which its ETag makes cheap.
const revalidate = 'no-cache';

export interface StaticFileOptions {
  root: string;
  /** The Content-Security-Policy of an HTML page, given its text. */
  pagePolicy(html: string): string;
}

interface FoundFile {
  file: string;
  stats: Stats;
}

/**
 * Serves the built app from `root`, with the precompressed copy that the client accepts, byte ranges
 * and revalidation. A path that names no file gets index.html, so the app's own routes load; a missing
 * file under /assets/ is a plain 404 rather than a page that would be read as script.
 */
export function staticFileServer({ root, pagePolicy }: StaticFileOptions): (request: Request) => Promise<Response> {
  const base = resolve(root);
  const policyOf = pagePolicies(pagePolicy);
  return async (request) => {
    const pathname = new URL(request.url).pathname;
    const file = safeFilePath(base, pathname);
    if (file === null) return plainReply('Bad path', 400);
    const found =
      (await foundFile(file)) ??
      (pathname.startsWith('/assets/') ? null : await foundFile(resolve(base, 'index.html')));
    if (!found) return plainReply('Not found', 404);
    const headers = fileHeaders(found, urlPath(base, found.file));
    if (headers.get('Content-Type')?.startsWith('text/html')) {
      headers.set('Content-Security-Policy', await policyOf(found));
    }
    return fileReply(request, found, headers);
  };
}

/** The file under `base` that the path names, or null when the path is malformed or would leave `base`. */
export function safeFilePath(base: string, pathname: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  const file = resolve(base, '.' + (decoded.endsWith('/') ? decoded + 'index.html' : decoded));
  return file === base || file.startsWith(base + sep) ? file : null;
}

/** Vite names its output "name-<8 characters of hash>.ext"; those names change with their contents. */
export function isHashedBuildFile(path: string): boolean {
  if (!path.startsWith('/assets/') || path.startsWith('/assets/images/')) return false;
  const hash = /-([\w-]{8})\.\w+$/.exec(path)?.[1];
  // A word of eight lower-case letters is a name, not a hash.
  return hash !== undefined && /[A-Z0-9_-]/.test(hash);
}

function fileHeaders({ file, stats }: FoundFile, path: string): Headers {
  const type = contentTypeOf(file);
  const headers = new Headers({
    'Content-Type': type,
    'Cache-Control': isHashedBuildFile(path) ? immutable : revalidate,
    'Last-Modified': stats.mtime.toUTCString(),
    'Accept-Ranges': 'bytes',
  });
  if (isCompressible(type)) headers.set('Vary', 'Accept-Encoding');
  return headers;
}

/** A byte range is served from the plain file; a whole reply from the best precompressed copy accepted. */
async function fileReply(request: Request, found: FoundFile, headers: Headers): Promise<Response> {
  const plainTag = entityTag(found.stats);
  const rangeHeader = request.method === 'GET' ? request.headers.get('range') : null;
  if (rangeHeader !== null && ifRangeHolds(request.headers, plainTag, headers.get('Last-Modified') ?? '')) {
    const range = byteRange(rangeHeader, found.stats.size);
    headers.set('ETag', plainTag);
    if (range === 'unsatisfiable') {
      headers.set('Content-Range', `bytes */${found.stats.size}`);
      return new Response(null, { status: 416, headers });
    }
    if (range) return partialReply(found, range, headers);
  }
  const copy = headers.has('Vary') ? await precompressedCopy(found.file, request.headers.get('accept-encoding')) : null;
  const served = copy ?? found;
  headers.set('ETag', entityTag(found.stats, copy?.encoding));
  if (isNotModified(request.headers, headers.get('ETag') ?? '', found.stats.mtime)) {
    return new Response(null, { status: 304, headers });
  }
  if (copy) headers.set('Content-Encoding', copy.encoding);
  headers.set('Content-Length', String(served.stats.size));
  return new Response(request.method === 'HEAD' ? null : await readFile(served.file), { headers });
}

async function partialReply({ file, stats }: FoundFile, range: ByteRange, headers: Headers): Promise<Response> {
  const length = range.end - range.start + 1;
  const bytes = Buffer.alloc(length);
  const handle = await open(file);
  try {
    await handle.read(bytes, 0, length, range.start);
  } finally {
    await handle.close();
  }
  headers.set('Content-Range', `bytes ${range.start}-${range.end}/${stats.size}`);
  headers.set('Content-Length', String(length));
  return new Response(bytes, { status: 206, headers });
}

/** The copy "<file>.br" or "<file>.gz" beside the file that the client accepts, best first. */
async function precompressedCopy(
  file: string,
  acceptEncoding: string | null,
): Promise<(FoundFile & { encoding: string }) | null> {
  for (const { encoding, suffix } of acceptedEncodings(acceptEncoding)) {
    const copy = await foundFile(file + suffix);
    if (copy) return { ...copy, encoding };
  }
  return null;
}

/** The policy of each page, worked out again only when the page changes. */
function pagePolicies(pagePolicy: (html: string) => string): (page: FoundFile) => Promise<string> {
  const known = new Map<string, { tag: string; policy: string }>();
  return async ({ file, stats }) => {
    const tag = entityTag(stats);
    const cached = known.get(file);
    if (cached?.tag === tag) return cached.policy;
    const policy = pagePolicy(await readFile(file, 'utf8'));
    known.set(file, { tag, policy });
    return policy;
  };
}

function urlPath(base: string, file: string): string {
  return '/' + relative(base, file).split(sep).join('/');
}

async function foundFile(file: string): Promise<FoundFile | null> {
  try {
    const stats = await stat(file);
    return stats.isFile() ? { file, stats } : null;
  } catch {
    return null;
  }
}

function plainReply(text: string, status: number): Response {
  return new Response(text, { status, headers: { 'Content-Type': 'text/plain; charset=utf-8' } });
}

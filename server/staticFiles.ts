import { relative, resolve, sep } from 'node:path';
import { contentTypeOf, isCompressible } from './contentTypes';
import { acceptedEncodings } from './http/acceptEncoding';
import { BuiltFiles, type BuiltFile } from './http/builtFiles';
import { byteRange } from './http/byteRange';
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

/**
 * Serves the built app from `root`, held in memory, with the precompressed copy that the client accepts,
 * byte ranges and revalidation. A path that names no file gets index.html, so the app's own routes load;
 * a missing file under /assets/ is a plain 404 rather than a page that would be read as script.
 */
export function staticFileServer({ root, pagePolicy }: StaticFileOptions): (request: Request) => Response {
  const base = resolve(root);
  const files = new BuiltFiles(base);
  const preparedOf = preparedReplies(base, pagePolicy);
  return (request) => {
    const pathname = new URL(request.url).pathname;
    const file = safeFilePath(base, pathname);
    if (file === null) return plainReply('Bad path', 400);
    const found = files.get(file) ?? (pathname.startsWith('/assets/') ? null : files.get(resolve(base, 'index.html')));
    if (!found) return plainReply('Not found', 404);
    return fileReply(request, found, preparedOf(found), files);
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

/** What every reply of one version of a file says, worked out at its first reply. */
interface PreparedReply {
  headers: [string, string][];
  plainTag: string;
  lastModified: string;
  compressible: boolean;
}

function preparedReplies(base: string, pagePolicy: (html: string) => string): (found: BuiltFile) => PreparedReply {
  const prepared = new WeakMap<BuiltFile, PreparedReply>();
  return (found) => {
    let reply = prepared.get(found);
    if (!reply) prepared.set(found, (reply = prepare(found, urlPath(base, found.file), pagePolicy)));
    return reply;
  };
}

function prepare(found: BuiltFile, path: string, pagePolicy: (html: string) => string): PreparedReply {
  const type = contentTypeOf(found.file);
  const lastModified = new Date(found.stamp.mtimeMs).toUTCString();
  const headers: [string, string][] = [
    ['Content-Type', type],
    ['Cache-Control', isHashedBuildFile(path) ? immutable : revalidate],
    ['Last-Modified', lastModified],
    ['Accept-Ranges', 'bytes'],
  ];
  const compressible = isCompressible(type);
  if (compressible) headers.push(['Vary', 'Accept-Encoding']);
  if (type.startsWith('text/html')) headers.push(['Content-Security-Policy', pagePolicy(found.bytes.toString('utf8'))]);
  return { headers, plainTag: entityTag(found.stamp), lastModified, compressible };
}

/** A byte range is served from the plain file; a whole reply from the best precompressed copy accepted. */
function fileReply(request: Request, found: BuiltFile, prepared: PreparedReply, files: BuiltFiles): Response {
  const { plainTag } = prepared;
  const headers = new Headers(prepared.headers);
  const size = found.bytes.length;
  const rangeHeader = request.method === 'GET' ? request.headers.get('range') : null;
  if (rangeHeader !== null && ifRangeHolds(request.headers, plainTag, prepared.lastModified)) {
    const range = byteRange(rangeHeader, size);
    headers.set('ETag', plainTag);
    if (range === 'unsatisfiable') {
      headers.set('Content-Range', `bytes */${size}`);
      return new Response(null, { status: 416, headers });
    }
    if (range) {
      headers.set('Content-Range', `bytes ${range.start}-${range.end}/${size}`);
      headers.set('Content-Length', String(range.end - range.start + 1));
      return new Response(found.bytes.subarray(range.start, range.end + 1), { status: 206, headers });
    }
  }
  const copy = headers.has('Vary')
    ? precompressedCopy(found.file, request.headers.get('accept-encoding'), files)
    : null;
  headers.set('ETag', entityTag(found.stamp, copy?.encoding));
  if (isNotModified(request.headers, headers.get('ETag') ?? '', found.stamp.mtimeMs)) {
    return new Response(null, { status: 304, headers });
  }
  const bytes = copy?.bytes ?? found.bytes;
  if (copy) headers.set('Content-Encoding', copy.encoding);
  headers.set('Content-Length', String(bytes.length));
  return new Response(request.method === 'HEAD' ? null : bytes, { headers });
}

/** The copy "<file>.br" or "<file>.gz" beside the file that the client accepts, best first. */
function precompressedCopy(
  file: string,
  acceptEncoding: string | null,
  files: BuiltFiles,
): { encoding: string; bytes: Buffer<ArrayBuffer> } | null {
  for (const { encoding, suffix } of acceptedEncodings(acceptEncoding)) {
    const copy = files.get(file + suffix);
    if (copy) return { encoding, bytes: copy.bytes };
  }
  return null;
}

function urlPath(base: string, file: string): string {
  return '/' + relative(base, file).split(sep).join('/');
}

function plainReply(text: string, status: number): Response {
  return new Response(text, { status, headers: { 'Content-Type': 'text/plain; charset=utf-8' } });
}

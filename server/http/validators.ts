import type { FileStamp } from './builtFiles';

/** A strong validator of one representation of a file: its size, its time and its encoding. */
export function entityTag(stamp: FileStamp, encoding?: string): string {
  const base = `${stamp.size.toString(36)}-${Math.floor(stamp.mtimeMs).toString(36)}`;
  return `"${encoding ? `${base}-${encoding}` : base}"`;
}

/** True when the client's copy, named by If-None-Match or else If-Modified-Since, is still current. */
export function isNotModified(headers: Headers, etag: string, modifiedMs: number): boolean {
  if (headers.get('if-none-match') !== null) return matchesEntityTag(headers, etag);
  const ifModifiedSince = Date.parse(headers.get('if-modified-since') ?? '');
  return Number.isFinite(ifModifiedSince) && Math.floor(modifiedMs / 1000) * 1000 <= ifModifiedSince;
}

/** True when If-None-Match names `etag` or "*". */
export function matchesEntityTag(headers: Headers, etag: string): boolean {
  return (headers.get('if-none-match') ?? '')
    .split(',')
    .map((tag) => tag.trim().replace(/^W\//, ''))
    .some((tag) => tag === etag || tag === '*');
}

/** True when a Range may be served: there is no If-Range, or it names the file as it is. */
export function ifRangeHolds(headers: Headers, etag: string, lastModified: string): boolean {
  const ifRange = headers.get('if-range');
  return ifRange === null || ifRange === etag || ifRange === lastModified;
}

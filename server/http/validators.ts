import type { Stats } from 'node:fs';

/** A strong validator of one representation of a file: its size, its time and its encoding. */
export function entityTag(stats: Stats, encoding?: string): string {
  const base = `${stats.size.toString(36)}-${Math.floor(stats.mtimeMs).toString(36)}`;
  return `"${encoding ? `${base}-${encoding}` : base}"`;
}

/** True when the client's copy, named by If-None-Match or else If-Modified-Since, is still current. */
export function isNotModified(headers: Headers, etag: string, modified: Date): boolean {
  const ifNoneMatch = headers.get('if-none-match');
  if (ifNoneMatch !== null) {
    return ifNoneMatch
      .split(',')
      .map((tag) => tag.trim().replace(/^W\//, ''))
      .some((tag) => tag === etag || tag === '*');
  }
  const ifModifiedSince = Date.parse(headers.get('if-modified-since') ?? '');
  return Number.isFinite(ifModifiedSince) && Math.floor(modified.getTime() / 1000) * 1000 <= ifModifiedSince;
}

/** True when a Range may be served: there is no If-Range, or it names the file as it is. */
export function ifRangeHolds(headers: Headers, etag: string, lastModified: string): boolean {
  const ifRange = headers.get('if-range');
  return ifRange === null || ifRange === etag || ifRange === lastModified;
}

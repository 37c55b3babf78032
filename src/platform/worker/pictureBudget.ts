import type { CacheDidUpdateCallbackParam, CacheWillUpdateCallbackParam, WorkboxPlugin } from 'workbox-core/types';

/** Each cached picture carries its size, so the cache's total can be read without reading bodies. */
export const SIZE_HEADER = 'x-qalvora-picture-bytes';

export interface PictureBudgetLimits {
  /** What all cached pictures together may take. */
  maxBytes: number;
  /** A picture larger than this is shown but not kept. */
  maxPictureBytes: number;
}

/**
 * Holds a picture cache to a size in bytes: only whole, readable replies are kept, each one
 * with its size, and when the total passes the budget the oldest pictures go first. The total
 * is counted once per worker life and then followed from the writes; entries that other
 * plugins remove only make it too high, which a recount at the budget corrects.
 */
export class PictureBudget implements WorkboxPlugin {
  private totals = new Map<string, number>();

  constructor(
    private readonly limits: PictureBudgetLimits,
    private readonly storage: CacheStorage = caches,
  ) {}

  cacheWillUpdate = async ({ response }: CacheWillUpdateCallbackParam): Promise<Response | null> => {
    if (response.status !== 200 || response.type === 'opaque') return null;
    const body = await response.clone().arrayBuffer();
    if (body.byteLength > this.limits.maxPictureBytes) return null;
    const headers = new Headers(response.headers);
    headers.set(SIZE_HEADER, String(body.byteLength));
    return new Response(body, { status: response.status, statusText: response.statusText, headers });
  };

  cacheDidUpdate = async ({ cacheName, newResponse, oldResponse }: CacheDidUpdateCallbackParam): Promise<void> => {
    const cache = await this.storage.open(cacheName);
    const known = this.totals.get(cacheName);
    let total = known === undefined ? undefined : known + sizeOf(newResponse) - sizeOf(oldResponse ?? undefined);
    if (total === undefined || total > this.limits.maxBytes) total = await totalSize(cache);
    if (total > this.limits.maxBytes) total -= await evictOldest(cache, total - this.limits.maxBytes);
    this.totals.set(cacheName, total);
  };
}

function sizeOf(response: Response | undefined): number {
  return Number(response?.headers.get(SIZE_HEADER) ?? 0) || 0;
}

async function totalSize(cache: Cache): Promise<number> {
  const responses = await cache.matchAll();
  return responses.reduce((sum, response) => sum + sizeOf(response), 0);
}

/** A cache lists its entries in the order they were written, so the first ones are the oldest. Returns the bytes freed. */
async function evictOldest(cache: Cache, excess: number): Promise<number> {
  let freed = 0;
  for (const request of await cache.keys()) {
    if (freed >= excess) break;
    freed += sizeOf(await cache.match(request));
    await cache.delete(request);
  }
  return freed;
}

import { describe, expect, it } from 'vitest';
import { PictureBudget, SIZE_HEADER } from './pictureBudget';

/** A cache in memory that lists its entries in the order they were written, as the Cache API does. */
class MemoryCache {
  readonly entries = new Map<string, Response>();

  async match(request: RequestInfo | URL): Promise<Response | undefined> {
    return this.entries.get(key(request))?.clone();
  }
  async matchAll(): Promise<Response[]> {
    return [...this.entries.values()].map((response) => response.clone());
  }
  async keys(): Promise<Request[]> {
    return [...this.entries.keys()].map((url) => new Request(url));
  }
  async put(request: RequestInfo | URL, response: Response): Promise<void> {
    this.entries.delete(key(request));
    this.entries.set(key(request), response);
  }
  async delete(request: RequestInfo | URL): Promise<boolean> {
    return this.entries.delete(key(request));
  }
}

function key(request: RequestInfo | URL): string {
  return typeof request === 'string' ? request : request instanceof URL ? request.href : request.url;
}

const limits = { maxBytes: 1000, maxPictureBytes: 400 };

function setUp() {
  const cache = new MemoryCache();
  const storage = { open: async () => cache } as unknown as CacheStorage;
  const budget = new PictureBudget(limits, storage);
  const event = {} as ExtendableEvent;
  /** Does what a strategy does: asks the plugin, writes what it returns, then tells it. */
  const store = async (url: string, response: Response) => {
    const request = new Request(url);
    const toCache = await budget.cacheWillUpdate({ request, response, event });
    if (!toCache) return false;
    const oldResponse = await cache.match(url);
    await cache.put(url, toCache);
    await budget.cacheDidUpdate({ cacheName: 'pictures', request, event, newResponse: toCache, oldResponse });
    return true;
  };
  return { cache, store };
}

const picture = (bytes: number, init: ResponseInit = {}) => new Response(new Uint8Array(bytes), init);
const address = (n: number) => `https://shop.example/media/products/${n}.jpg`;

describe('the picture budget', () => {
  it('keeps whole replies with their size and refuses failed, opaque and oversized ones', async () => {
    const { cache, store } = setUp();
    expect(await store(address(1), picture(300, { headers: { 'content-type': 'image/jpeg' } }))).toBe(true);
    expect(await store(address(2), picture(10, { status: 404 }))).toBe(false);
    expect(await store(address(3), picture(401))).toBe(false);
    const opaque = Object.defineProperty(picture(10), 'type', { value: 'opaque' });
    expect(await store(address(4), opaque)).toBe(false);

    const kept = (await cache.match(address(1)))!;
    expect(kept.headers.get(SIZE_HEADER)).toBe('300');
    expect(kept.headers.get('content-type')).toBe('image/jpeg');
    expect((await kept.arrayBuffer()).byteLength).toBe(300);
    expect([...cache.entries.keys()]).toEqual([address(1)]);
  });

  it('lets the oldest pictures go once the total passes the budget', async () => {
    const { cache, store } = setUp();
    for (const n of [1, 2, 3]) await store(address(n), picture(300));
    expect(cache.entries.size).toBe(3);
    await store(address(4), picture(300));
    expect([...cache.entries.keys()]).toEqual([address(2), address(3), address(4)]);
    await store(address(5), picture(350));
    expect([...cache.entries.keys()]).toEqual([address(3), address(4), address(5)]);
  });

  it('counts a replaced picture once and follows removals made behind its back', async () => {
    const { cache, store } = setUp();
    await store(address(1), picture(300));
    await store(address(2), picture(300));
    await store(address(1), picture(300));
    // The expiration plugin removes an entry on its own.
    await cache.delete(address(2));
    await store(address(3), picture(350));
    await store(address(4), picture(350));
    expect([...cache.entries.keys()]).toEqual([address(1), address(3), address(4)]);
  });

  it('counts what an earlier worker left in the cache', async () => {
    const { cache, store } = setUp();
    for (const n of [1, 2, 3]) {
      await cache.put(address(n), picture(300, { headers: { [SIZE_HEADER]: '300' } }));
    }
    await store(address(4), picture(200));
    expect([...cache.entries.keys()]).toEqual([address(2), address(3), address(4)]);
  });
});

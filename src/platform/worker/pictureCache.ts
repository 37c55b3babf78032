import type { RouteHandlerCallbackOptions, RouteMatchCallbackOptions } from 'workbox-core/types';
import { ExpirationPlugin } from 'workbox-expiration';
import { CacheFirst } from 'workbox-strategies';
import { PictureBudget } from './pictureBudget';

export const PICTURE_CACHE = 'pictures';

/** Up to 400 pictures, 50 MB in all, none above 2 MB, none kept past 30 days. */
export const PICTURE_LIMITS = {
  maxEntries: 400,
  maxAgeSeconds: 30 * 24 * 60 * 60,
  maxBytes: 50 * 1024 * 1024,
  maxPictureBytes: 2 * 1024 * 1024,
};

/** The server's pictures, from the shop's server or the stand-in, live under /media/. */
export function isServerPicture({ url, request }: RouteMatchCallbackOptions): boolean {
  return request.method === 'GET' && url.pathname.startsWith('/media/');
}

/**
 * A picture comes from the disk cache when it is there, else from the network into the cache.
 * Pages ask for pictures without CORS, whose cross-site replies cannot be measured; the
 * worker asks with CORS instead, and where a server refuses that, the picture is fetched as
 * the page asked and shown without being kept.
 */
export function pictureHandler(storage: CacheStorage = caches) {
  const strategy = new CacheFirst({
    cacheName: PICTURE_CACHE,
    plugins: [
      new ExpirationPlugin({
        maxEntries: PICTURE_LIMITS.maxEntries,
        maxAgeSeconds: PICTURE_LIMITS.maxAgeSeconds,
        purgeOnQuotaError: true,
      }),
      new PictureBudget(PICTURE_LIMITS, storage),
    ],
  });
  return async ({ request, event }: RouteHandlerCallbackOptions): Promise<Response> => {
    const readable =
      request.mode === 'no-cors' ? new Request(request.url, { mode: 'cors', credentials: 'omit' }) : request;
    try {
      return await strategy.handle({ request: readable, event: event as ExtendableEvent });
    } catch {
      return fetch(request);
    }
  };
}

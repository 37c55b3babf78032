// The app's service worker, built by vite-plugin-pwa as sw.js: the app shell offline, the
// server's pictures in a bounded disk cache, updates on the user's word, and push messages.
import { clientsClaim } from 'workbox-core';
import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
  type PrecacheEntry,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { startBackgroundHandler } from '../push/backgroundHandler';
import { isServerPicture, pictureHandler } from './pictureCache';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (string | PrecacheEntry)[] };

precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();

// The app never changes its address, so a navigation to its page opens the shell; other
// addresses of the site (the server's pages, its API) stay with the network.
registerRoute(new NavigationRoute(createHandlerBoundToURL('index.html'), { allowlist: [/^\/(index\.html)?(\?.*)?$/] }));
registerRoute(isServerPicture, pictureHandler());

// The first version takes the open page at once; a later one waits until the user asks for it
// (workbox-window's messageSkipWaiting sends this message).
clientsClaim();
self.addEventListener('message', (event) => {
  if ((event.data as { type?: unknown } | null)?.type === 'SKIP_WAITING') void self.skipWaiting();
});

startBackgroundHandler(self.location.search);

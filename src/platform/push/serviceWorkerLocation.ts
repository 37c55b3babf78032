/**
 * The background handler's worker lives at the address the push SDK itself would use,
 * at the root of the site, and is registered for the SDK's own scope so that it never
 * controls the application's pages.
 */
export const serviceWorkerFileName = 'firebase-messaging-sw.js';
export const serviceWorkerScope = 'firebase-cloud-messaging-push-scope';

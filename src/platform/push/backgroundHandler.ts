import { initializeApp } from 'firebase/app';
import { getMessaging, onBackgroundMessage } from 'firebase/messaging/sw';
import { log } from '../../core/log';
import { clientOptionsFromQuery } from './clientOptions';

/**
 * Runs in the service worker, which shares nothing with the application's pages: it sets
 * up its own push client from the options in its address. The browser only dispatches
 * push events to handlers added while the worker starts, so this runs once at start
 * rather than per message. Messages are logged only.
 */
export function startBackgroundHandler(workerQuery: string): void {
  const options = clientOptionsFromQuery(workerQuery);
  if (options === null) {
    log.info('Background messages are not handled: the push client options are missing.');
    return;
  }
  const messaging = getMessaging(initializeApp(options));
  onBackgroundMessage(messaging, (payload) => {
    log('Handling a background message: ', payload.messageId);
  });
}

import { Workbox } from 'workbox-window';
import { log } from '../../core/log';
import type { FirebaseOptions } from '../../settings';
import { clientOptionsQuery, hasAllClientOptions } from '../push/clientOptions';

export const APP_WORKER_FILE = 'sw.js';

/** Where earlier versions registered a worker of the push service's own. */
const OLD_PUSH_SCOPE = 'firebase-cloud-messaging-push-scope';

/** The parts of workbox-window used here, so that tests can stand in for it. */
export interface WorkerRegistrar {
  addEventListener(type: 'waiting' | 'controlling', listener: () => void): void;
  register(): Promise<unknown>;
  messageSkipWaiting(): void;
}

export interface AppWorkerOptions {
  /** Called once a new version of the app waits; `apply` switches to it and reloads the page. */
  onUpdateWaiting(apply: () => void): void;
  firebase: FirebaseOptions;
  base?: string;
  container?: ServiceWorkerContainer;
  registrar?: (address: string, scope: string) => WorkerRegistrar;
  reload?: () => void;
}

/** The worker reads the push client options from its address, since it cannot see the page's settings. */
export function appWorkerAddress(base: string, firebase: FirebaseOptions): string {
  const address = `${base}${APP_WORKER_FILE}`;
  return hasAllClientOptions(firebase) ? `${address}?${clientOptionsQuery(firebase)}` : address;
}

/**
 * Registers the app's service worker for the whole site: it keeps the app for use offline
 * and carries the push service's background handler. A failure is logged and changes nothing.
 */
export async function registerAppWorker({
  onUpdateWaiting,
  firebase,
  base = import.meta.env.BASE_URL,
  container = globalThis.navigator?.serviceWorker,
  registrar = (address, scope) => new Workbox(address, { scope }),
  reload = () => location.reload(),
}: AppWorkerOptions): Promise<void> {
  if (!container) return;
  const worker = registrar(appWorkerAddress(base, firebase), base);
  worker.addEventListener('waiting', () =>
    onUpdateWaiting(() => {
      worker.addEventListener('controlling', reload);
      worker.messageSkipWaiting();
    }),
  );
  try {
    await worker.register();
    await removeOldPushWorker(container, base);
  } catch (error) {
    log.warn('Registering the service worker failed: ', error);
  }
}

async function removeOldPushWorker(container: ServiceWorkerContainer, base: string): Promise<void> {
  for (const registration of await container.getRegistrations()) {
    if (new URL(registration.scope).pathname === `${base}${OLD_PUSH_SCOPE}`) await registration.unregister();
  }
}

import type { MessagePayload } from 'firebase/messaging';
import { log } from '../../core/log';
import type { FirebaseOptions } from '../../settings';
import { hasAllClientOptions } from './clientOptions';
import type { PermissionAnswer, PushMessage, PushService } from './PushService';

type ForegroundListener = (handler: (message: PushMessage) => void) => () => void;

const authorizationStatuses: Record<NotificationPermission, string> = {
  granted: 'authorized',
  denied: 'denied',
  default: 'notDetermined',
};

function toPushMessage(payload: MessagePayload): PushMessage {
  return { messageId: payload.messageId, data: payload.data ?? {} };
}

/**
 * Firebase Cloud Messaging through the web SDK. The SDK is loaded only once all client
 * options are set, so a build without them never downloads it.
 */
class WebPushService implements PushService {
  private clients = 0;
  private listenForeground: ForegroundListener | null = null;

  async initialize(options: FirebaseOptions): Promise<void> {
    if (!hasAllClientOptions(options)) return;
    try {
      await this.connect({ ...options });
    } catch (error) {
      this.clients = 0;
      this.listenForeground = null;
      log.warn('Firebase initialisation threw: ', error);
    }
  }

  private async connect(options: FirebaseOptions): Promise<void> {
    const [app, messaging] = await Promise.all([import('firebase/app'), import('firebase/messaging')]);
    const client = app.initializeApp(options);
    this.clients = app.getApps().length;
    if (!(await messaging.isSupported())) {
      log.info('Firebase messaging is not supported by this browser.');
      return;
    }
    const instance = messaging.getMessaging(client);
    this.listenForeground = (handler) => messaging.onMessage(instance, (payload) => handler(toPushMessage(payload)));
  }

  clientCount(): number {
    return this.clients;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    throw new Error(
      `The web push client cannot subscribe to the topic "${topic}" itself; ` +
        'the app server has to subscribe this browser on its behalf.',
    );
  }

  /** Browsers know none of the request's options; they only grant or deny. */
  async requestPermission(): Promise<PermissionAnswer> {
    if (typeof Notification === 'undefined') return { authorizationStatus: 'notDetermined' };
    try {
      const permission = await Notification.requestPermission();
      return { authorizationStatus: authorizationStatuses[permission] };
    } catch (error) {
      // Some browsers refuse to ask outside a user gesture; the question stays open.
      log.warn('Asking for notification permission failed: ', error);
      return { authorizationStatus: 'notDetermined' };
    }
  }

  onForegroundMessage(handler: (message: PushMessage) => void): () => void {
    return this.listenForeground ? this.listenForeground(handler) : () => {};
  }

  /**
   * The handler lives in the app's own service worker, which the page registers for use
   * offline whether or not push is set up (platform/worker/registration.ts); there is no
   * worker of the push service's own to register.
   */
  async registerBackgroundHandler(): Promise<void> {}
}

export function createWebPushService(): PushService {
  return new WebPushService();
}

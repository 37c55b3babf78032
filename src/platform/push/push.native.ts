import { FirebaseMessaging, type Notification } from '@capacitor-firebase/messaging';
import type { PermissionState, PluginListenerHandle } from '@capacitor/core';
import { log } from '../../core/log';
import type { FirebaseOptions } from '../../settings';
import { hasAllClientOptions } from './clientOptions';
import type { PermissionAnswer, PushMessage, PushService } from './PushService';

type NativeMessaging = Pick<
  typeof FirebaseMessaging,
  'isSupported' | 'subscribeToTopic' | 'requestPermissions' | 'addListener'
>;

const authorizationStatuses: Partial<Record<PermissionState, string>> = {
  granted: 'authorized',
  denied: 'denied',
};

/**
 * Firebase Cloud Messaging through the native SDK (@capacitor-firebase/messaging), configured
 * by the platform's own files (google-services.json, GoogleService-Info.plist). The build's
 * client options are the switch, as on the web: a build without them never calls the plugin.
 *
 * The plugin hands every message that reaches the running app to one listener; the page's
 * visibility tells which of the two the app was in. A message that arrives while the app is
 * not running is shown by the system, and is handled when its notification is tapped.
 */
class NativePushService implements PushService {
  private enabled = false;
  private clients = 0;

  constructor(
    private readonly messaging: NativeMessaging,
    private readonly page: Pick<Document, 'visibilityState'>,
  ) {}

  async initialize(options: FirebaseOptions): Promise<void> {
    if (!hasAllClientOptions(options)) return;
    this.enabled = true;
    try {
      const { isSupported } = await this.messaging.isSupported();
      this.clients = isSupported ? 1 : 0;
    } catch (error) {
      log.warn('Firebase initialisation threw: ', error);
    }
  }

  clientCount(): number {
    return this.clients;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    await this.messaging.subscribeToTopic({ topic });
  }

  /** The plugin asks for alert, badge and sound, which is what start-up asks for. */
  async requestPermission(): Promise<PermissionAnswer> {
    const { receive } = await this.messaging.requestPermissions();
    return { authorizationStatus: authorizationStatuses[receive] ?? 'notDetermined' };
  }

  onForegroundMessage(handler: (message: PushMessage) => void): () => void {
    const listening = this.messaging.addListener('notificationReceived', ({ notification }) => {
      if (this.inForeground()) handler(toPushMessage(notification));
    });
    return stopper(listening, 'notificationReceived');
  }

  async registerBackgroundHandler(): Promise<void> {
    if (!this.enabled) return;
    const received = this.messaging.addListener('notificationReceived', ({ notification }) => {
      if (!this.inForeground()) logBackgroundMessage(notification);
    });
    const tapped = this.messaging.addListener('notificationActionPerformed', ({ notification }) =>
      logBackgroundMessage(notification),
    );
    stopper(received, 'notificationReceived');
    stopper(tapped, 'notificationActionPerformed');
  }

  private inForeground(): boolean {
    return this.page.visibilityState === 'visible';
  }
}

/** The function that removes a listener, also before the plugin has confirmed it; a refused listener is logged. */
function stopper(listening: Promise<PluginListenerHandle>, eventName: string): () => void {
  listening.catch((error: unknown) => log.warn(`Listening to ${eventName} failed: `, error));
  return () => void listening.then((handle) => handle.remove()).catch(() => {});
}

function logBackgroundMessage(notification: Notification): void {
  log('Handling a background message: ', notification.id);
}

/** The message data as text values, as the web SDK gives them. */
function toPushMessage(notification: Notification): PushMessage {
  const data: Record<string, string> = {};
  const given = notification.data;
  if (typeof given === 'object' && given !== null) {
    for (const [key, value] of Object.entries(given)) {
      data[key] = typeof value === 'string' ? value : JSON.stringify(value);
    }
  }
  return { messageId: notification.id, data };
}

export function createNativePushService(
  messaging: NativeMessaging = FirebaseMessaging,
  page: Pick<Document, 'visibilityState'> = document,
): PushService {
  return new NativePushService(messaging, page);
}

import type { PermissionAnswer, PushService } from './PushService';

/**
 * Placeholder for the phone build until its packaging wires Capacitor's push plugin in.
 * It reports no client, so start-up logs the failure and goes on without push.
 */
class NativePushPlaceholder implements PushService {
  async initialize(): Promise<void> {}

  clientCount(): number {
    return 0;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    throw new Error(`Push is not wired into the phone build yet; cannot subscribe to "${topic}".`);
  }

  async requestPermission(): Promise<PermissionAnswer> {
    return { authorizationStatus: 'notDetermined' };
  }

  onForegroundMessage(): () => void {
    return () => {};
  }

  async registerBackgroundHandler(): Promise<void> {}
}

export function createNativePushService(): PushService {
  return new NativePushPlaceholder();
}

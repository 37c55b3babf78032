import type { FirebaseOptions } from '../settings';
import type { PermissionAnswer, PermissionRequest, PushMessage, PushService } from '../platform/push/PushService';

export interface MemoryPushSetup {
  /** Clients reported after `initialize`; 1 unless told otherwise. */
  clients?: number;
  /** The status every permission request answers; "authorized" unless told otherwise. */
  authorizationStatus?: string;
  /** When set, `subscribeToTopic` rejects with it. */
  subscriptionError?: Error;
}

/** A push service for tests: records every call and delivers messages on demand. */
export class MemoryPushService implements PushService {
  readonly initializedWith: FirebaseOptions[] = [];
  readonly topics: string[] = [];
  readonly permissionRequests: PermissionRequest[] = [];
  backgroundRegistrations = 0;

  private initialized = false;
  private readonly handlers = new Set<(message: PushMessage) => void>();

  constructor(private readonly setup: MemoryPushSetup = {}) {}

  async initialize(options: FirebaseOptions): Promise<void> {
    this.initializedWith.push({ ...options });
    this.initialized = true;
  }

  clientCount(): number {
    return this.initialized ? (this.setup.clients ?? 1) : 0;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    this.topics.push(topic);
    if (this.setup.subscriptionError) throw this.setup.subscriptionError;
  }

  async requestPermission(request: PermissionRequest): Promise<PermissionAnswer> {
    this.permissionRequests.push({ ...request });
    return { authorizationStatus: this.setup.authorizationStatus ?? 'authorized' };
  }

  onForegroundMessage(handler: (message: PushMessage) => void): () => void {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }

  async registerBackgroundHandler(): Promise<void> {
    this.backgroundRegistrations += 1;
  }

  /** Delivers a message as if it arrived while the application is in the foreground. */
  deliverForeground(message: PushMessage): void {
    for (const handler of this.handlers) handler(message);
  }

  /** How many foreground handlers are listening now. */
  listenerCount(): number {
    return this.handlers.size;
  }
}

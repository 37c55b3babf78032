import type { FirebaseOptions } from '../../settings';

/** One push message as start-up sees it: only its id and data are logged. */
export interface PushMessage {
  messageId?: string;
  data: Record<string, string>;
}

/** What to ask the user for; platforms without one of these options ignore it. */
export interface PermissionRequest {
  alert: boolean;
  badge: boolean;
  sound: boolean;
  announcement: boolean;
  carPlay: boolean;
  criticalAlert: boolean;
  provisional: boolean;
}

/** "authorized", "denied", "notDetermined" (or a platform's own status, such as "provisional"). */
export interface PermissionAnswer {
  authorizationStatus: string;
}

/** The push-service client (Firebase Cloud Messaging) as start-up uses it. */
export interface PushService {
  /** Resolves also when the client could not be set up; `clientCount` then reports 0. */
  initialize(options: FirebaseOptions): Promise<void>;
  /** How many initialised clients the service reports. */
  clientCount(): number;
  subscribeToTopic(topic: string): Promise<void>;
  requestPermission(request: PermissionRequest): Promise<PermissionAnswer>;
  /** Returns the function that stops listening. */
  onForegroundMessage(handler: (message: PushMessage) => void): () => void;
  /** Sets up the handler that runs while the application is not in the foreground. */
  registerBackgroundHandler(): Promise<void>;
}

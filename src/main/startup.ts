import { log } from '../core/log';
import type { PermissionRequest, PushMessage, PushService } from '../platform/push/PushService';
import type { Preferences } from '../platform/preferences';
import { setPreferencesStore } from '../platform/preferences';
import { settings } from '../settings';
import { askHomePageEarly } from '../Services/earlyReplies';
import { isRemembered } from './AuthMiddleware';

/** What start-up needs from the platform; the web, the phone and tests each supply their own. */
export interface StartupPlatform {
  preparePlatform(): Promise<void>;
  openPreferences(): Promise<Preferences>;
  /** Initialises the record store, registers the record adapters and opens the boxes. */
  openRecordStore(): Promise<void>;
  push: PushService;
  pause(milliseconds: number): Promise<void>;
  /** Draws the first screen; the web loads the user interface's code for it. */
  startUserInterface(): void | Promise<void>;
}

export const START_PAUSE_MS = 300;

/** What start-up asks the user to allow: alerts, badges and sounds, nothing more. */
export const NOTIFICATION_PERMISSION: PermissionRequest = {
  alert: true,
  badge: true,
  sound: true,
  announcement: false,
  carPlay: false,
  criticalAlert: false,
  provisional: false,
};

/**
 * Starts the application; each step waits for the one before it. A remembered reseller's home
 * page asks for its data the moment the preferences say he is remembered, beside the code.
 */
export async function startApplication(platform: StartupPlatform): Promise<void> {
  await platform.preparePlatform();
  setPreferencesStore(await platform.openPreferences());
  if (isRemembered()) askHomePageEarly();
  await platform.openRecordStore();
  await platform.pause(START_PAUSE_MS);
  await setUpPush(platform.push);
  await platform.push.registerBackgroundHandler();
  await platform.startUserInterface();
}

async function setUpPush(push: PushService): Promise<void> {
  await push.initialize(settings.firebase);
  if (push.clientCount() === 0) {
    log('Failed to initialize Firebase.');
    return;
  }
  log('Firebase initialized successfully!');
  push.subscribeToTopic('offers').catch((error: unknown) => log.warn('Subscription to "offers" failed: ', error));
  const answer = await push.requestPermission(NOTIFICATION_PERMISSION);
  log('User granted permission: ', answer.authorizationStatus);
  push.onForegroundMessage(logForegroundMessage);
}

function logForegroundMessage(message: PushMessage): void {
  log('Got a message whilst in the foreground!');
  log('Message data: ', message.data);
}

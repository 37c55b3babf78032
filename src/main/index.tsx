import '@fontsource/tajawal/400.css';
import '@fontsource/tajawal/500.css';
import '@fontsource/tajawal/700.css';
import { log } from '../core/log';
import { settings } from '../settings';
import { startApplication, type StartupPlatform } from './startup';
import { webPlatform } from './webPlatform';
import { showStartupFailure } from './startupFailure';
import { isNativeShell } from './nativeShell';
import { offerUpdate } from './UpdatePrompt';

const root = document.getElementById('root')!;

/** The phone's services load only inside the native shell, so the web build never fetches them. */
async function choosePlatform(): Promise<StartupPlatform> {
  if (!isNativeShell()) return webPlatform(root);
  const { nativePlatform } = await import('./nativePlatform');
  return nativePlatform(root);
}

/**
 * In the browser the service worker keeps the app for use offline; the shell carries the app
 * itself, and Vite's dev server builds no worker.
 */
async function keepForOffline(): Promise<void> {
  try {
    const { registerAppWorker } = await import('../platform/worker/registration');
    await registerAppWorker({ onUpdateWaiting: offerUpdate, firebase: settings.firebase });
  } catch (error) {
    log('The service worker could not be set up: ', error);
  }
}

choosePlatform()
  .then(startApplication)
  .then(
    () => {
      if (!isNativeShell() && import.meta.env.PROD) void keepForOffline();
    },
    (error: unknown) => {
      log('Start-up failed: ', error);
      showStartupFailure(root);
    },
  );

import { configure } from 'mobx';
import { log } from '../core/log';
import { settings } from '../settings';
import { startApplication, type StartupPlatform } from './startup';
import { webPlatform } from './webPlatform';
import { showStartupFailure } from './startupFailure';
import { warmUpRightToLeftStyles } from './startupStyles';
import { isNativeShell } from './nativeShell';

// Controllers assign their fields from plain methods and async continuations.
configure({ enforceActions: 'never' });

const root = document.getElementById('root')!;

warmUpRightToLeftStyles();

/** The phone's services load only inside the native shell, so the web build never fetches them. */
async function choosePlatform(): Promise<StartupPlatform> {
  if (!isNativeShell()) return webPlatform(root);
  const { nativePlatform } = await import('./nativePlatform');
  return nativePlatform(root);
}

/**
 * In the browser the service worker keeps the app for use offline; the shell carries the app
 * itself, and Vite's dev server builds no worker. It is set up after start-up, when the update
 * prompt has come with the user interface's code.
 */
async function keepForOffline(): Promise<void> {
  try {
    const [{ registerAppWorker }, { offerUpdate }] = await Promise.all([
      import('../platform/worker/registration'),
      import('./UpdatePrompt'),
    ]);
    await registerAppWorker({ onUpdateWaiting: offerUpdate, firebase: settings.firebase });
  } catch (error) {
    log.warn('The service worker could not be set up: ', error);
  }
}

choosePlatform()
  .then(startApplication)
  .then(
    () => {
      if (!isNativeShell() && import.meta.env.PROD) void keepForOffline();
    },
    (error: unknown) => {
      log.error('Start-up failed: ', error);
      showStartupFailure(root);
    },
  );

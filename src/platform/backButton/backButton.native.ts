import { App } from '@capacitor/app';

/** What the phone's back button needs of the App plugin. */
export interface AppPlugin {
  addListener(event: 'backButton', listener: (event: { canGoBack: boolean }) => void): Promise<unknown>;
  exitApp(): Promise<void>;
}

/**
 * The phone's back button goes back one step of the app's history, as a browser's does; from the
 * first screen, which has no step before it, it closes the app.
 */
export async function followBackButton(app: AppPlugin = App, history: Pick<History, 'back'> = window.history) {
  await app.addListener('backButton', ({ canGoBack }) => {
    if (canGoBack) history.back();
    else void app.exitApp();
  });
}

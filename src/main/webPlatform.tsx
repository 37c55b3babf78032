import { createRoot } from 'react-dom/client';
import { attachBrowserHistory } from '../core/browserHistory';
import { navigator } from '../navigation';
import { Landing_bindings } from '../Bindings/Landing_bindings';
import { localeController } from '../locale/Locale_controller';
import { followDeviceLanguage, setCurrentLanguage } from '../locale/translate';
import { setPhotoGallery } from '../platform/gallery';
import { WebPhotoGallery } from '../platform/gallery/gallery.web';
import { setUrlOpener } from '../platform/opener';
import { WebUrlOpener } from '../platform/opener/opener.web';
import { WebPreferences } from '../platform/preferences/preferences.web';
import { createWebPushService } from '../platform/push/push.web';
import { setShareSheet } from '../platform/share';
import { WebShareSheet } from '../platform/share/share.web';
import { webBoxDirectory } from '../platform/files/files.web';
import { openBoxes } from './openBoxes';
import { MyApp } from './MyApp';
import { appRoutes, prefetchFirstScreens } from './routes';
import type { StartupPlatform } from './startup';

/** The browser's implementations of every platform service. */
export function webPlatform(root: HTMLElement): StartupPlatform {
  return {
    async preparePlatform() {
      setUrlOpener(new WebUrlOpener());
      setPhotoGallery(new WebPhotoGallery());
      setShareSheet(new WebShareSheet());
    },
    async openPreferences() {
      return new WebPreferences();
    },
    async openRecordStore() {
      await openBoxes(await webBoxDirectory());
    },
    push: createWebPushService(),
    pause: (milliseconds) => new Promise((resolve) => setTimeout(resolve, milliseconds)),
    startUserInterface() {
      startUserInterface();
      createRoot(root).render(<MyApp />);
    },
  };
}

/** Builds the application object's state: routes, the initial binding, the language, "/splash". */
export function startUserInterface(): void {
  navigator.configure(appRoutes());
  new Landing_bindings().dependencies();
  setCurrentLanguage(localeController().startLanguage);
  followDeviceLanguage();
  navigator.push('/splash');
  attachBrowserHistory(navigator);
  prefetchFirstScreens();
}

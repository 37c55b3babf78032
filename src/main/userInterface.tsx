import '@fontsource/tajawal/400.css';
import '@fontsource/tajawal/500.css';
import '@fontsource/tajawal/700.css';
import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { attachBrowserHistory } from '../core/browserHistory';
import { navigator } from '../navigation';
import { Landing_bindings } from '../Bindings/Landing_bindings';
import { localeController } from '../locale/Locale_controller';
import { followDeviceLanguage, setCurrentLanguage } from '../locale/translate';
import type { OpenBoxes } from '../models/stored/recordStore';
import { MyApp } from './MyApp';
import { handOverBoxes } from './openBoxes';
import { appRoutes, prefetchFirstScreens } from './routes';
import { followSessionEnd } from './sessionEnd';
import { startHomeEarly } from './startHomeEarly';

/**
 * The last step of start-up, in its own chunk: hands the open boxes to their controllers, builds
 * the application object's state (routes, the initial binding, the language, "/splash"), then
 * draws it in place of index.html's own first frame of the splash screen.
 */
export function startUserInterface(root: HTMLElement, boxes: OpenBoxes): void {
  handOverBoxes(boxes);
  navigator.configure(appRoutes());
  new Landing_bindings().dependencies();
  setCurrentLanguage(localeController().startLanguage);
  followDeviceLanguage();
  navigator.push('/splash');
  attachBrowserHistory(navigator, window, { rootRoute: '/splash' });
  followSessionEnd();
  startHomeEarly();
  prefetchFirstScreens();
  prefetchBodyFont();
  const reactRoot = createRoot(root);
  // A transition renders in slices that give way to the page between them: on a slow phone the
  // first render would otherwise hold the page for a quarter of a second.
  startTransition(() => reactRoot.render(<MyApp />));
}

/**
 * The splash shows only bold text; the sign-in screen's body text would otherwise fetch its font as
 * it appears and move its lines when the font arrives. Arabic and Latin letters, for both files.
 */
function prefetchBodyFont(): void {
  document.fonts.load('400 16px Tajawal', 'اa').catch(() => undefined);
}

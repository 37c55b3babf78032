import { Capacitor } from '@capacitor/core';
import { followBackButton } from '../platform/backButton/backButton.native';
import { nativeBoxDirectory } from '../platform/files/files.native';
import { setPhotoGallery } from '../platform/gallery';
import { NativePhotoGallery } from '../platform/gallery/gallery.native';
import { setHttpClient } from '../platform/http';
import { hideCookiesFromBridgeLog, type BridgeLoggers } from '../platform/http/bridgeLog';
import { NativeHttpClient } from '../platform/http/http.native';
import { setUrlOpener } from '../platform/opener';
import { NativeUrlOpener } from '../platform/opener/opener.native';
import { openNativePreferences } from '../platform/preferences/preferences.native';
import { createNativePushService } from '../platform/push/push.native';
import { setShareSheet } from '../platform/share';
import { NativeShareSheet } from '../platform/share/share.native';
import type { StartupPlatform } from './startup';
import { webPlatform } from './webPlatform';

/** Inside the Capacitor shell: the phone's own services; the page's record store (over the phone's files), pause and drawing stay. */
export function nativePlatform(root: HTMLElement): StartupPlatform {
  const platform = Capacitor.getPlatform() === 'ios' ? 'ios' : 'android';
  return {
    ...webPlatform(root, () => nativeBoxDirectory()),
    async preparePlatform() {
      // The bridge's loggers are not in Capacitor's public type; debug builds have them.
      hideCookiesFromBridgeLog(Capacitor as BridgeLoggers);
      setHttpClient(new NativeHttpClient(platform));
      setUrlOpener(new NativeUrlOpener());
      setPhotoGallery(new NativePhotoGallery(platform));
      setShareSheet(new NativeShareSheet());
      await followBackButton();
    },
    openPreferences: () => openNativePreferences(),
    push: createNativePushService(),
  };
}

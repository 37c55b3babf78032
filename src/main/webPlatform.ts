import { setPhotoGallery } from '../platform/gallery';
import { WebPhotoGallery } from '../platform/gallery/gallery.web';
import { setUrlOpener } from '../platform/opener';
import { WebUrlOpener } from '../platform/opener/opener.web';
import { WebPreferences } from '../platform/preferences/preferences.web';
import { createWebPushService } from '../platform/push/push.web';
import { setShareSheet } from '../platform/share';
import { WebShareSheet } from '../platform/share/share.web';
import type { BoxDirectory } from '../platform/files/BoxFile';
import { webBoxDirectory } from '../platform/files/files.web';
import { boxStore } from '../store/BoxStore';
import { openRecordStore as openBoxFiles, type OpenBoxes } from '../models/stored/recordStore';
import type { StartupPlatform } from './startup';
import { claimBoxFiles } from './tabLock';
import { isNativeShell } from './nativeShell';
import type * as UserInterface from './userInterface';

/**
 * The browser's implementations of every platform service; `boxDirectory` is where the record
 * store keeps its files (the native shell passes the phone's own).
 */
export function webPlatform(
  root: HTMLElement,
  boxDirectory: () => Promise<BoxDirectory> = webBoxDirectory,
): StartupPlatform {
  let userInterface: Promise<typeof UserInterface> | undefined;
  // Held until the user interface's code, which holds the controllers that write them, has come.
  let boxes: OpenBoxes | undefined;
  let opening: Promise<OpenBoxes> | undefined;
  // Another tab taking the files over: the writes asked for so far reach them before they close,
  // the customer book's too, which opens at its first use.
  const closeBoxes = async () => {
    await opening;
    await boxStore.closeAll();
  };
  // A failed fetch is forgotten, so the start-up step tries again rather than repeat the failure.
  const loadUserInterface = () =>
    (userInterface ??= import('./userInterface').catch((error: unknown) => {
      userInterface = undefined;
      throw error;
    }));
  return {
    async preparePlatform() {
      // The user interface's code (React DOM, MUI, the kernel's views) is fetched during the start-up
      // pause, once index.html's splash has painted: its picture and fonts have the line first.
      // Only a head start: should it fail, the last step fetches again and reports what it finds.
      void afterFirstContentfulPaint().then(() => loadUserInterface().catch(() => undefined));
      setUrlOpener(new WebUrlOpener());
      setPhotoGallery(new WebPhotoGallery());
      setShareSheet(new WebShareSheet());
    },
    async openPreferences() {
      return new WebPreferences();
    },
    async openRecordStore() {
      // The phone's shell is one page; in a browser the files belong to one tab at a time.
      if (!isNativeShell()) await claimBoxFiles(root, closeBoxes);
      opening = boxDirectory().then(openBoxFiles);
      boxes = await opening;
    },
    push: createWebPushService(),
    pause: (milliseconds) => new Promise((resolve) => setTimeout(resolve, milliseconds)),
    async startUserInterface() {
      if (!boxes) throw new Error('The record store is not open');
      const { startUserInterface } = await loadUserInterface();
      startUserInterface(root, boxes);
    },
  };
}

/** Resolves after the page's first contentful paint; never where the browser does not report it. */
function afterFirstContentfulPaint(): Promise<void> {
  return new Promise((resolve) => {
    const isFirstContentfulPaint = (entry: PerformanceEntry) => entry.name === 'first-contentful-paint';
    if (performance.getEntriesByType('paint').some(isFirstContentfulPaint)) return resolve();
    if (!PerformanceObserver.supportedEntryTypes.includes('paint')) return;
    const observer = new PerformanceObserver((entries) => {
      if (!entries.getEntries().some(isFirstContentfulPaint)) return;
      observer.disconnect();
      resolve();
    });
    observer.observe({ type: 'paint' });
  });
}

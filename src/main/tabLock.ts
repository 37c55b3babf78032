/**
 * One tab at a time holds the box files: the browser lends each file's sync access handle to one
 * page only. A second tab says the app is open elsewhere and offers "استخدم هنا"; a tap asks the
 * tab that holds them (over a broadcast channel) to finish its writes, close its files and let
 * go of the lock, and starts once it has. The tab that let go then offers the same, and its
 * tap takes the files back by starting afresh. Plain DOM: this runs before the user interface.
 */
import { log } from '../core/log';
import type { Notice } from './openElsewhereNotice';

const LOCK_NAME = 'qalvora-box-files';
const CHANNEL_NAME = 'qalvora-tabs';
const TAKE_OVER = 'take-over';
/** Set by a tap in a tab that let go: its fresh start asks for the files at once. */
const TAKE_OVER_FLAG = 'qalvora-take-over';

type Release = () => void;

/**
 * Resolves once this tab holds the box files; `giveUp` closes them (after their writes) when
 * another tab takes them over. Where the browser has no Web Locks, every tab goes on as before.
 */
export async function claimBoxFiles(root: HTMLElement, giveUp: () => Promise<void>): Promise<void> {
  if (!('locks' in navigator) || typeof BroadcastChannel === 'undefined') return;
  const channel = new BroadcastChannel(CHANNEL_NAME);
  const askedHere = sessionStorage.getItem(TAKE_OVER_FLAG) !== null;
  sessionStorage.removeItem(TAKE_OVER_FLAG);
  const held = (await requestLock(true)) ?? (await takeOver(root, channel, askedHere));
  channel.onmessage = (event: MessageEvent) => {
    if (event.data !== TAKE_OVER) return;
    channel.close();
    // Without its notice (its code could not be fetched) the tab still lets go, and takes no more taps.
    root.inert = true;
    void import('./openElsewhereNotice')
      .then(({ openElsewhere }) => openElsewhere(root, true))
      .catch(() => null)
      .then((notice) => letGo(notice, giveUp, held));
  };
}

/** With the notice shown, so nothing more is asked of the files: closes them and lets go. */
function letGo(notice: Notice | null, giveUp: () => Promise<void>, held: Release): void {
  void notice?.tapped.then(() => {
    sessionStorage.setItem(TAKE_OVER_FLAG, '1');
    location.reload();
  });
  void giveUp()
    .catch((error: unknown) => log('The box files were not closed: ', error))
    .finally(() => {
      held();
      notice?.enable();
    });
}

/** After a tap here (or at once, when the tap came before a fresh start), asks the holder to let go and waits for it. */
async function takeOver(root: HTMLElement, channel: BroadcastChannel, askedHere: boolean): Promise<Release> {
  const notice = await import('./openElsewhereNotice');
  if (!askedHere) await notice.openElsewhere(root, false).tapped;
  channel.postMessage(TAKE_OVER);
  const release = await requestLock(false);
  notice.closeNotice(root);
  return release ?? (() => undefined);
}

/** The lock's release, or null when `ifAvailable` and another tab holds it; a browser that refuses locks here lends a dummy. */
function requestLock(ifAvailable: boolean): Promise<Release | null> {
  return new Promise((granted) => {
    navigator.locks
      .request(LOCK_NAME, { ifAvailable }, (lock) => {
        if (!lock) return granted(null);
        return new Promise<void>((release) => granted(release));
      })
      .catch(() => granted(() => undefined));
  });
}

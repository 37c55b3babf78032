/**
 * One tab at a time holds the box files: the browser lends each file's sync access handle to one
 * page only. A second tab says the app is open elsewhere and offers "استخدم هنا"; a tap asks the
 * tab that holds them (over a broadcast channel) to finish its writes, close its files and let
 * go of the lock, and starts once it has. The tab that let go then offers the same, and its
 * tap takes the files back by starting afresh. Plain DOM: this runs before the user interface.
 */
import { log } from '../core/log';

const LOCK_NAME = 'qalvora-box-files';
const CHANNEL_NAME = 'qalvora-tabs';
const TAKE_OVER = 'take-over';
/** Set by a tap in a tab that let go: its fresh start asks for the files at once. */
const TAKE_OVER_FLAG = 'qalvora-take-over';

export const OPEN_ELSEWHERE_TEXT = 'قلفورا مفتوح في نافذة أخرى';
export const USE_HERE_TEXT = 'استخدم هنا';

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
    const notice = openElsewhere(root, true);
    void notice.tapped.then(() => {
      sessionStorage.setItem(TAKE_OVER_FLAG, '1');
      location.reload();
    });
    void giveUp()
      .catch((error: unknown) => log('The box files were not closed: ', error))
      .finally(() => {
        held();
        notice.enable();
      });
  };
}

/** After a tap here (or at once, when the tap came before a fresh start), asks the holder to let go and waits for it. */
async function takeOver(root: HTMLElement, channel: BroadcastChannel, askedHere: boolean): Promise<Release> {
  if (!askedHere) await openElsewhere(root, false).tapped;
  channel.postMessage(TAKE_OVER);
  const release = await requestLock(false);
  closeNotice(root);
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

const NOTICE_ID = 'open-elsewhere';

/** The notice over the whole page; `waiting`, its button stays disabled until `enable` (the files are still being let go). */
function openElsewhere(root: HTMLElement, waiting: boolean): { tapped: Promise<void>; enable: () => void } {
  closeNotice(root);
  const box = document.createElement('div');
  box.id = NOTICE_ID;
  box.setAttribute('role', 'dialog');
  box.setAttribute('aria-modal', 'true');
  box.setAttribute('aria-labelledby', `${NOTICE_ID}-text`);
  box.dir = 'rtl';
  box.style.cssText =
    'position:fixed;inset:0;z-index:2147483647;background:#fff;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:20px;padding:24px;font-family:Tajawal,sans-serif;text-align:center';
  const text = document.createElement('p');
  text.id = `${NOTICE_ID}-text`;
  text.textContent = OPEN_ELSEWHERE_TEXT;
  text.style.cssText = 'margin:0;font-size:1.15rem;font-weight:700;color:#1f2933';
  const button = document.createElement('button');
  button.textContent = USE_HERE_TEXT;
  button.disabled = waiting;
  button.style.cssText =
    'font:inherit;font-weight:700;min-height:48px;padding:10px 28px;border-radius:12px;border:0;background:#0E6E5C;color:#fff';
  box.append(text, button);
  document.body.append(box);
  // What lies under the notice takes no taps and no keys.
  root.inert = true;
  const tapped = new Promise<void>((resolve) =>
    button.addEventListener('click', () => {
      button.disabled = true;
      resolve();
    }),
  );
  return { tapped, enable: () => (button.disabled = false) };
}

function closeNotice(root: HTMLElement): void {
  document.getElementById(NOTICE_ID)?.remove();
  root.inert = false;
}

/** A picture the browser keeps arrives sooner than this: only a slower one shows the spinner. */
export const SLOW_PICTURE_MS = 300;
const CHECK_EVERY_MS = 100;

/** Pictures asked for and not yet come, with the moment each was asked for. */
const waiting = new Map<HTMLImageElement, number>();
let checking: ReturnType<typeof setInterval> | undefined;

/**
 * Follows a picture from the moment it is drawn: one still coming after `SLOW_PICTURE_MS` is
 * marked `data-slow`, which shows its spinner and fades it in when it comes. One timer serves
 * every picture on the screen, and a picture that comes in time costs no animation at all:
 * a scrolling grid brings in a few every row.
 */
export function followPicture(picture: HTMLImageElement | null): void {
  if (!picture || waiting.has(picture) || picture.dataset.loaded !== undefined) return;
  waiting.set(picture, performance.now());
  checking ??= setInterval(markSlowPictures, CHECK_EVERY_MS);
}

function markSlowPictures(): void {
  const now = performance.now();
  for (const [picture, asked] of waiting) {
    if (!picture.isConnected || picture.dataset.loaded !== undefined) waiting.delete(picture);
    else if (now - asked >= SLOW_PICTURE_MS) {
      picture.dataset.slow = '';
      waiting.delete(picture);
    }
  }
  if (waiting.size > 0) return;
  clearInterval(checking);
  checking = undefined;
}

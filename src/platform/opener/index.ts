import type { UrlOpener } from './UrlOpener';

let current: UrlOpener | undefined;

export function setUrlOpener(opener: UrlOpener): void {
  current = opener;
}

export function urlOpener(): UrlOpener {
  if (!current) throw new Error('No web address opener was chosen at start-up');
  return current;
}

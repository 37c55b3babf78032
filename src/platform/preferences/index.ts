import type { Preferences } from './Preferences';

export type { Preferences } from './Preferences';

let opened: Preferences | undefined;
let whenOpened: Promise<Preferences> | undefined;
let announceOpened: ((store: Preferences) => void) | undefined;

/** Keeps the store opened at start-up as the process-wide handle. */
export function setPreferencesStore(store: Preferences): void {
  opened = store;
  announceOpened?.(store);
}

/** The process-wide preferences handle; throws before start-up opened it. */
export function preferences(): Preferences {
  if (!opened) throw new Error('The preferences store is not open yet');
  return opened;
}

export function isPreferencesOpen(): boolean {
  return opened !== undefined;
}

/** Resolves with the handle once the store has been opened. */
export function preferencesReady(): Promise<Preferences> {
  if (opened) return Promise.resolve(opened);
  whenOpened ??= new Promise((resolve) => (announceOpened = resolve));
  return whenOpened;
}

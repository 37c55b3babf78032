import type { ShareSheet } from './ShareSheet';

export type { ShareContent, ShareOutcome, ShareSheet } from './ShareSheet';

let current: ShareSheet | undefined;

export function setShareSheet(sheet: ShareSheet): void {
  current = sheet;
}

export function shareSheet(): ShareSheet {
  if (!current) throw new Error('No share sheet was chosen at start-up');
  return current;
}

import { messages } from '../core/messages/messages';
import type { BoxKey } from '../store/keys';

export const UNDO_LABEL = 'تراجع';

/** Says what was just removed, with "تراجع" to put it back while the snack bar shows. */
export function offerUndo(title: string, text: string, undo: () => void): void {
  messages.snackbar(title, text, { action: { label: UNDO_LABEL, onClick: undo } });
}

/** The entries of a box that are no longer in it, to be put back by an undo: what came back meanwhile stays. */
export function missingEntries<T>(
  entries: readonly (readonly [BoxKey, T])[],
  contains: (key: BoxKey) => boolean,
): [BoxKey, T][] {
  return entries.filter(([key]) => !contains(key)).map(([key, value]) => [key, value]);
}

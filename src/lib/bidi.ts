const FIRST_STRONG_ISOLATE = '\u2068';
const POP_DIRECTIONAL_ISOLATE = '\u2069';

/**
 * A text that takes its direction from its own first letter, wherever it stands: an English
 * "Search for an item..." in the Arabic layout keeps its dots at its end. For texts that cannot
 * hold markup (a field's hint); elsewhere `<bdi>` does the same.
 */
export function isolated(text: string): string {
  return FIRST_STRONG_ISOLATE + text + POP_DIRECTIONAL_ISOLATE;
}

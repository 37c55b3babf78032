import { BoxLimitError } from './errors';
import { encodeUtf8 } from './utf8';

/** Integer keys are unsigned 32 bits; text keys are at most 255 bytes of UTF-8. */
export type BoxKey = number | string;

export const MAX_INT_KEY = 0xffffffff;
export const MAX_TEXT_KEY_BYTES = 255;

export const enum KeyKind {
  Integer = 0,
  Text = 1,
}

/** Throws when the key cannot be stored; returns the UTF-8 bytes of a text key. */
export function checkKey(key: BoxKey): Uint8Array | undefined {
  if (typeof key === 'number') {
    if (!Number.isInteger(key) || key < 0 || key > MAX_INT_KEY) {
      throw new BoxLimitError(`Box key ${key} is not an integer from 0 to ${MAX_INT_KEY}`);
    }
    return undefined;
  }
  if (typeof key !== 'string') throw new BoxLimitError(`Box key ${String(key)} is neither an integer nor a text`);
  const bytes = encodeUtf8(key);
  if (bytes.length > MAX_TEXT_KEY_BYTES) {
    throw new BoxLimitError(`Box text key of ${bytes.length} bytes is longer than ${MAX_TEXT_KEY_BYTES} bytes`);
  }
  return bytes;
}

/** Integer keys ascending, then text keys by their characters. */
export function compareKeys(a: BoxKey, b: BoxKey): number {
  if (typeof a === 'number') return typeof b === 'number' ? a - b : -1;
  if (typeof b === 'number') return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

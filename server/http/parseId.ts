import { HttpError } from './HttpError';

/** A path segment that must be a non-negative decimal integer. */
export function parseId(text: string | undefined, what = 'id'): number {
  const value = text !== undefined && /^[0-9]{1,15}$/.test(text) ? Number(text) : NaN;
  if (!Number.isSafeInteger(value)) throw new HttpError(400, `The ${what} must be a whole number`);
  return value;
}

import { HttpError } from './HttpError';

/** The largest id that a key column holds: PostgreSQL's `integer`, which SQLite's keys are kept within. */
export const maxId = 2 ** 31 - 1;

export function isId(value: unknown): value is number {
  return Number.isSafeInteger(value) && (value as number) >= 0 && (value as number) <= maxId;
}

/**
 * A path segment that must be a non-negative decimal integer. A whole number beyond every id names
 * nothing that exists, and is not found.
 */
export function parseId(text: string | undefined, what = 'id'): number {
  if (text === undefined || !/^[0-9]{1,15}$/.test(text)) throw new HttpError(400, `The ${what} must be a whole number`);
  const value = Number(text);
  if (!isId(value)) throw new HttpError(404, `There is no ${what} ${text}`);
  return value;
}

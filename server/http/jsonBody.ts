import { validator } from 'hono/validator';
import { HttpError } from './HttpError';
import { isId, maxId } from './parseId';

/** `id` is an integer that a key column holds: PostgreSQL's `integer`, 0 to 2^31 − 1. */
export type FieldKind = 'string' | 'int' | 'id' | 'array';

type FieldValue<K extends FieldKind> = K extends 'string' ? string : K extends 'int' | 'id' ? number : unknown[];

export type BodyOf<S extends Record<string, FieldKind>> = { [F in keyof S]: FieldValue<S[F]> };

const maxTextLength = 2000;

/**
 * A route's JSON body, declared field by field: the middleware refuses with 400 a body that is not a
 * JSON object holding each named field with its kind, and the route reads it as `c.req.valid('json')`.
 * Hono parses it; the server's guards have already refused another content type (415) and a body
 * over the limit (413).
 */
export function jsonBody<S extends Record<string, FieldKind>>(kinds: S) {
  return validator('json', (value: unknown) => checkFields(bodyObject(value), kinds));
}

export function checkFields<S extends Record<string, FieldKind>>(object: Record<string, unknown>, kinds: S): BodyOf<S> {
  for (const [field, kind] of Object.entries(kinds)) checkField(object, field, kind);
  return object as BodyOf<S>;
}

/** The values of the fields that `kinds` names, in its order whatever the order of the body's keys. */
export function fieldValues<S extends Record<string, FieldKind>>(body: BodyOf<S>, kinds: S): unknown[] {
  return Object.keys(kinds).map((field) => body[field]);
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function bodyObject(value: unknown): Record<string, unknown> {
  if (!isPlainObject(value)) throw new HttpError(400, 'The body must be a JSON object');
  if (holdsNul(value)) throw new HttpError(400, 'The body must not hold the character U+0000');
  return value;
}

/** PostgreSQL's texts cannot hold U+0000, and no field of the shop's has a use for it. */
function holdsNul(value: unknown): boolean {
  if (typeof value === 'string') return value.includes('\0');
  if (Array.isArray(value)) return value.some(holdsNul);
  if (isPlainObject(value)) return Object.entries(value).some(([key, item]) => key.includes('\0') || holdsNul(item));
  return false;
}

function checkField(object: Record<string, unknown>, field: string, kind: FieldKind): void {
  if (!Object.hasOwn(object, field)) throw new HttpError(400, `Missing field "${field}"`);
  const value = object[field];
  if (kind === 'string') {
    if (typeof value !== 'string') throw new HttpError(400, `Field "${field}" must be a string`);
    if (value.length > maxTextLength) throw new HttpError(400, `Field "${field}" is too long`);
  } else if (kind === 'int') {
    if (!Number.isSafeInteger(value)) throw new HttpError(400, `Field "${field}" must be an integer`);
  } else if (kind === 'id') {
    if (!isId(value)) throw new HttpError(400, `Field "${field}" must be a whole number from 0 to ${maxId}`);
  } else if (!Array.isArray(value)) {
    throw new HttpError(400, `Field "${field}" must be an array`);
  }
}

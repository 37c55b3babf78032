import type { Context } from 'hono';
import { HttpError } from './HttpError';
import { isId, maxId } from './parseId';

/** `id` is an integer that a key column holds: PostgreSQL's `integer`, 0 to 2^31 − 1. */
export type FieldKind = 'string' | 'int' | 'id' | 'array';

type FieldValue<K extends FieldKind> = K extends 'string' ? string : K extends 'int' | 'id' ? number : unknown[];

export type BodyOf<S extends Record<string, FieldKind>> = { [F in keyof S]: FieldValue<S[F]> };

const maxTextLength = 2000;

/** Reads a JSON object body and checks that each named field is present with its kind. */
export async function readBody<S extends Record<string, FieldKind>>(c: Context, kinds: S): Promise<BodyOf<S>> {
  const object = parseObject(await c.req.text());
  return checkFields(object, kinds);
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

function parseObject(text: string): Record<string, unknown> {
  let value: unknown;
  try {
    value = JSON.parse(text, refuseNul);
  } catch (error) {
    if (error instanceof HttpError) throw error;
    throw new HttpError(400, 'The body is not valid JSON');
  }
  if (!isPlainObject(value)) throw new HttpError(400, 'The body must be a JSON object');
  return value;
}

/** PostgreSQL's texts cannot hold U+0000, and no field of the shop's has a use for it. */
function refuseNul(key: string, value: unknown): unknown {
  if (key.includes('\0') || (typeof value === 'string' && value.includes('\0'))) {
    throw new HttpError(400, 'The body must not hold the character U+0000');
  }
  return value;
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

/**
 * Strict reading of the server's JSON replies into records.
 *
 * Every key a record names is required and typed: integers must be written as
 * JSON integers (so 1.0, 1e3 and "1" are refused), texts must be strings, lists
 * arrays. Numbers are decoded with lossless-json, which keeps each number's
 * source text, because JSON.parse cannot tell 1 from 1.0. Any refused value
 * throws a `JsonReadError`, so one bad value fails the whole reply.
 */
import { isLosslessNumber, parse } from 'lossless-json';
import { parseIso8601, type DateTime } from '../../lib/dates';

export type JsonObject = { readonly [key: string]: unknown };

/** What `toJson` of a record writes. */
export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };
export type JsonRecord = { [key: string]: JsonValue };

export class JsonReadError extends Error {
  override readonly name = 'JsonReadError';
}

const INTEGER_LITERAL = /^-?(?:0|[1-9][0-9]*)$/;

/** Decodes a reply text; numbers come back as LosslessNumber. */
export function parseJson(text: string): unknown {
  try {
    return parse(text);
  } catch (error) {
    throw new JsonReadError(`not JSON: ${error instanceof Error ? error.message : String(error)}`);
  }
}

/** A list reply: the top level must be an array whose elements each read as a record. */
export function listFromJson<T>(text: string, fromJson: (value: unknown) => T): T[] {
  return readElements(asArray(parseJson(text), 'the reply'), fromJson);
}

/** A one-record reply: the top level must be an object. */
export function recordFromJson<T>(text: string, fromJson: (value: unknown) => T): T {
  return fromJson(asObject(parseJson(text), 'the reply'));
}

export function asObject(value: unknown, what: string): JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value) || isLosslessNumber(value)) {
    throw new JsonReadError(`${what}: expected an object, found ${describe(value)}`);
  }
  return value as JsonObject;
}

export function asArray(value: unknown, what: string): unknown[] {
  if (!Array.isArray(value)) throw new JsonReadError(`${what}: expected an array, found ${describe(value)}`);
  return value;
}

/**
 * An integer within ±(2^53 − 1). Besides decoded JSON numbers it takes a plain
 * safe integer, so that objects built in code (such as `toJson` output) read back.
 */
export function asInt(value: unknown, what: string): number {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (isLosslessNumber(value) && INTEGER_LITERAL.test(value.value)) {
    const number = Number(value.value);
    if (Number.isSafeInteger(number)) return number === 0 ? 0 : number;
  }
  throw new JsonReadError(`${what}: expected an integer, found ${describe(value)}`);
}

export function asText(value: unknown, what: string): string {
  if (typeof value !== 'string') throw new JsonReadError(`${what}: expected a string, found ${describe(value)}`);
  return value;
}

export function readInt(json: JsonObject, key: string): number {
  return asInt(member(json, key), quote(key));
}

export function readText(json: JsonObject, key: string): string {
  return asText(member(json, key), quote(key));
}

export function readDateTime(json: JsonObject, key: string): DateTime {
  const text = readText(json, key);
  const dateTime = parseIso8601(text);
  if (dateTime === null) throw new JsonReadError(`${quote(key)}: not an ISO-8601 date-time: ${JSON.stringify(text)}`);
  return dateTime;
}

export function readRecord<T>(json: JsonObject, key: string, fromJson: (value: unknown) => T): T {
  const record = asObject(member(json, key), quote(key));
  return within(quote(key), () => fromJson(record));
}

export function readList<T>(json: JsonObject, key: string, readElement: (value: unknown) => T): T[] {
  const list = asArray(member(json, key), quote(key));
  return within(quote(key), () => readElements(list, readElement));
}

function readElements<T>(list: unknown[], readElement: (value: unknown) => T): T[] {
  return list.map((element, index) => within(`[${index}]`, () => readElement(element)));
}

/** Own members only: a key such as "constructor" must not be found on the prototype. */
function member(json: JsonObject, key: string): unknown {
  return Object.hasOwn(json, key) ? json[key] : undefined;
}

/** Puts the place of a nested failure in front of its message. */
function within<T>(place: string, read: () => T): T {
  try {
    return read();
  } catch (error) {
    if (error instanceof JsonReadError) throw new JsonReadError(`${place} ${error.message}`);
    throw error;
  }
}

function quote(key: string): string {
  return JSON.stringify(key);
}

function describe(value: unknown): string {
  if (value === undefined) return 'nothing (missing)';
  if (value === null) return 'null';
  if (isLosslessNumber(value)) return `the number ${value.value}`;
  if (typeof value === 'number') return `the number ${value}`;
  if (typeof value === 'string') return 'a string';
  if (Array.isArray(value)) return 'an array';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

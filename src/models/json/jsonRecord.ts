/**
 * A JSON record declared once: a table of its fields, each with its JSON key and kind, makes the
 * record's class, its strict reader `fromJson` and its writer `toJson`.
 *
 *     export const Color = jsonRecord('colour', { id: int(), color: text() });
 *     export type Color = InstanceType<typeof Color>;
 *
 * `fromJson` reads the fields in the table's order with the strict readers of `strictJson`, so
 * the first refused value fails the record with the same message as a hand-written reader.
 */
import type { DateTime } from '../../lib/dates';
import {
  asObject,
  asText,
  readDateTime,
  readInt,
  readList,
  readRecord,
  readText,
  type JsonObject,
  type JsonRecord,
  type JsonValue,
} from './strictJson';

/** How one field is read from a JSON object and written back. */
export interface JsonField<T> {
  /** The JSON key; the field's own name when absent. */
  readonly key: string | undefined;
  read(json: JsonObject, key: string): T;
  write(value: T): JsonValue;
}

/** What a record kind needs of a nested record's class. */
interface JsonReadable<T extends JsonWritable> {
  fromJson(value: unknown): T;
}

interface JsonWritable {
  toJson(): JsonRecord;
}

type JsonFields = { readonly [name: string]: JsonField<unknown> };

/** A record's data fields, as its constructor takes them. */
export type JsonRecordValues<F extends JsonFields> = {
  readonly [K in keyof F]: F[K] extends JsonField<infer T> ? T : never;
};

export type JsonRecordOf<F extends JsonFields> = JsonRecordValues<F> & JsonWritable;

export interface JsonRecordClass<F extends JsonFields> {
  new (fields: JsonRecordValues<F>): JsonRecordOf<F>;
  /** Reads one JSON object, every field required. */
  fromJson(value: unknown): JsonRecordOf<F>;
}

function kind<T>(read: (json: JsonObject, key: string) => T, write: (value: T) => JsonValue) {
  return (key?: string): JsonField<T> => ({ key, read, write });
}

const same = <T extends JsonValue>(value: T): T => value;

/** A JSON integer within ±(2^53 − 1). */
export const int = kind(readInt, same<number>);

export const text = kind(readText, same<string>);

/** An ISO-8601 date-time text, written back as ISO-8601. */
export const dateTime = kind(readDateTime, (value: DateTime) => value.toIso8601String());

/** A nested object read by its record's `fromJson`. */
export function record<T extends JsonWritable>(type: JsonReadable<T>, key?: string): JsonField<T> {
  return { key, read: (json, at) => readRecord(json, at, type.fromJson), write: (value) => value.toJson() };
}

/** An array of objects, each read by its record's `fromJson`. */
export function records<T extends JsonWritable>(type: JsonReadable<T>, key?: string): JsonField<readonly T[]> {
  return {
    key,
    read: (json, at) => readList(json, at, type.fromJson),
    write: (list) => list.map((value) => value.toJson()),
  };
}

/** An array of texts; `what` names an element in a refusal. */
export function texts(what: string, key?: string): JsonField<readonly string[]> {
  return {
    key,
    read: (json, at) => readList(json, at, (element) => asText(element, what)),
    write: (list) => [...list],
  };
}

/**
 * The class of a record with these fields. `what` names a refused object in the reader's
 * message; `writeOrder` is the order of `toJson`'s keys where it is not the table's.
 */
export function jsonRecord<F extends JsonFields>(
  what: string,
  fields: F,
  writeOrder: readonly (keyof F & string)[] = Object.keys(fields),
): JsonRecordClass<F> {
  const read = Object.entries(fields);
  const written = writeOrder.map((name) => [name, fields[name]!] as const);

  class JsonRecordType {
    constructor(values: JsonRecordValues<F>) {
      Object.assign(this, values);
    }

    static fromJson(value: unknown): JsonRecordType {
      const json = asObject(value, what);
      const values: Record<string, unknown> = {};
      for (const [name, field] of read) values[name] = field.read(json, field.key ?? name);
      return new JsonRecordType(values as JsonRecordValues<F>);
    }

    toJson(): JsonRecord {
      const json: JsonRecord = {};
      const values = this as unknown as Record<string, unknown>;
      for (const [name, field] of written) json[field.key ?? name] = field.write(values[name]);
      return json;
    }
  }
  return JsonRecordType as unknown as JsonRecordClass<F>;
}

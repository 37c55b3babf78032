/** Opening checks a record's fields with a 31-bit set. */
export const MAX_RECORD_FIELDS = 31;

/** One field that a record must hold: its number, its name and its value kind. */
export interface RecordFieldSpec {
  readonly number: number;
  readonly name: string;
  readonly kind: number;
}

/**
 * What an adapter writes a record with: the count and numbers of its fields as bytes, then each
 * field's value with its kind byte. The box's `BinaryWriter` is one; declared here, so that the
 * adapters and the codec that holds them do not import each other.
 */
export interface RecordWriter {
  writeByte(byte: number): void;
  writeInt(value: number): void;
  writeText(value: string): void;
}

/** What an adapter reads a record with: the box's `BinaryReader` is one. */
export interface RecordReader {
  /** The record's values by the adapter's field names, each present with its kind. */
  readRecord(adapter: TypeAdapter<unknown>): Record<string, unknown>;
}

/** Turns one record type into the numbered fields of a box file, and back. */
export interface TypeAdapter<T> {
  /** Stored as type id + 32 in the value's kind byte. */
  readonly typeId: number;
  /** The record's name, as the box tool prints it. */
  readonly typeName: string;
  /** The fields `read` needs; opening a box checks every stored record against them. */
  readonly fields: readonly RecordFieldSpec[];
  /** Whether the adapter writes this value. */
  handles(value: unknown): value is T;
  write(writer: RecordWriter, value: T): void;
  read(reader: RecordReader): T;
  equals(other: unknown): boolean;
  hashCode(): number;
}

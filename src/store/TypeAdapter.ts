import type { BinaryReader } from './BinaryReader';
import type { BinaryWriter } from './BinaryWriter';

/** Opening checks a record's fields with a 31-bit set. */
export const MAX_RECORD_FIELDS = 31;

/** One field that a record must hold: its number, its name and its value kind. */
export interface RecordFieldSpec {
  readonly number: number;
  readonly name: string;
  readonly kind: number;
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
  write(writer: BinaryWriter, value: T): void;
  read(reader: BinaryReader): T;
  equals(other: unknown): boolean;
  hashCode(): number;
}

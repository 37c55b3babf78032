import type { BinaryReader } from './BinaryReader';
import type { BinaryWriter } from './BinaryWriter';

/** Turns one record type into the numbered fields of a box file, and back. */
export interface TypeAdapter<T> {
  /** Stored as type id + 32 in the value's kind byte. */
  readonly typeId: number;
  /** The record's name, as the box tool prints it. */
  readonly typeName: string;
  /** Whether the adapter writes this value. */
  handles(value: unknown): value is T;
  write(writer: BinaryWriter, value: T): void;
  read(reader: BinaryReader): T;
  equals(other: unknown): boolean;
  hashCode(): number;
}

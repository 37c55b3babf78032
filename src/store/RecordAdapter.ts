import type { RecordFieldSpec, RecordReader, RecordWriter, TypeAdapter } from './TypeAdapter';
import { ValueKind } from './valueKinds';

/** A stored record's field: an integer or a text under its number. */
export interface StoredField extends RecordFieldSpec {
  readonly kind: typeof ValueKind.Integer | typeof ValueKind.Text;
}

/**
 * An adapter for a record of integer and text fields, written in the order its `fields` list
 * them (ascending field numbers) and read back by number.
 */
export abstract class RecordAdapter<T extends object> implements TypeAdapter<T> {
  abstract readonly typeId: number;
  abstract readonly typeName: string;
  abstract readonly fields: readonly StoredField[];

  abstract handles(value: unknown): value is T;

  /** Builds the record from its fields by name. */
  protected abstract create(values: Record<string, number | string>): T;

  write(writer: RecordWriter, record: T): void {
    const values = record as Record<string, unknown>;
    writer.writeByte(this.fields.length);
    for (const field of this.fields) {
      writer.writeByte(field.number);
      if (field.kind === ValueKind.Integer) writer.writeInt(values[field.name] as number);
      else writer.writeText(values[field.name] as string);
    }
  }

  read(reader: RecordReader): T {
    return this.create(reader.readRecord(this) as Record<string, number | string>);
  }

  /** Adapters are equal when they are of one class and have one type id. */
  equals(other: unknown): boolean {
    return other instanceof RecordAdapter && other.constructor === this.constructor && other.typeId === this.typeId;
  }

  hashCode(): number {
    return this.typeId;
  }
}

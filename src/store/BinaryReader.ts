import type { AdapterRegistry } from './AdapterRegistry';
import { BoxFormatError } from './errors';
import type { TypeAdapter } from './TypeAdapter';
import { decodeUtf8 } from './utf8';
import { RECORD_KIND_OFFSET, ValueKind } from './valueKinds';

/** Reads stored values from a window `[position, end)` of the bytes; reading past `end` is a format error. */
export class BinaryReader {
  private readonly view: DataView;
  position = 0;
  private end = 0;

  constructor(
    private readonly bytes: Uint8Array,
    private readonly adapters: AdapterRegistry,
  ) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  /** Moves the reader to another window of the same bytes (one reader serves a whole file). */
  window(position: number, end: number): this {
    this.position = position;
    this.end = end;
    return this;
  }

  get remaining(): number {
    return this.end - this.position;
  }

  readByte(): number {
    this.need(1);
    return this.bytes[this.position++]!;
  }

  readUint32(): number {
    this.need(4);
    const value = this.view.getUint32(this.position, true);
    this.position += 4;
    return value;
  }

  readUtf8(length: number): string {
    this.need(length);
    const text = decodeUtf8(this.bytes, this.position, this.position + length);
    this.position += length;
    return text;
  }

  readValue(): unknown {
    return this.readPayload(this.readByte());
  }

  /**
   * A record's pairs of field number and value, by the adapter's field names; a later pair of
   * a number wins, and numbers the adapter does not know are skipped. Every field must end up
   * present with its kind.
   */
  readRecord(adapter: TypeAdapter<unknown>): Record<string, unknown> {
    const fieldSlot = fieldSlotByNumber(adapter);
    const fields = adapter.fields;
    const values: Record<string, unknown> = {};
    let found = 0;
    const count = this.readByte();
    for (let i = 0; i < count; i++) {
      const index = fieldSlot[this.readByte()]!;
      const kind = this.readByte();
      const value = this.readPayload(kind);
      if (index < 0) continue;
      const field = fields[index]!;
      values[field.name] = value;
      found = kind === field.kind ? found | (1 << index) : found & ~(1 << index);
    }
    if (found !== allFields(adapter)) throw missingField(adapter, found);
    return values;
  }

  /** Checks one value, records included, without building it: what opening a box needs. */
  skipValue(): void {
    this.position = this.skipFrom(this.position);
  }

  /** The position after the value at `position`. Opening runs this on every frame, so it works on plain indexes. */
  private skipFrom(position: number): number {
    const bytes = this.bytes;
    if (position >= this.end) this.tooShort(position, 1);
    const kind = bytes[position]!;
    const payload = position + 1;
    let after: number;
    switch (kind) {
      case ValueKind.Null:
        return payload;
      case ValueKind.Integer:
      case ValueKind.Real:
        after = payload + 8;
        break;
      case ValueKind.Bool:
        after = payload + 1;
        break;
      case ValueKind.Text:
        if (payload + 4 > this.end) this.tooShort(payload, 4);
        after = payload + 4 + this.view.getUint32(payload, true);
        break;
      default:
        return this.skipRecordFrom(payload, this.adapterOf(kind));
    }
    if (after > this.end) this.tooShort(payload, after - payload);
    return after;
  }

  /** A record's fields must be readable, and the adapter's fields present with their kinds. */
  private skipRecordFrom(position: number, adapter: TypeAdapter<unknown>): number {
    const bytes = this.bytes;
    const fieldSlot = fieldSlotByNumber(adapter);
    const fields = adapter.fields;
    if (position >= this.end) this.tooShort(position, 1);
    const count = bytes[position++]!;
    let found = 0;
    for (let i = 0; i < count; i++) {
      if (position + 1 >= this.end) this.tooShort(position, 2);
      const index = fieldSlot[bytes[position]!]!;
      if (index >= 0) {
        // A later pair with the same number wins, so a wrong kind can undo an earlier match.
        const bit = 1 << index;
        found = bytes[position + 1] === fields[index]!.kind ? found | bit : found & ~bit;
      }
      position = this.skipFrom(position + 1);
    }
    if (found === allFields(adapter)) return position;
    throw missingField(adapter, found);
  }

  private adapterOf(kind: number): TypeAdapter<unknown> {
    if (kind < RECORD_KIND_OFFSET) throw new BoxFormatError(`Value kind ${kind} is not supported`);
    const adapter = this.adapters.forTypeId(kind - RECORD_KIND_OFFSET);
    if (!adapter) throw new BoxFormatError(`No record adapter is registered for type id ${kind - RECORD_KIND_OFFSET}`);
    return adapter;
  }

  private readPayload(kind: number): unknown {
    switch (kind) {
      case ValueKind.Null:
        return null;
      case ValueKind.Integer:
        return Math.trunc(this.readFloat64());
      case ValueKind.Real:
        return this.readFloat64();
      case ValueKind.Bool:
        return this.readByte() !== 0;
      case ValueKind.Text:
        return this.readUtf8(this.readUint32());
    }
    return this.adapterOf(kind).read(this);
  }

  private readFloat64(): number {
    this.need(8);
    const value = this.view.getFloat64(this.position, true);
    this.position += 8;
    return value;
  }

  private need(count: number): void {
    if (this.position + count > this.end) this.tooShort(this.position, count);
  }

  private tooShort(position: number, count: number): never {
    throw new BoxFormatError(
      `A value needs ${count} more bytes at byte ${position}, but its frame ends at ${this.end}`,
    );
  }
}

/** The set of found fields when every field of the adapter is there. */
function allFields(adapter: TypeAdapter<unknown>): number {
  return (1 << adapter.fields.length) - 1;
}

function missingField(adapter: TypeAdapter<unknown>, found: number): BoxFormatError {
  const missing = adapter.fields.find((_, index) => (found & (1 << index)) === 0)!;
  return new BoxFormatError(
    `${adapter.typeName} field ${missing.number} (${missing.name}) is missing or holds another kind`,
  );
}

/** Slot of each field number in the adapter's field list (-1 for numbers the record does not know), built once per adapter. */
const fieldSlots = new WeakMap<TypeAdapter<unknown>, Int16Array>();

function fieldSlotByNumber(adapter: TypeAdapter<unknown>): Int16Array {
  let table = fieldSlots.get(adapter);
  if (!table) {
    table = new Int16Array(256).fill(-1);
    adapter.fields.forEach((field, index) => (table![field.number] = index));
    fieldSlots.set(adapter, table);
  }
  return table;
}

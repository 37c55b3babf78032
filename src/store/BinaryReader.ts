import type { AdapterRegistry } from './AdapterRegistry';
import { BoxFormatError } from './errors';
import { RecordFields } from './RecordFields';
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

  /** A record's field count and its pairs of field number and value; a later pair wins. */
  readFields(typeName: string): RecordFields {
    const count = this.readByte();
    const kinds: number[] = [];
    const values: unknown[] = [];
    for (let i = 0; i < count; i++) {
      const number = this.readByte();
      const kind = this.readByte();
      kinds[number] = kind;
      values[number] = this.readPayload(kind);
    }
    return new RecordFields(typeName, kinds, values);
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
    if (found === 2 ** fields.length - 1) return position;
    const missing = fields.find((_, index) => (found & (1 << index)) === 0)!;
    throw new BoxFormatError(
      `${adapter.typeName} field ${missing.number} (${missing.name}) is missing or holds another kind`,
    );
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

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
    const kind = this.readByte();
    switch (kind) {
      case ValueKind.Null:
        return;
      case ValueKind.Integer:
      case ValueKind.Real:
        return this.skip(8);
      case ValueKind.Bool:
        return this.skip(1);
      case ValueKind.Text:
        return this.skip(this.readUint32());
    }
    this.skipRecord(this.adapterOf(kind));
  }

  /** A record's fields must be readable, and the adapter's fields present with their kinds. */
  private skipRecord(adapter: TypeAdapter<unknown>): void {
    const specIndex = specIndexByNumber(adapter);
    let found = 0;
    const count = this.readByte();
    for (let i = 0; i < count; i++) {
      const index = specIndex[this.readByte()]!;
      if (index >= 0) {
        // A later pair with the same number wins, so a wrong kind can undo an earlier match.
        const bit = 1 << index;
        found = this.bytes[this.position] === adapter.fields[index]!.kind ? found | bit : found & ~bit;
      }
      this.skipValue();
    }
    if (found === 2 ** adapter.fields.length - 1) return;
    const missing = adapter.fields.find((_, index) => (found & (1 << index)) === 0)!;
    throw new BoxFormatError(`${adapter.typeName} field ${missing.number} (${missing.name}) is missing or holds another kind`);
  }

  private skip(count: number): void {
    this.need(count);
    this.position += count;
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
    if (this.position + count > this.end) {
      throw new BoxFormatError(`A value needs ${count} more bytes at byte ${this.position}, but its frame ends at ${this.end}`);
    }
  }
}

/** Field spec index by field number (-1 for numbers the record does not know), built once per adapter. */
const specIndexes = new WeakMap<TypeAdapter<unknown>, Int16Array>();

function specIndexByNumber(adapter: TypeAdapter<unknown>): Int16Array {
  let table = specIndexes.get(adapter);
  if (!table) {
    table = new Int16Array(256).fill(-1);
    adapter.fields.forEach((field, index) => (table![field.number] = index));
    specIndexes.set(adapter, table);
  }
  return table;
}

import type { AdapterRegistry } from './AdapterRegistry';
import { BoxFormatError } from './errors';
import { RecordFields, type StoredValue } from './RecordFields';
import { decodeUtf8 } from './utf8';
import { RECORD_KIND_OFFSET, ValueKind } from './valueKinds';

/** Reads stored values from `bytes[position, end)`; reading past `end` is a format error. */
export class BinaryReader {
  private readonly view: DataView;

  constructor(
    private readonly bytes: Uint8Array,
    public position: number,
    private readonly end: number,
    private readonly adapters: AdapterRegistry,
  ) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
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
    return this.readStoredValue().value;
  }

  /** A value together with the kind byte it was stored under. */
  readStoredValue(): StoredValue {
    const kind = this.readByte();
    return { kind, value: this.readPayload(kind) };
  }

  /** A record's field count and its pairs of field number and value; a later pair wins. */
  readFields(typeName: string): RecordFields {
    const count = this.readByte();
    const fields = new Map<number, StoredValue>();
    for (let i = 0; i < count; i++) {
      const number = this.readByte();
      fields.set(number, this.readStoredValue());
    }
    return new RecordFields(typeName, fields);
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
    if (kind < RECORD_KIND_OFFSET) throw new BoxFormatError(`Value kind ${kind} is not supported`);
    const adapter = this.adapters.forTypeId(kind - RECORD_KIND_OFFSET);
    if (!adapter) throw new BoxFormatError(`No record adapter is registered for type id ${kind - RECORD_KIND_OFFSET}`);
    return adapter.read(this);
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

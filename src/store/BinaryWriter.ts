import type { AdapterRegistry } from './AdapterRegistry';
import { BoxLimitError } from './errors';
import { encodeUtf8Into, maxUtf8Length } from './utf8';
import { MAX_STORED_INTEGER, RECORD_KIND_OFFSET, ValueKind } from './valueKinds';

/** A growing little-endian byte buffer that writes stored values with their kind bytes. */
export class BinaryWriter {
  private buffer: Uint8Array;
  private view: DataView;
  private position = 0;

  constructor(
    private readonly adapters: AdapterRegistry,
    initialSize = 256,
  ) {
    this.buffer = new Uint8Array(initialSize);
    this.view = new DataView(this.buffer.buffer);
  }

  get length(): number {
    return this.position;
  }

  /** The bytes written so far (a view, not a copy). */
  bytes(): Uint8Array {
    return this.buffer.subarray(0, this.position);
  }

  writeByte(byte: number): void {
    this.reserve(1);
    this.buffer[this.position++] = byte;
  }

  writeUint32(value: number): void {
    this.reserve(4);
    this.view.setUint32(this.position, value, true);
    this.position += 4;
  }

  /** Overwrites 4 bytes already written, e.g. a frame length known only at its end. */
  patchUint32(offset: number, value: number): void {
    this.view.setUint32(offset, value, true);
  }

  writeBytes(bytes: Uint8Array): void {
    this.reserve(bytes.length);
    this.buffer.set(bytes, this.position);
    this.position += bytes.length;
  }

  writeNull(): void {
    this.writeByte(ValueKind.Null);
  }

  /** Refuses what a double cannot hold exactly, so that the value reads back unchanged. */
  writeInt(value: number): void {
    if (!Number.isInteger(value) || Math.abs(value) > MAX_STORED_INTEGER) {
      throw new BoxLimitError(`Integer ${value} is not a whole number within ±2^53`);
    }
    this.writeByte(ValueKind.Integer);
    this.writeFloat64(value);
  }

  writeReal(value: number): void {
    this.writeByte(ValueKind.Real);
    this.writeFloat64(value);
  }

  writeBool(value: boolean): void {
    this.writeByte(ValueKind.Bool);
    this.writeByte(value ? 1 : 0);
  }

  writeText(value: string): void {
    this.writeByte(ValueKind.Text);
    this.reserve(4 + maxUtf8Length(value));
    const length = encodeUtf8Into(value, this.buffer, this.position + 4);
    this.writeUint32(length);
    this.position += length;
  }

  /** Writes a value of one of the format's own kinds, or a record through its adapter. */
  writeValue(value: unknown): void {
    if (value === null || value === undefined) return this.writeNull();
    if (typeof value === 'boolean') return this.writeBool(value);
    if (typeof value === 'string') return this.writeText(value);
    if (typeof value === 'number') return Number.isInteger(value) ? this.writeInt(value) : this.writeReal(value);
    const adapter = this.adapters.forValue(value);
    if (!adapter) throw new BoxLimitError(`No record adapter is registered for ${describe(value)}`);
    this.writeByte(adapter.typeId + RECORD_KIND_OFFSET);
    adapter.write(this, value);
  }

  private writeFloat64(value: number): void {
    this.reserve(8);
    this.view.setFloat64(this.position, value, true);
    this.position += 8;
  }

  private reserve(count: number): void {
    const needed = this.position + count;
    if (needed <= this.buffer.length) return;
    const grown = new Uint8Array(Math.max(needed, this.buffer.length * 2));
    grown.set(this.buffer.subarray(0, this.position));
    this.buffer = grown;
    this.view = new DataView(grown.buffer);
  }
}

function describe(value: unknown): string {
  const name = (value as object).constructor?.name;
  return name ? `a value of type ${name}` : 'this value';
}

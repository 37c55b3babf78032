import type { AdapterRegistry } from './AdapterRegistry';
import type { BinaryReader } from './BinaryReader';
import { BinaryWriter } from './BinaryWriter';
import { crc32 } from './crc32';
import { BoxFormatError } from './errors';
import { checkKey, KeyKind, type BoxKey } from './keys';

/** Length field in front, checksum behind. */
const MIN_FRAME_LENGTH = 8;
export const CHECKSUM_BYTES = 4;

/** One put (with its value) or one deletion of a key. */
export type FrameChange<T> = { key: BoxKey; deleted: false; value: T } | { key: BoxKey; deleted: true };

/**
 * Encodes the frames of one write into one buffer; returns it with each frame's length.
 * Throws before anything is returned when a key or value is beyond the format's limits.
 */
export function encodeFrames<T>(
  changes: FrameChange<T>[],
  adapters: AdapterRegistry,
): { bytes: Uint8Array; lengths: number[] } {
  const writer = new BinaryWriter(adapters);
  const lengths = changes.map((change) => writeFrame(writer, change));
  return { bytes: writer.bytes(), lengths };
}

function writeFrame<T>(writer: BinaryWriter, change: FrameChange<T>): number {
  const textKey = checkKey(change.key);
  const start = writer.length;
  writer.writeUint32(0);
  if (textKey) {
    writer.writeByte(KeyKind.Text);
    writer.writeByte(textKey.length);
    writer.writeBytes(textKey);
  } else {
    writer.writeByte(KeyKind.Integer);
    writer.writeUint32(change.key as number);
  }
  if (!change.deleted) writer.writeValue(change.value);
  const length = writer.length - start + CHECKSUM_BYTES;
  writer.patchUint32(start, length);
  writer.writeUint32(crc32(writer.bytes(), start, writer.length));
  return length;
}

/**
 * The length of the whole frame starting at `offset`, or 0 when it is rejected: fewer than
 * 4 bytes left, a length below 8 or past the end, or a checksum that does not match.
 */
export function acceptedFrameLength(bytes: Uint8Array, view: DataView, offset: number): number {
  if (bytes.length - offset < 4) return 0;
  const length = view.getUint32(offset, true);
  if (length < MIN_FRAME_LENGTH || length > bytes.length - offset) return 0;
  const checksumAt = offset + length - CHECKSUM_BYTES;
  return crc32(bytes, offset, checksumAt) === view.getUint32(checksumAt, true) ? length : 0;
}

/** The key at the start of a frame, after its length. */
export function readKey(reader: BinaryReader): BoxKey {
  const kind = reader.readByte();
  if (kind === KeyKind.Integer) return reader.readUint32();
  if (kind === KeyKind.Text) return reader.readUtf8(reader.readByte());
  throw new BoxFormatError(`Key kind ${kind} is unknown`);
}

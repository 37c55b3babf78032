import type { AdapterRegistry } from './AdapterRegistry';
import { BinaryReader } from './BinaryReader';
import { BoxFormatError } from './errors';
import { acceptedFrameLength, CHECKSUM_BYTES, readKey } from './frames';
import type { BoxKey } from './keys';

/** A frame found in bytes that are not a whole box file: a put with its value, or a deletion. */
export type FoundFrame = { offset: number; key: BoxKey } & ({ deleted: false; value: unknown } | { deleted: true });

/**
 * Every frame that passes its checksum and can be read, wherever it starts: what is left to
 * read in a damaged tail, where a frame may start anywhere after the damage. Frames come in
 * file order; a frame found is skipped whole, anything else one byte at a time.
 */
export function scanFrames(bytes: Uint8Array, adapters: AdapterRegistry): FoundFrame[] {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const reader = new BinaryReader(bytes, adapters);
  const found: FoundFrame[] = [];
  for (let offset = 0; offset < bytes.length;) {
    const length = acceptedFrameLength(bytes, view, offset);
    const frame = length > 0 ? readFrame(reader, offset, length) : undefined;
    if (frame) found.push(frame);
    offset += frame ? length : 1;
  }
  return found;
}

function readFrame(reader: BinaryReader, offset: number, length: number): FoundFrame | undefined {
  try {
    reader.window(offset + 4, offset + length - CHECKSUM_BYTES);
    const key = readKey(reader);
    if (reader.remaining === 0) return { offset, key, deleted: true };
    const value = reader.readValue();
    return reader.remaining === 0 ? { offset, key, deleted: false, value } : undefined;
  } catch (error) {
    if (error instanceof BoxFormatError) return undefined;
    throw error;
  }
}

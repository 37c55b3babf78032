import type { AdapterRegistry } from './AdapterRegistry';
import { BinaryReader } from './BinaryReader';
import { BoxFormatError } from './errors';
import { acceptedFrameLength, CHECKSUM_BYTES, readKey } from './frames';
import type { BoxKey } from './keys';
import { LazyValue } from './LazyValue';

/** Where the newest frame of a key lies in the file, with the value it holds. */
export interface FileEntry {
  value: unknown;
  position: number;
  length: number;
}

/** What a box file holds: the present keys, and how much of the file is valid. */
export interface BoxContents {
  /** Values are LazyValues: checked, built at their first read. */
  entries: Map<BoxKey, FileEntry>;
  /** Frames made dead by a later frame for the same key or by a deletion. */
  superseded: number;
  /** Accepted frames, deletions included. */
  frames: number;
  /** Reading stopped here: at the first rejected frame, or at the end of the file. */
  validBytes: number;
  fileBytes: number;
}

/**
 * Applies the frames of a box file in order, stopping at the first rejected one.
 * Never changes the file; throws a BoxFormatError for an accepted frame it cannot read.
 */
export function loadFrames(bytes: Uint8Array, adapters: AdapterRegistry): BoxContents {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const reader = new BinaryReader(bytes, adapters);
  const entries = new Map<BoxKey, FileEntry>();
  let superseded = 0;
  let frames = 0;
  let offset = 0;
  for (let length; (length = acceptedFrameLength(bytes, view, offset)) > 0; offset += length) {
    const valueEnd = offset + length - CHECKSUM_BYTES;
    let key: BoxKey;
    let valueStart: number;
    try {
      reader.window(offset + 4, valueEnd);
      key = readKey(reader);
      valueStart = reader.position;
      if (reader.remaining > 0) reader.skipValue();
      if (reader.remaining > 0) throw new BoxFormatError(`${reader.remaining} bytes follow the value`);
    } catch (error) {
      if (error instanceof BoxFormatError) throw new BoxFormatError(`Frame at byte ${offset}: ${error.message}`);
      throw error;
    }
    frames++;
    if (valueStart === valueEnd) {
      if (entries.delete(key)) superseded++;
    } else {
      const present = entries.size;
      entries.set(key, { value: new LazyValue(reader, valueStart, valueEnd), position: offset, length });
      if (entries.size === present) superseded++;
    }
  }
  return { entries, superseded, frames, validBytes: offset, fileBytes: bytes.length };
}

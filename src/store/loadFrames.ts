import type { AdapterRegistry } from './AdapterRegistry';
import { BinaryReader } from './BinaryReader';
import { acceptedFrameLength, decodeFrame } from './frames';
import type { BoxKey } from './keys';

/** Where the newest frame of a key lies in the file, with the value it holds. */
export interface FileEntry {
  value: unknown;
  position: number;
  length: number;
}

/** What a box file holds: the present keys, and how much of the file is valid. */
export interface BoxContents {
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
  const entries = new Map<BoxKey, FileEntry>();
  let superseded = 0;
  let frames = 0;
  let offset = 0;
  const reader = new BinaryReader(bytes, adapters);
  for (let length; (length = acceptedFrameLength(bytes, view, offset)) > 0; offset += length) {
    const frame = decodeFrame(reader, offset, length);
    frames++;
    if (entries.has(frame.key)) superseded++;
    if (frame.deleted) entries.delete(frame.key);
    else entries.set(frame.key, { value: frame.value, position: offset, length });
  }
  return { entries, superseded, frames, validBytes: offset, fileBytes: bytes.length };
}

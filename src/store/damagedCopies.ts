/**
 * A box's damaged file keeps every tail that repairs cut from the data file, oldest first, each
 * copy behind a header of the magic "BCUT" and its byte count (4 bytes, little-endian). Bytes
 * that do not start with a whole header (a file from before copies had headers) read as one copy.
 */
const MAGIC = [0x42, 0x43, 0x55, 0x54];
const HEADER_BYTES = 8;

/** About 1 MB: a cart or favourites file is a few KB, so this holds many repairs. */
export const DAMAGED_COPIES_LIMIT = 1 << 20;

/**
 * The damaged file with a new copy added, how many older copies went to stay within the limit and
 * how many bytes they held.
 */
export interface DamagedCopiesUpdate {
  bytes: Uint8Array;
  dropped: number;
  droppedBytes: number;
}

/** The copies a damaged file holds, oldest first. */
export function readDamagedCopies(bytes: Uint8Array): Uint8Array[] {
  const copies: Uint8Array[] = [];
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let offset = 0;
  while (offset < bytes.length) {
    const length = copyLengthAt(bytes, view, offset);
    if (length === null) {
      copies.push(bytes.subarray(offset));
      break;
    }
    copies.push(bytes.subarray(offset + HEADER_BYTES, offset + HEADER_BYTES + length));
    offset += HEADER_BYTES + length;
  }
  return copies;
}

/**
 * `kept` (what the damaged file holds) with `cut` as its newest copy, dropping the oldest copies
 * until the whole fits in `limit` bytes. The newest copy is always kept whole, even when it alone
 * exceeds the limit: the bound is there to forget old repairs, never the records just cut.
 */
export function addDamagedCopy(kept: Uint8Array, cut: Uint8Array, limit = DAMAGED_COPIES_LIMIT): DamagedCopiesUpdate {
  const copies = [...readDamagedCopies(kept), cut];
  let total = copies.reduce((sum, copy) => sum + HEADER_BYTES + copy.length, 0);
  let dropped = 0;
  while (total > limit && dropped < copies.length - 1) {
    total -= HEADER_BYTES + copies[dropped]!.length;
    dropped += 1;
  }
  const droppedBytes = copies.slice(0, dropped).reduce((sum, copy) => sum + copy.length, 0);
  return { bytes: joinCopies(copies.slice(dropped), total), dropped, droppedBytes };
}

function copyLengthAt(bytes: Uint8Array, view: DataView, offset: number): number | null {
  if (offset + HEADER_BYTES > bytes.length) return null;
  if (MAGIC.some((byte, index) => bytes[offset + index] !== byte)) return null;
  const length = view.getUint32(offset + MAGIC.length, true);
  return offset + HEADER_BYTES + length <= bytes.length ? length : null;
}

function joinCopies(copies: Uint8Array[], total: number): Uint8Array {
  const bytes = new Uint8Array(total);
  const view = new DataView(bytes.buffer);
  let offset = 0;
  for (const copy of copies) {
    bytes.set(MAGIC, offset);
    view.setUint32(offset + MAGIC.length, copy.length, true);
    bytes.set(copy, offset + HEADER_BYTES);
    offset += HEADER_BYTES + copy.length;
  }
  return bytes;
}

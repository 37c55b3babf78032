const encoder = new TextEncoder();
const decoder = new TextDecoder();

/** Short texts (titles, colours, addresses) are decoded by hand: far cheaper than a decoder call. */
const HAND_DECODE_LIMIT = 64;

export function encodeUtf8(text: string): Uint8Array {
  return encoder.encode(text);
}

/** The most bytes that `text` can take in UTF-8. */
export function maxUtf8Length(text: string): number {
  return text.length * 3;
}

/**
 * Writes `text` as UTF-8 at `offset`, which must have room for `maxUtf8Length(text)` bytes;
 * returns the byte count. Texts without surrogate pairs are encoded by hand.
 */
export function encodeUtf8Into(text: string, buffer: Uint8Array, offset: number): number {
  let at = offset;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit < 0x80) {
      buffer[at++] = unit;
    } else if (unit < 0x800) {
      buffer[at++] = 0xc0 | (unit >> 6);
      buffer[at++] = 0x80 | (unit & 0x3f);
    } else if (unit < 0xd800 || unit > 0xdfff) {
      buffer[at++] = 0xe0 | (unit >> 12);
      buffer[at++] = 0x80 | ((unit >> 6) & 0x3f);
      buffer[at++] = 0x80 | (unit & 0x3f);
    } else {
      return encoder.encodeInto(text, buffer.subarray(offset)).written;
    }
  }
  return at - offset;
}

export function decodeUtf8(bytes: Uint8Array, start: number, end: number): string {
  if (end - start <= HAND_DECODE_LIMIT) {
    const text = decodeShort(bytes, start, end);
    if (text !== undefined) return text;
  }
  return decoder.decode(bytes.subarray(start, end));
}

/**
 * Decodes one- to three-byte sequences; returns undefined for anything else (four-byte
 * sequences, malformed bytes), which the decoder then handles with its replacement rules.
 */
function decodeShort(bytes: Uint8Array, start: number, end: number): string | undefined {
  const units: number[] = new Array(end - start);
  let count = 0;
  for (let i = start; i < end;) {
    const lead = bytes[i]!;
    if (lead < 0x80) {
      units[count++] = lead;
      i += 1;
    } else if (lead >= 0xc2 && lead < 0xe0 && i + 1 < end && isContinuation(bytes[i + 1]!)) {
      units[count++] = ((lead & 0x1f) << 6) | (bytes[i + 1]! & 0x3f);
      i += 2;
    } else if (
      lead >= 0xe0 &&
      lead < 0xf0 &&
      i + 2 < end &&
      isContinuation(bytes[i + 1]!) &&
      isContinuation(bytes[i + 2]!)
    ) {
      const unit = ((lead & 0x0f) << 12) | ((bytes[i + 1]! & 0x3f) << 6) | (bytes[i + 2]! & 0x3f);
      // Overlong forms and surrogates are malformed.
      if (unit < 0x800 || (unit >= 0xd800 && unit <= 0xdfff)) return undefined;
      units[count++] = unit;
      i += 3;
    } else {
      return undefined;
    }
  }
  return String.fromCharCode.apply(null, count === units.length ? units : units.slice(0, count));
}

function isContinuation(byte: number): boolean {
  return (byte & 0xc0) === 0x80;
}

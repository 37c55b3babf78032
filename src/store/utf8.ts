const encoder = new TextEncoder();
const decoder = new TextDecoder();

/** Short texts are mostly ASCII; building them by hand is far cheaper than a decoder call. */
const HAND_DECODE_LIMIT = 64;

export function encodeUtf8(text: string): Uint8Array {
  return encoder.encode(text);
}

export function decodeUtf8(bytes: Uint8Array, start: number, end: number): string {
  if (end - start <= HAND_DECODE_LIMIT) {
    let text = '';
    for (let i = start; i < end; i++) {
      const byte = bytes[i]!;
      if (byte >= 0x80) return decoder.decode(bytes.subarray(start, end));
      text += String.fromCharCode(byte);
    }
    return text;
  }
  return decoder.decode(bytes.subarray(start, end));
}

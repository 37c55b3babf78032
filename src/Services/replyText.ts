/**
 * Turns a reply body into text with the character set its content type names,
 * Latin-1 when it names none or one this platform does not know. Bytes that are
 * malformed in the named set make the reply broken (the decoder throws).
 */
export function decodeReplyText(body: Uint8Array, contentType: string | null): string {
  const charset = charsetOf(contentType);
  const decoder = charset === null ? null : decoderFor(charset);
  return decoder === null ? decodeLatin1(body) : decoder.decode(body);
}

const CHARSET_PARAMETER = /;\s*charset\s*=\s*(?:"([^"]*)"|([^;\s]*))/i;

function charsetOf(contentType: string | null): string | null {
  const match = contentType === null ? null : CHARSET_PARAMETER.exec(contentType);
  const charset = match === null ? '' : (match[1] ?? match[2] ?? '').trim();
  return charset === '' ? null : charset;
}

function decoderFor(charset: string): TextDecoder | null {
  try {
    return new TextDecoder(charset, { fatal: true });
  } catch {
    return null;
  }
}

// TextDecoder('latin1') is windows-1252, which remaps 0x80-0x9F; true Latin-1
// maps every byte to the code point of the same value.
const CHUNK = 8192;

function decodeLatin1(body: Uint8Array): string {
  let text = '';
  for (let start = 0; start < body.length; start += CHUNK) {
    text += String.fromCharCode(...body.subarray(start, start + CHUNK));
  }
  return text;
}

import { describe, expect, it } from 'vitest';
import { decodeUtf8, encodeUtf8, encodeUtf8Into, maxUtf8Length } from './utf8';

const decoder = new TextDecoder();

describe('decodeUtf8', () => {
  it.each(['', 'abc', 'منتج رقم 12', 'أحمر', '€ ₿ ﷼', '😀 emoji', 'x'.repeat(200), 'ع'.repeat(100)])(
    'decodes %j as it was encoded',
    (text) => {
      const bytes = encodeUtf8(text);
      expect(decodeUtf8(bytes, 0, bytes.length)).toBe(text);
    },
  );

  it.each([
    ['a lone continuation byte', [0x61, 0x80]],
    ['a cut two-byte sequence', [0xd8]],
    ['an overlong form', [0xc0, 0xaf]],
    ['an overlong three-byte form', [0xe0, 0x80, 0xaf]],
    ['an encoded surrogate', [0xed, 0xa0, 0x80]],
    ['a cut three-byte sequence', [0xe2, 0x82]],
  ])('decodes %s as the standard decoder does', (_, values) => {
    const bytes = Uint8Array.from(values);
    expect(decodeUtf8(bytes, 0, bytes.length)).toBe(decoder.decode(bytes));
  });

  it('reads only the given range', () => {
    const bytes = encodeUtf8('abcdef');
    expect(decodeUtf8(bytes, 2, 4)).toBe('cd');
  });
});

describe('encodeUtf8Into', () => {
  it.each(['', 'abc', 'منتج', '€₿﷼', '😀 emoji', 'a\ud800b', 'x'.repeat(300)])(
    'writes %j as the standard encoder does',
    (text) => {
      const buffer = new Uint8Array(2 + maxUtf8Length(text));
      const length = encodeUtf8Into(text, buffer, 2);
      expect(buffer.subarray(2, 2 + length)).toEqual(encodeUtf8(text));
    },
  );
});

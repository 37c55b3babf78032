import { describe, expect, it } from 'vitest';
import { FavoriteModel } from '../models/FavoriteModel';
import { crc32 } from './crc32';
import { BoxFormatError, BoxLimitError } from './errors';
import { encodeFrames } from './frames';
import { valueOf } from './LazyValue';
import { loadFrames } from './loadFrames';
import { recordAdapterRegistry } from '../models/stored/recordAdapters';

const hex = (text: string) =>
  Uint8Array.from(
    text
      .replace(/\s+/g, '')
      .match(/../g)!
      .map((pair) => parseInt(pair, 16)),
  );
const toHex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');

const favorite = new FavoriteModel({ title: 'ab', price: 1000, image: 'x', item: 7, id: 7 });
const favoriteFrame = hex(
  '3c000000 00 07000000 2205 00 04 02000000 6162 01 01 0000000000408f40 03 04 01000000 78' +
    ' 05 01 0000000000001c40 06 01 0000000000001c40 fe6b63dc',
);
const deletionFrame = hex('0d000000 00 07000000 40cb918a');

/** The entries of a file, each value built. */
function entriesOf(bytes: Uint8Array): [unknown, unknown][] {
  return [...loadFrames(bytes, recordAdapterRegistry()).entries].map(([key, entry]) => [key, valueOf(entry.value)]);
}

/** A frame with a correct checksum around whatever body is given. */
function frameAround(body: Uint8Array): Uint8Array {
  const frame = new Uint8Array(body.length + 8);
  const view = new DataView(frame.buffer);
  view.setUint32(0, frame.length, true);
  frame.set(body, 4);
  view.setUint32(frame.length - 4, crc32(frame, 0, frame.length - 4), true);
  return frame;
}

describe('crc32', () => {
  it.each([
    ['', 0],
    ['a', 0xe8b7be43],
    ['123456789', 0xcbf43926],
    ['The quick brown fox jumps over the lazy dog', 0x414fa339],
  ])('of %j is the zlib checksum', (text, expected) => {
    expect(crc32(new TextEncoder().encode(text))).toBe(expected);
  });
});

describe('the worked example', () => {
  it('encodes the favourite of key 7 as its 60-byte frame', () => {
    const { bytes, lengths } = encodeFrames([{ key: 7, deleted: false, value: favorite }], recordAdapterRegistry());
    expect(toHex(bytes)).toBe(toHex(favoriteFrame));
    expect(lengths).toEqual([60]);
  });

  it('encodes the deletion of key 7 as its 13-byte frame', () => {
    expect(toHex(encodeFrames([{ key: 7, deleted: true }], recordAdapterRegistry()).bytes)).toBe(toHex(deletionFrame));
  });

  it('reads both frames back', () => {
    expect(entriesOf(favoriteFrame)).toEqual([[7, favorite]]);
    const contents = loadFrames(Uint8Array.from([...favoriteFrame, ...deletionFrame]), recordAdapterRegistry());
    expect([contents.entries.size, contents.frames, contents.superseded, contents.validBytes]).toEqual([0, 2, 1, 73]);
  });

  it('reads a record whatever the order of its fields, a later pair of a number winning', () => {
    const title = (text: string) => [0, 4, text.length, 0, 0, 0, ...new TextEncoder().encode(text)];
    const int = (number: number, value: number) => {
      const bytes = new Uint8Array(9);
      bytes[0] = 1;
      new DataView(bytes.buffer).setFloat64(1, value, true);
      return [number, ...bytes];
    };
    const image = [3, 4, 1, 0, 0, 0, 0x78];
    const body = [
      0,
      7,
      0,
      0,
      0,
      0x22,
      7,
      ...int(6, 7),
      ...title('zz'),
      ...int(5, 7),
      ...image,
      ...int(1, 1000.9),
      ...title('ab'),
      9,
      0,
    ];
    expect(entriesOf(frameAround(Uint8Array.from(body)))).toEqual([[7, favorite]]);
  });
});

describe('limits refused before anything is encoded', () => {
  const line = (price: number) => new FavoriteModel({ title: 't', price, image: '', item: 1, id: 1 });
  it.each([
    ['a negative key', -1, line(1)],
    ['a key past 2^32 - 1', 2 ** 32, line(1)],
    ['a fractional key', 1.5, line(1)],
    ['a text key of 256 bytes', 'k'.repeat(256), line(1)],
    ['an integer beyond 2^53', 1, line(2 ** 53 + 2)],
    ['a fractional integer field', 1, line(0.5)],
    ['a value without an adapter', 1, new Date()],
  ])('%s', (_, key, value) => {
    expect(() => encodeFrames([{ key, deleted: false, value }], recordAdapterRegistry())).toThrow(BoxLimitError);
  });

  it('accepts the extremes', () => {
    expect(() =>
      encodeFrames([{ key: 2 ** 32 - 1, deleted: false, value: line(-(2 ** 53)) }], recordAdapterRegistry()),
    ).not.toThrow();
    expect(() => encodeFrames([{ key: 'k'.repeat(255), deleted: true }], recordAdapterRegistry())).not.toThrow();
  });
});

describe('frames that pass their checksum but cannot be read make opening fail', () => {
  it.each([
    ['an unknown key kind', [2, 7, 0, 0, 0], /key kind 2/i],
    ['a value kind of the reserved lists', [0, 7, 0, 0, 0, 5], /value kind 5/i],
    ['a record type without an adapter', [0, 7, 0, 0, 0, 0x24, 0], /type id 4/i],
    ['an integer cut short', [0, 7, 0, 0, 0, 1, 0, 0], /more bytes/i],
    ['a text longer than its frame', [0, 7, 0, 0, 0, 4, 9, 0, 0, 0, 0x61], /more bytes/i],
    ['a record missing a field', [0, 7, 0, 0, 0, 0x22, 0], /field 0 \(title\) is missing/],
    [
      'a record holding a text as its price',
      [0, 7, 0, 0, 0, 0x22, 5, 0, 4, 0, 0, 0, 0, 1, 4, 0, 0, 0, 0, 3, 4, 0, 0, 0, 0, 5, 0, 6, 0],
      /field 1 \(price\) is missing or holds another kind/,
    ],
    [
      'a record whose later pair of a number has the wrong kind',
      [0, 7, 0, 0, 0, 0x22, 6, 0, 4, 0, 0, 0, 0, 1, 0, 3, 4, 0, 0, 0, 0, 5, 0, 6, 0, 0, 0],
      /field 0 \(title\)/,
    ],
    ['a key cut short', [0, 7, 0], /more bytes/i],
    ['bytes after the value', [0, 7, 0, 0, 0, 0, 0], /follow the value/],
  ])('%s', (_, body, message) => {
    const bytes = Uint8Array.from([...deletionFrame, ...frameAround(Uint8Array.from(body))]);
    expect(() => loadFrames(bytes, recordAdapterRegistry())).toThrow(BoxFormatError);
    expect(() => loadFrames(bytes, recordAdapterRegistry())).toThrow(message);
  });
});

describe('text keys and the format own kinds', () => {
  it.each([null, true, false, 42, -3, 2.5, 'نص', favorite])('round-trips %j', (value) => {
    const { bytes } = encodeFrames([{ key: 'مفتاح', deleted: false, value }], recordAdapterRegistry());
    expect(entriesOf(bytes)).toEqual([['مفتاح', value]]);
  });
});

import { describe, expect, it } from 'vitest';
import { JsonReadError, listFromJson, parseJson, readInt, readText, recordFromJson, asObject } from './strictJson';

/** The object of a one-member reply `{"v": <raw>}`. */
function member(raw: string) {
  return asObject(parseJson(`{"v":${raw}}`), 'test');
}

describe('readInt', () => {
  it.each([
    ['1', 1],
    ['-5', -5],
    ['0', 0],
    ['-0', 0],
    ['9007199254740991', 9007199254740991],
    ['-9007199254740991', -9007199254740991],
  ])('takes the JSON integer %s', (raw, value) => {
    expect(readInt(member(raw), 'v')).toBe(value);
  });

  it.each([
    ['a whole number with a point', '1.0'],
    ['a fraction', '2.5'],
    ['an exponent', '1e3'],
    ['a number as a string', '"1"'],
    ['a boolean', 'true'],
    ['null', 'null'],
    ['an array', '[1]'],
    ['2^53, beyond the safe range', '9007199254740992'],
    ['-(2^53)', '-9007199254740992'],
    ['a 20-digit integer', '12345678901234567890'],
  ])('refuses %s (%s)', (_name, raw) => {
    expect(() => readInt(member(raw), 'v')).toThrow(JsonReadError);
  });

  it('refuses a missing key, also one the object prototype has', () => {
    expect(() => readInt(member('1'), 'w')).toThrow('"w": expected an integer, found nothing (missing)');
    expect(() => readText(member('1'), 'constructor')).toThrow(JsonReadError);
  });
});

describe('readText', () => {
  it.each([
    ['""', ''],
    ['"بغداد"', 'بغداد'],
  ])('takes the string %s', (raw, value) => {
    expect(readText(member(raw), 'v')).toBe(value);
  });

  it.each(['1', 'true', 'null', '{}', '["a"]'])('refuses %s', (raw) => {
    expect(() => readText(member(raw), 'v')).toThrow(JsonReadError);
  });
});

describe('reply readers', () => {
  const readId = (value: unknown) => readInt(asObject(value, 'element'), 'id');

  it('reads a list in array order and an empty array as an empty list', () => {
    expect(listFromJson('[{"id":3},{"id":1,"extra":null}]', readId)).toEqual([3, 1]);
    expect(listFromJson('[]', readId)).toEqual([]);
  });

  it.each([
    ['not JSON', '<html>', /not JSON/],
    ['an empty text', '', /not JSON/],
    ['an object for a list', '{"id":1}', /the reply: expected an array, found an object/],
    ['an element that is no object', '[{"id":1},2]', /\[1\] element: expected an object/],
    ['one bad element', '[{"id":1},{"id":1.0}]', /\[1\] "id": expected an integer, found the number 1.0/],
  ])('fails the whole list on %s', (_name, text, message) => {
    expect(() => listFromJson(text, readId)).toThrow(message);
  });

  it('requires an object at the top of a one-record reply', () => {
    expect(recordFromJson('{"id":7}', readId)).toBe(7);
    expect(() => recordFromJson('[{"id":7}]', readId)).toThrow(/expected an object, found an array/);
  });
});

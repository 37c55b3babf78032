import { afterEach, describe, expect, it } from 'vitest';
import { formatOrderDate, localDateTime, parseIso8601 } from './dates';

function read(text: string) {
  const dateTime = parseIso8601(text);
  if (dateTime === null) throw new Error(`rejected: ${text}`);
  return dateTime;
}

describe('parseIso8601 and formatOrderDate', () => {
  it.each([
    ['2024-05-01T13:05:00Z', true, '2024-05-01 01:05 PM'],
    ['2024-05-01 00:30:00', false, '2024-05-01 12:30 AM'],
    ['2024-05-01T12:00:00', false, '2024-05-01 12:00 PM'],
    ['2024-05-01T23:59:59.999999Z', true, '2024-05-01 11:59 PM'],
    ['2024-05-01T09:07:30.5', false, '2024-05-01 09:07 AM'],
    ['2024-05-01T09:07', false, '2024-05-01 09:07 AM'],
    ['2024-05-01', false, '2024-05-01 12:00 AM'],
    // An offset converts to UTC, across midnight and month ends.
    ['2024-05-01T01:30:00+03:00', true, '2024-04-30 10:30 PM'],
    ['2024-05-01T22:15:00-0230', true, '2024-05-02 12:45 AM'],
    ['2024-12-31T23:00:00-01', true, '2025-01-01 12:00 AM'],
    ['2024-02-29T10:00:00Z', true, '2024-02-29 10:00 AM'],
  ])('%s (utc %s) shows as %s', (text, isUtc, shown) => {
    const dateTime = read(text);
    expect(dateTime.isUtc).toBe(isUtc);
    expect(formatOrderDate(dateTime)).toBe(shown);
  });

  it.each([
    '',
    'yesterday',
    '2024-13-01',
    '2024-00-10',
    '2023-02-29',
    '2024-04-31',
    '2024-05-01T24:00:00',
    '2024-05-01T12:60',
    '2024-05-01T12:00:61',
    '2024-05-01T',
    '2024-05-01T12',
    '2024-5-1',
    '2024-05-01T12:00:00+3',
    '2024-05-01T12:00:00+24:00',
    '2024-05-01T12:00:00.Z',
    '2024-05-01Z',
    ' 2024-05-01',
    '2024-05-01T12:00:00Z ',
  ])('rejects %j', (text) => {
    expect(parseIso8601(text)).toBeNull();
  });

  it('keeps microseconds and writes them back', () => {
    expect(read('2024-05-01T13:05:00.1234567Z').toIso8601String()).toBe('2024-05-01T13:05:00.123456Z');
    expect(read('2024-05-01T13:05:00.25').toIso8601String()).toBe('2024-05-01T13:05:00.250');
    expect(read('2024-05-01 13:05').toIso8601String()).toBe('2024-05-01T13:05:00.000');
  });
});

describe('in a time zone other than UTC', () => {
  const originalZone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = originalZone;
  });

  it('shows a UTC time as written and reads a local time in the device zone', () => {
    process.env.TZ = 'Asia/Baghdad';
    expect(formatOrderDate(read('2024-05-01T13:05:00Z'))).toBe('2024-05-01 01:05 PM');
    expect(read('2024-05-01T13:05:00Z').instant.getTime()).toBe(Date.UTC(2024, 4, 1, 13, 5));
    const local = read('2024-05-01 00:30:00');
    expect(formatOrderDate(local)).toBe('2024-05-01 12:30 AM');
    expect(local.instant.getTime()).toBe(Date.UTC(2024, 3, 30, 21, 30));
  });

  it("writes a moment of the device's clock in the device's own time", () => {
    process.env.TZ = 'Asia/Baghdad';
    const moment = Date.UTC(2027, 0, 2, 21, 40);
    expect(formatOrderDate(localDateTime(moment))).toBe('2027-01-03 12:40 AM');
    expect(localDateTime(moment).instant.getTime()).toBe(moment);
  });
});

import { describe, expect, it } from 'vitest';
import { formatter } from './formatter';

describe('formatter', () => {
  it.each([
    [0, '0'],
    [-0, '0'],
    [999, '999'],
    [1000, '1,000'],
    [25000, '25,000'],
    [1234567, '1,234,567'],
    [-1500, '-1,500'],
    [9007199254740993n, '9,007,199,254,740,993'],
  ])('formats %s as %s', (amount, text) => {
    expect(formatter.format(amount)).toBe(text);
  });
});

import { describe, expect, it } from 'vitest';
import { toAsciiDigits } from './digits';

describe('toAsciiDigits', () => {
  it.each([
    ['Arabic-Indic', '٠٧٧٠١١١٢٢٢٢', '07701112222'],
    ['Eastern Arabic-Indic', '۰۷۷۰۱۲۳۴۵۶۷۸۹', '0770123456789'],
    ['mixed with ASCII', '07٧0۱1', '077011'],
    ['ASCII alone', '18000', '18000'],
  ])('reads %s digits as ASCII', (_, typed, read) => {
    expect(toAsciiDigits(typed)).toBe(read);
  });

  it('leaves everything that is not a digit as it is, separators of either script included', () => {
    expect(toAsciiDigits('١٨٠٠٠٫٥ ،,. +abc')).toBe('18000٫5 ،,. +abc');
  });
});

import { describe, expect, it } from 'vitest';
import { csvText } from './csv';

/** The one line a single cell makes, without the byte-order mark and the line end. */
const cell = (value: string | number) => csvText([[value]]).slice(1, -2);

describe('csvText', () => {
  it('starts with the byte-order mark and ends every row with CRLF', () => {
    expect(
      csvText([
        ['أ', 1],
        ['ب', 2],
      ]),
    ).toBe('\uFEFFأ,1\r\nب,2\r\n');
  });

  it.each([
    ['plain', 'زينب حسين', 'زينب حسين'],
    ['a comma', 'بغداد, الكرادة', '"بغداد, الكرادة"'],
    ['a double quote', 'محل "الامير"', '"محل ""الامير"""'],
    ['a line break', 'سطر\nسطر', '"سطر\nسطر"'],
    ['a formula', '=HYPERLINK("http://x","y")', `"'=HYPERLINK(""http://x"",""y"")"`],
    ['a plus', '+9647801234567', "'+9647801234567"],
    ['a minus', '-2+3', "'-2+3"],
    ['an at sign', '@SUM(A1)', "'@SUM(A1)"],
    ['a tab', '\t=1', "'\t=1"],
    ['a carriage return', '\r=1', `"'\r=1"`],
    ['a formula sign further in', 'a=b', 'a=b'],
  ])('writes a text with %s as %j', (_, value, written) => {
    expect(cell(value)).toBe(written);
  });

  it.each([
    [25000, '25000'],
    [-5000, '-5000'],
    [0, '0'],
  ])('writes the number %d as a number', (value, written) => {
    expect(cell(value)).toBe(written);
  });
});

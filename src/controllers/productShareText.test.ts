import { describe, expect, it } from 'vitest';
import { linePriceShared, productShareText } from './productShareText';

describe('the text shared with a customer', () => {
  it('names the product, its price in dinars and its colours', () => {
    expect(
      productShareText({ title: 'حقيبة جلد', price: { amount: 18000, pieces: 1 }, colours: ['أحمر', 'أسود'] }),
    ).toBe('حقيبة جلد\nالسعر: 18,000 د.ع\nالألوان: أحمر، أسود');
  });

  it('leaves the colours out when the product has none', () => {
    expect(productShareText({ title: 'ساعة', price: { amount: 6000, pieces: 1 }, colours: [] })).toBe(
      'ساعة\nالسعر: 6,000 د.ع',
    );
  });

  it.each([
    ['a line of 3 at 99,000: one piece at 33,000', 99000, 3, 'السعر: 33,000 د.ع'],
    ['a line of 3 at 100,000: the pieces, since one would be 33,333.33', 100000, 3, 'السعر: 3 قطع بـ 100,000 د.ع'],
    ['a line of 2 at 15,001', 15001, 2, 'السعر: 2 قطع بـ 15,001 د.ع'],
    ['a line of one piece', 15001, 1, 'السعر: 15,001 د.ع'],
  ])('%s', (_case, linePrice, pieces, line) => {
    const text = productShareText({ title: 't', price: linePriceShared(linePrice, pieces), colours: [] });
    expect(text.split('\n')[1]).toBe(line);
  });
});

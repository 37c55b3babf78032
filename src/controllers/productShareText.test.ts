import { describe, expect, it } from 'vitest';
import { productShareText } from './productShareText';

describe('the text shared with a customer', () => {
  it('names the product, its price in dinars and its colours', () => {
    expect(productShareText({ title: 'حقيبة جلد', price: 18000, colours: ['أحمر', 'أسود'] })).toBe(
      'حقيبة جلد\nالسعر: 18,000 د.ع\nالألوان: أحمر، أسود',
    );
  });

  it('leaves the colours out when the product has none', () => {
    expect(productShareText({ title: 'ساعة', price: 6000, colours: [] })).toBe('ساعة\nالسعر: 6,000 د.ع');
  });
});

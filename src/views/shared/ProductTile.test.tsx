// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { navigator } from '../../core/navigator';
import { registry } from '../../core/registry';
import { setCurrentLanguage } from '../../locale/translate';
import { aProduct } from '../../testing/catalogue';
import { priceLine, ProductTile } from './ProductTile';
import { stockText } from './StockLine';

beforeEach(() => {
  registry.reset();
  navigator.reset();
  navigator.push('/landing');
  setCurrentLanguage({ languageCode: 'ar' });
});

afterEach(cleanup);

describe('the product tile', () => {
  it.each([
    ['ar', 'translated', 25000, '25,000  د.ع'],
    ['en', 'translated', 25000, '25,000  IQD'],
    ['ar', 'fixed', 1250000, '1,250,000 د.ع '],
    ['en', 'fixed', 750, '750 د.ع '],
    ['ar', 'translated', 0, '0  د.ع'],
  ] as const)('in %s with the %s currency writes %d as %j', (language, style, price, line) => {
    setCurrentLanguage({ languageCode: language });
    expect(priceLine(price, style)).toBe(line);
  });

  it.each([
    [7, 'المتوفر : 3 - 7'],
    [1, 'المتوفر : 0 - 1'],
    [0, 'المتوفر : 0 - 0'],
    [-3, 'المتوفر : -1 - -3'],
  ])('a stock of %d reads %j', (count, line) => {
    expect(stockText(count)).toBe(line);
  });

  it('shows the title, both lines and the badge for a renewable product; a tap opens its product page', () => {
    render(<ProductTile product={aProduct(42, { title: 'سماعة', price: 15000, count: 25, renewable: 1 })} />);
    const tile = screen.getByRole('button');
    expect(tile.textContent).toBe('سماعة15,000  د.عالمتوفر : 12 - 25قابل للتجديد');
    fireEvent.click(tile);
    expect([navigator.current?.name, navigator.current?.arguments]).toEqual(['/product', [{ id: 42 }]]);
  });

  it.each([0, 2])('shows no badge when "renewable" is %d', (renewable) => {
    render(<ProductTile product={aProduct(1, { renewable })} />);
    expect(screen.queryByText('قابل للتجديد')).toBeNull();
  });
});

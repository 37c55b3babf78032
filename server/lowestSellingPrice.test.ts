import { describe, expect, it } from 'vitest';
import { lowestUnitPrice } from '../src/controllers/sellingPrice';
import { lowestLinePrice } from './lowestSellingPrice';

describe('the lowest selling price the server accepts', () => {
  it.each([
    [900, 1, 2900],
    [5000, 1, 7000],
    [5500, 1, 7500],
    [5999, 1, 7999],
    [6000, 1, 9000],
    [20999, 1, 23999],
    [21000, 1, 26000],
    [50999, 1, 55999],
    [51000, 1, 61000],
    [100000, 1, 110000],
    [100001, 1, 115001],
    [4000, 3, 18000],
  ])('a piece at %i, %i pieces: %i', (price, count, lowest) => {
    expect(lowestLinePrice(price, count)).toBe(lowest);
  });

  it('never falls when the shop price rises', () => {
    const falls: number[] = [];
    for (let price = 0; price <= 120000; price++) {
      if (lowestLinePrice(price + 1, 1) <= lowestLinePrice(price, 1)) falls.push(price);
    }
    expect(falls).toEqual([]);
  });

  it("is the app's lowest price of one piece times the pieces, at every price", () => {
    const apart: number[] = [];
    for (let price = 0; price <= 120000; price++) {
      if (lowestLinePrice(price, 3) !== lowestUnitPrice(price) * 3) apart.push(price);
    }
    expect(apart).toEqual([]);
  });
});

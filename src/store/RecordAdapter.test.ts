import { describe, expect, it } from 'vitest';
import { CartModelAdapter } from '../models/CartModel';
import { FavoriteModelAdapter } from '../models/FavoriteModel';

/** Another class that claims the cart's type id. */
class ImpostorAdapter extends FavoriteModelAdapter {
  override readonly typeId = 1;
}

describe('record adapter equality', () => {
  it('is equal for one class with one type id, and hashes as its type id', () => {
    expect(new CartModelAdapter().equals(new CartModelAdapter())).toBe(true);
    expect(new CartModelAdapter().equals(new FavoriteModelAdapter())).toBe(false);
    expect(new CartModelAdapter().equals(new ImpostorAdapter())).toBe(false);
    expect(new CartModelAdapter().equals({ typeId: 1 })).toBe(false);
    expect([new CartModelAdapter().hashCode(), new FavoriteModelAdapter().hashCode()]).toEqual([1, 2]);
  });
});

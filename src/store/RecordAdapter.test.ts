import { describe, expect, it } from 'vitest';
import { CartModel } from '../models/CartModel';
import { CartModelAdapter } from '../models/stored/CartModelAdapter';
import { FavoriteModelAdapter } from '../models/stored/FavoriteModelAdapter';
import { RecordAdapter } from './RecordAdapter';

/** Another class that claims the cart's type id. */
class ImpostorAdapter extends RecordAdapter<CartModel> {
  readonly typeId = 1;
  readonly typeName = 'Impostor';
  readonly fields = new CartModelAdapter().fields;
  handles(value: unknown): value is CartModel {
    return value instanceof CartModel;
  }
  protected create(): CartModel {
    throw new Error('never read');
  }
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

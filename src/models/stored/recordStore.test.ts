import { describe, expect, it } from 'vitest';
import { CartModel } from '../CartModel';
import { FavoriteModel } from '../FavoriteModel';
import { MemoryBoxDirectory } from '../../testing/MemoryBoxDirectory';
import { boxStore } from '../../store/BoxStore';
import { CART_BOX, FAVORITE_BOX, openRecordStore } from './recordStore';

describe('openRecordStore', () => {
  it('opens "Cart" and "Favorite" in the directory', async () => {
    const directory = new MemoryBoxDirectory();
    const first = await openRecordStore(directory);
    const line = new CartModel({
      title: 't',
      price: 1,
      count: 1,
      image: '',
      category: 1,
      item: 4,
      id: 4,
      priceUser: 2,
      color: '',
    });
    const favorite = new FavoriteModel({ title: 'f', price: 1, image: '', item: 5, id: 5 });
    await first.cart.put(4, line);
    await first.favorite.put(5, favorite);
    expect([...directory.files.keys()].sort()).toEqual(['cart.box', 'favorite.box']);

    const reopened = await openRecordStore(new MemoryBoxDirectory(directory.files));
    expect(reopened.cart.get(4)).toEqual(line);
    expect(reopened.favorite.get(5)).toEqual(favorite);
  });

  it('returns the boxes the store holds open, which the favourites controller takes again by name', async () => {
    const { cart, favorite } = await openRecordStore(new MemoryBoxDirectory());
    expect(boxStore.box(CART_BOX)).toBe(cart);
    expect(boxStore.box(FAVORITE_BOX)).toBe(favorite);
  });
});

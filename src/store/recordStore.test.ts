import { describe, expect, it } from 'vitest';
import { MemoryBoxDirectory } from '../platform/files/files.memory';
import { boxStore } from './BoxStore';
import { CART_BOX, FAVORITE_BOX, openRecordBoxes } from './recordStore';

describe('openRecordBoxes', () => {
  it('returns the boxes that the store holds open under "Cart" and "Favorite", each in its own file', async () => {
    const directory = new MemoryBoxDirectory();
    const { cart, favorite } = await openRecordBoxes(directory);
    expect(boxStore.box(CART_BOX)).toBe(cart);
    expect(boxStore.box(FAVORITE_BOX)).toBe(favorite);
    expect([...directory.files.keys()].sort()).toEqual(['cart.box', 'favorite.box']);
  });
});

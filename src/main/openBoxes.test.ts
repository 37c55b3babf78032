import { describe, expect, it } from 'vitest';
import { Cart_controller } from '../controllers/Cart_controller';
import { Favorite_controller } from '../controllers/Favorite_controller';
import { MemoryBoxDirectory } from '../testing/MemoryBoxDirectory';
import { boxStore } from '../store/BoxStore';
import { CART_BOX, FAVORITE_BOX } from '../models/stored/recordStore';
import { openBoxes } from './openBoxes';

describe('openBoxes', () => {
  it('hands the opened "Cart" and "Favorite" to the controllers that write them', async () => {
    await openBoxes(new MemoryBoxDirectory());
    expect(Cart_controller.BoxCart).toBe(boxStore.box(CART_BOX));
    expect(Favorite_controller.BoxFavorite).toBe(boxStore.box(FAVORITE_BOX));
  });
});

import { describe, expect, it } from 'vitest';
import { Cart_controller } from '../controllers/Cart_controller';
import { Favorite_controller } from '../controllers/Favorite_controller';
import { CartModel } from '../models/CartModel';
import { FavoriteModel } from '../models/FavoriteModel';
import { MemoryBoxDirectory } from '../platform/files/files.memory';
import { openBoxes } from './openBoxes';

describe('openBoxes', () => {
  it('opens "Cart" and "Favorite" in the directory and holds them on the controllers', async () => {
    const directory = new MemoryBoxDirectory();
    await openBoxes(directory);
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
    await Cart_controller.BoxCart.put(4, line);
    await Favorite_controller.BoxFavorite.put(5, favorite);
    expect([...directory.files.keys()].sort()).toEqual(['cart.box', 'favorite.box']);

    await openBoxes(new MemoryBoxDirectory(directory.files));
    expect(Cart_controller.BoxCart.get(4)).toEqual(line);
    expect(Favorite_controller.BoxFavorite.get(5)).toEqual(favorite);
  });
});

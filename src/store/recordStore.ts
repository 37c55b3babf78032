import { Cart_controller } from '../controllers/Cart_controller';
import { FAVORITE_BOX, Favorite_controller } from '../controllers/Favorite_controller';
import { CartModelAdapter, type CartModel } from '../models/CartModel';
import { FavoriteModelAdapter, type FavoriteModel } from '../models/FavoriteModel';
import type { BoxDirectory } from '../platform/files/BoxFile';
import { boxStore } from './BoxStore';

export const CART_BOX = 'Cart';

/** Start-up's record store steps: initialise in `directory`, register the adapters, open both boxes. */
export async function openRecordStore(directory: BoxDirectory): Promise<void> {
  boxStore.init(directory);
  boxStore.registerAdapter(new CartModelAdapter());
  boxStore.registerAdapter(new FavoriteModelAdapter());
  Cart_controller.BoxCart = await boxStore.openBox<CartModel>(CART_BOX);
  Favorite_controller.BoxFavorite = await boxStore.openBox<FavoriteModel>(FAVORITE_BOX);
}

import { CartModelAdapter, type CartModel } from '../models/CartModel';
import { FavoriteModelAdapter, type FavoriteModel } from '../models/FavoriteModel';
import type { BoxDirectory } from '../platform/files/BoxFile';
import type { Box } from './Box';
import { boxStore } from './BoxStore';

export const CART_BOX = 'Cart';
export const FAVORITE_BOX = 'Favorite';

/** The two boxes the app keeps open for the whole process. */
export interface OpenBoxes {
  cart: Box<CartModel>;
  favorite: Box<FavoriteModel>;
}

/** Start-up's record store steps: initialise in `directory`, register the adapters, open both boxes. */
export async function openRecordStore(directory: BoxDirectory): Promise<OpenBoxes> {
  boxStore.init(directory);
  boxStore.registerAdapter(new CartModelAdapter());
  boxStore.registerAdapter(new FavoriteModelAdapter());
  const cart = await boxStore.openBox<CartModel>(CART_BOX);
  const favorite = await boxStore.openBox<FavoriteModel>(FAVORITE_BOX);
  return { cart, favorite };
}

import type { CartModel } from '../CartModel';
import type { CustomerModel } from '../CustomerModel';
import type { FavoriteModel } from '../FavoriteModel';
import type { BoxDirectory } from '../../platform/files/BoxFile';
import type { Box } from '../../store/Box';
import { boxStore } from '../../store/BoxStore';
import { RECORD_ADAPTERS } from './recordAdapters';

export const CART_BOX = 'Cart';
export const FAVORITE_BOX = 'Favorite';
export const CUSTOMERS_BOX = 'Customers';

/** The two boxes the app keeps open for the whole process. */
export interface OpenBoxes {
  cart: Box<CartModel>;
  favorite: Box<FavoriteModel>;
}

/** Start-up's record store steps: initialise in `directory`, register the adapters, open both boxes. */
export async function openRecordStore(directory: BoxDirectory): Promise<OpenBoxes> {
  boxStore.init(directory);
  for (const adapter of RECORD_ADAPTERS) boxStore.registerAdapter(adapter);
  const cart = await boxStore.openBox<CartModel>(CART_BOX);
  const favorite = await boxStore.openBox<FavoriteModel>(FAVORITE_BOX);
  return { cart, favorite };
}

/**
 * The customer book's box, opened at its first use rather than at start-up: the app starts and
 * takes orders without it, and a box that cannot be opened costs only the book.
 */
export function openCustomerBox(): Promise<Box<CustomerModel>> {
  return boxStore.openBox<CustomerModel>(CUSTOMERS_BOX);
}

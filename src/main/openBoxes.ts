import { Cart_controller } from '../controllers/Cart_controller';
import { Favorite_controller } from '../controllers/Favorite_controller';
import type { BoxDirectory } from '../platform/files/BoxFile';
import { openRecordStore } from '../store/recordStore';

/** Opens the record store and hands the two boxes to the only controllers that write them. */
export async function openBoxes(directory: BoxDirectory): Promise<void> {
  const { cart, favorite } = await openRecordStore(directory);
  Cart_controller.BoxCart = cart;
  Favorite_controller.BoxFavorite = favorite;
}

import { Cart_controller } from '../controllers/Cart_controller';
import { Favorite_controller } from '../controllers/Favorite_controller';
import type { BoxDirectory } from '../platform/files/BoxFile';
import { openRecordBoxes } from '../store/recordStore';

/** Opens the record store in `directory` and hands the boxes to the two controllers that write them. */
export async function openRecordStore(directory: BoxDirectory): Promise<void> {
  const { cart, favorite } = await openRecordBoxes(directory);
  Cart_controller.BoxCart = cart;
  Favorite_controller.BoxFavorite = favorite;
}

import { Cart_controller } from '../controllers/Cart_controller';
import { Favorite_controller } from '../controllers/Favorite_controller';
import type { BoxDirectory } from '../platform/files/BoxFile';
import { openRecordStore, type OpenBoxes } from '../models/stored/recordStore';

/** Hands the two open boxes to the only controllers that write them. */
export function handOverBoxes({ cart, favorite }: OpenBoxes): void {
  Cart_controller.BoxCart = cart;
  Favorite_controller.BoxFavorite = favorite;
}

/** Opens the record store and hands its boxes over at once. */
export async function openBoxes(directory: BoxDirectory): Promise<void> {
  handOverBoxes(await openRecordStore(directory));
}

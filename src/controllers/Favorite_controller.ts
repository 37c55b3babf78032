import { makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '../core/Controller';
import { log } from '../core/log';
import { FavoriteModel } from '../models/FavoriteModel';
import type { Box } from '../store/Box';
import { boxStore } from '../store/BoxStore';
import type { BoxKey } from '../store/keys';
import { FAVORITE_BOX } from '../models/stored/recordStore';
import { offerUndo, missingEntries } from './undoSnack';

const FAVORITES_CLEARED = 'تم الحذف';

/** The favourites: add, remove, status of one product, delete all. */
export class Favorite_controller extends Controller {
  /** The open box "Favorite", kept for the whole process from start-up on. */
  static BoxFavorite: Box<FavoriteModel>;

  /**
   * Counts the changes of the box, whichever controller made them, so that a screen listing the
   * favourites redraws even when the product page above it changed one.
   */
  static readonly changes = observable.box(0);

  /** Whether the product that the product page shows is a favourite. */
  isFavorite = false;

  constructor() {
    super();
    makeObservable(this, { isFavorite: observable });
  }

  override onInit(): void {
    Favorite_controller.BoxFavorite = boxStore.box<FavoriteModel>(FAVORITE_BOX);
  }

  getStatus(id: number): boolean {
    this.isFavorite = Favorite_controller.BoxFavorite.containsKey(id);
    return this.isFavorite;
  }

  /** Stores the favourite without waiting for its write. */
  putDate(title: string, price: number, id: number, image: string): void {
    const favorite = new FavoriteModel({ title, price, image, item: id, id });
    try {
      Favorite_controller.BoxFavorite.put(id, favorite).catch((error: unknown) => this.afterFailedWrite(error, id));
    } catch (error) {
      log(error);
      return;
    }
    this.isFavorite = true;
    boxChanged();
  }

  /** Removes the last favourite, in key order, whose stored `id` is `id`. */
  is_existsloading(id: number): void {
    const box = Favorite_controller.BoxFavorite;
    const key = box.keys.findLast((candidate) => box.get(candidate)!.id === id);
    if (key !== undefined) box.delete(key).catch((error: unknown) => this.afterFailedWrite(error, id));
    this.isFavorite = false;
    boxChanged();
  }

  /** Empties the favourites at once, offering to put them all back. */
  async deleteAll(): Promise<void> {
    const box = Favorite_controller.BoxFavorite;
    const removed = box.keys.map((key) => [key, box.get(key)!] as const);
    await box.clear();
    boxChanged();
    this.update();
    if (removed.length > 0) offerUndo(FAVORITES_CLEARED, 'حُذفت جميع المنتجات من المفضلة', () => this.putBack(removed));
  }

  /** Undoes a removal: the same favourites under the same keys, unless they are back already. */
  putBack(entries: readonly (readonly [BoxKey, FavoriteModel])[]): void {
    const box = Favorite_controller.BoxFavorite;
    const missing = missingEntries(entries, (key) => box.containsKey(key));
    if (missing.length === 0) return;
    box.putAll(missing).catch((error: unknown) => {
      log(error);
      boxChanged();
    });
    boxChanged();
    this.update();
  }

  /** The store has undone the change; the heart shows what the box holds again. */
  private afterFailedWrite(error: unknown, id: number): void {
    log(error);
    this.getStatus(id);
    boxChanged();
  }
}

function boxChanged(): void {
  runInAction(() => Favorite_controller.changes.set(Favorite_controller.changes.get() + 1));
}

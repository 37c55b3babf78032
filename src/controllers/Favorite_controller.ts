import { makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '../core/Controller';
import { log } from '../core/log';
import { FavoriteModel } from '../models/FavoriteModel';
import type { Box } from '../store/Box';
import { boxStore } from '../store/BoxStore';
import { FAVORITE_BOX } from '../store/recordStore';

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

  async deleteAll(): Promise<void> {
    await Favorite_controller.BoxFavorite.clear();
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

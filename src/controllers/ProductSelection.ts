import { makeObservable, observable, observableShallow } from 'mobx';
import { log } from '../core/log';
import { messages } from '../core/messages/messages';
import { RemoteServices } from '../Services/RemoteServices';
import type { SelectedProduct } from './catalogueShare';

/** A catalogue holds at most this many products: three pictures of four. */
export const MAX_SELECTED = 12;
export const TOO_MANY = `يمكن تحديد ${MAX_SELECTED} منتجاً على الأكثر`;

/** The products a reseller picks on a grid to share together; it lasts as long as the screen's choosing. */
export class ProductSelection {
  chosen: SelectedProduct[] = [];
  sharing = false;

  constructor(first?: SelectedProduct) {
    if (first) this.chosen.push(first);
    makeObservable(this, { chosen: observableShallow, sharing: observable });
  }

  isChosen(id: number): boolean {
    return this.chosen.some((product) => product.id === id);
  }

  /** Chooses the product, or lets it go when it is chosen already; a thirteenth is refused. */
  toggle(product: SelectedProduct): void {
    if (this.isChosen(product.id)) {
      this.chosen = this.chosen.filter(({ id }) => id !== product.id);
    } else if (this.chosen.length >= MAX_SELECTED) {
      messages.snackbar('مشاركة المنتجات', TOO_MANY, { tone: 'failure' });
    } else {
      this.chosen = [...this.chosen, product];
    }
  }

  /** A search suggestion names only its product: the rest is read before it is chosen. */
  async chooseById(id: number): Promise<void> {
    if (this.isChosen(id)) return;
    const product = await RemoteServices.fetchProductone(id);
    if (!product) {
      log.warn('A suggested product could not be read for the selection: ', id);
      return messages.snackbar('مشاركة المنتجات', 'تعذر تحميل المنتج، حاول مرة اخرى', { tone: 'failure' });
    }
    const { title, price, image } = product;
    this.toggle({ id, title, price, image: product.images[0] ?? image });
  }

  async share(): Promise<void> {
    if (this.sharing || this.chosen.length === 0) return;
    this.sharing = true;
    try {
      // The share's code (pictures, drawing, the price rule) comes with the first share.
      const { shareCatalogue } = await import('./catalogueShare');
      await shareCatalogue(this.chosen);
    } catch (error) {
      log.warn('Sharing the products failed: ', error);
      messages.snackbar('مشاركة المنتجات', 'تعذرت المشاركة، حاول مرة اخرى', { tone: 'failure' });
    } finally {
      this.sharing = false;
    }
  }
}

import { makeObservable, observable } from 'mobx';
import { Controller } from '../core/Controller';
import { afterFrame } from '../core/frames';
import { log } from '../core/log';
import { messages } from '../core/messages/messages';
import { tr } from '../locale/translate';
import type { RouteHandle } from '../core/navigator';
import { navigator, type RouteName } from '../navigation';
import { CartModel } from '../models/CartModel';
import { checkoutAttempt } from '../Services/MoneyAttempt';
import type { Box } from '../store/Box';
import type { BoxKey } from '../store/keys';
import { Billing_controller } from './Billing_controller';
import { Landing_controller, ORDERS_PAGE } from './Landing_controller';
import { missingEntries, offerUndo } from './undoSnack';

const LINE_REMOVED = 'تم الحذف';

/** The state of the last add to the cart; empty before the first. */
export type AddStatus = '' | 'Loading' | 'Done' | 'Error';

/** A cart holding this many pieces (not lines) takes no more. */
export const CART_PIECE_LIMIT = 3;

/** The cart: adding with its limits, removing, the totals, and the landing badge. */
export class Cart_controller extends Controller {
  /** The open box "Cart", kept for the whole process from start-up on. */
  static BoxCart: Box<CartModel>;

  addAccepted = false;
  busy = false;
  status: AddStatus = '';
  /** The shop's total: price x count over the lines. */
  total = 0;
  /** The customer's bill without delivery: the sum of the line prices. */
  totalUser = 0;
  /** The last add was refused because the cart already holds the piece limit. */
  blocked = false;

  constructor() {
    super();
    makeObservable(this, {
      addAccepted: observable,
      busy: observable,
      blocked: observable,
      total: observable,
      totalUser: observable,
    });
  }

  /** An order sent from this cart got no answer that tells whether the server took it. */
  get previousOrderUnknown(): boolean {
    return checkoutAttempt.outcomeUnknown;
  }

  /** The notice's way to the orders list: the landing's orders page under the cart, freshly asked. */
  openOrdersList(): void {
    const cartPage = navigator.fromTop();
    const landing = this.existing(Landing_controller);
    if (landing === undefined) {
      cartPage.push('/billing');
      return;
    }
    landing.onItemTapped(ORDERS_PAGE);
    void this.existing(Billing_controller)?.fetchBills();
    cartPage.back();
  }

  override onInit(): void {
    this.PlusAllData();
    log('rady');
  }

  override onReady(): void {
    this.PlusAllData();
    log('rady');
  }

  override onClose(): void {
    log('close');
  }

  /**
   * Adds one product; the caller reads `busy`, `addAccepted` and `blocked` when this returns. The
   * promise tells, once the add has ended, whether the new line is kept on the device: false for
   * a refusal, a cart that could not be read, and a write that failed.
   */
  putDate(
    title: string,
    price: number,
    count: number,
    id: number,
    image: string,
    category: number,
    priceUser: number,
    color: string,
  ): Promise<boolean> {
    this.is_loading();
    let stored = Promise.resolve(false);
    try {
      const box = Cart_controller.BoxCart;
      const pieces = cartPieces(box.values);
      log('Total : ' + pieces);
      if (pieces >= CART_PIECE_LIMIT) {
        this.is_Bloackloading();
        this.status = 'Error';
      } else if (box.containsKey(id)) {
        this.is_existsloading();
      } else {
        const line = new CartModel({ title, price, count, image, category, item: id, id, priceUser, color });
        // The add was asked on the page on top now: only while that page is still on top does it go to the landing.
        stored = this.completePut(box.put(id, line), navigator.fromTop());
      }
    } catch (error) {
      // Nothing was written; the add button comes back and the caller says the cart could not be kept.
      log(error);
      this.status = 'Error';
    }
    this.busy = false;
    this.update();
    return stored;
  }

  /**
   * Puts whole lines in the cart in one write, past the product page (an order repeated from the
   * customer's page, whose caller has held them to the cart's rules). Tells whether they are kept.
   */
  async putLines(lines: readonly CartModel[]): Promise<boolean> {
    let kept = true;
    try {
      await Cart_controller.BoxCart.putAll(lines.map((line) => [line.id, line] as const));
    } catch (error) {
      log(error);
      kept = false;
    }
    this.PlusAllData();
    return kept;
  }

  /** Removes the line at `position` in key order, offering to put it back. */
  deleteData(index: number): void {
    const box = Cart_controller.BoxCart;
    const key = box.keyAt(index);
    const line = box.getAt(index);
    box.deleteAt(index).then(
      () => {
        if (box.length === 0) this.forgetUnknownOrder();
      },
      (error: unknown) => this.afterFailedChange(error),
    );
    this.PlusAllData();
    this.update();
    if (key !== undefined && line) {
      offerUndo(LINE_REMOVED, `حُذف «${line.title}» من السلة`, () => this.putBack([[key, line]]));
    }
  }

  /**
   * Undoes a removal: the same lines under the same keys, unless they are back already. The add's
   * piece rule holds here too: a cart that holds its maximum meanwhile takes nothing back.
   */
  putBack(entries: readonly (readonly [BoxKey, CartModel])[]): void {
    const box = Cart_controller.BoxCart;
    const missing = missingEntries(entries, (key) => box.containsKey(key));
    if (missing.length === 0) return;
    if (cartPieces(box.values) >= CART_PIECE_LIMIT) {
      return messages.snackbar(tr('80'), tr('81'), { tone: 'failure' });
    }
    box.putAll(missing).catch((error: unknown) => this.afterFailedChange(error));
    this.PlusAllData();
    this.update();
  }

  /** Empties the cart, in memory and on file, before the totals are recomputed. */
  async deleteAll(): Promise<void> {
    await Cart_controller.BoxCart.clear();
    this.forgetUnknownOrder();
    this.PlusAllData();
    this.update();
  }

  PlusAllData(): void {
    this.total = 0;
    this.totalUser = 0;
    for (const line of Cart_controller.BoxCart.values) {
      this.totalUser += line.priceUser;
      this.total += line.price * line.count;
    }
    this.refreshCount();
    this.update();
  }

  refreshCount(): void {
    afterFrame(() => {
      this.existing(Landing_controller)?.setCount();
    });
  }

  is_loading(): void {
    this.status = 'Loading';
    this.addAccepted = true;
    this.busy = true;
    this.blocked = false;
    this.update();
  }

  is_existsloading(): void {
    this.addAccepted = false;
    this.busy = true;
    this.update();
  }

  is_Bloackloading(): void {
    this.blocked = true;
    this.addAccepted = false;
    this.busy = true;
    this.update();
  }

  is_loadingDone(): void {
    this.status = 'Done';
    this.busy = false;
    this.update();
  }

  /**
   * Runs when the new line's write has ended; a failed one has been withdrawn from the box, and
   * the product page stays so that the reseller can try again.
   */
  private async completePut(write: Promise<void>, origin: RouteHandle<RouteName>): Promise<boolean> {
    let failure: unknown;
    let failed = false;
    try {
      await write;
    } catch (error) {
      failure = error;
      failed = true;
    }
    this.is_loadingDone();
    this.lookUp(Cart_controller)?.PlusAllData();
    // Back to the landing below rather than a second one over it, so back from it leaves the app.
    if (!failed) origin.returnTo('/landing');
    this.update();
    if (!failed) return true;
    this.status = 'Error';
    log(failure);
    return false;
  }

  /** An emptied cart leaves nothing to send again: the next order is a new attempt. */
  private forgetUnknownOrder(): void {
    checkoutAttempt
      .forget()
      .catch((error: unknown) => log.warn('The unanswered order could not be forgotten: ', error));
  }

  /** A failed write was undone in the box: the totals follow it. */
  private afterFailedChange(error: unknown): void {
    log(error);
    this.PlusAllData();
  }
}

/** The pieces the cart's lines hold, which the cart's piece rule counts. */
export function cartPieces(lines: readonly CartModel[]): number {
  return lines.reduce((sum, line) => sum + line.count, 0);
}

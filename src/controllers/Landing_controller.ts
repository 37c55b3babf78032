import { makeObservable, observable } from 'mobx';
import { Controller } from '../core/Controller';
import type { CartModel } from '../models/CartModel';
import { boxStore } from '../store/BoxStore';
import { CART_BOX } from '../models/stored/recordStore';
import { urlOpener } from '../platform/opener';
import { settings } from '../settings';

/** The landing's page of the orders list. */
export const ORDERS_PAGE = 2;

/** The state of the landing screen: the page shown and the cart badge. */
export class Landing_controller extends Controller {
  /** 0 home, 1 categories, 2 orders list, 3 profile. */
  pageIndex = 0;
  /** Records (lines, not pieces) in the box "Cart" when last counted. */
  cartCount = 0;

  constructor() {
    super();
    makeObservable(this, { pageIndex: observable, cartCount: observable });
  }

  /** The badge counts the cart from the first frame, not from the cart's first use. */
  override onInit(): void {
    this.setCount();
  }

  onItemTapped(index: number): void {
    this.pageIndex = index;
    this.update();
  }

  /** Opens the shop's external links page; an address that is not a web address opens nothing. */
  openLinksPage(): void {
    void urlOpener().open(settings.linksUrl);
  }

  setCount(): void {
    this.cartCount = boxStore.box<CartModel>(CART_BOX).length;
    this.update();
  }
}

import { computed, makeObservable, observable, observableShallow, reaction, type IReactionDisposer } from 'mobx';
import { Controller } from '../core/Controller';
import { log } from '../core/log';
import { ScrollController } from '../core/ScrollController';
import { TextFieldController } from '../core/TextFieldController';
import type { Product } from '../models/Product';
import type { TestItem } from '../models/TestItem';
import { RemoteServices } from '../Services/RemoteServices';
import { ServerReach } from './ServerReach';
import { piecesOrdered } from './piecesOrdered';
import { lookUpSuggestions, openSuggestion } from './searchSuggestions';

/** 0 no choice, 1 "الاكثر توفرآ", 2 "الاكثر مبيعآ". */
export type FilterChoice = 0 | 1 | 2;

/** What each choice orders the products by, said under the grid's title. */
export const ORDER_NOTES: Record<Exclude<FilterChoice, 0>, string> = {
  1: 'مرتبة حسب: الاكثر توفرآ',
  2: 'مرتبة حسب: الاكثر مبيعآ في طلباتك',
};

/** The latest products, ten to a page, the next page loaded whenever the grid reaches its end. */
export class RecentlyProductsController extends Controller {
  /** A page request is running; also keeps the end of the grid from asking twice. */
  loading = false;
  products: Product[] = [];
  /** Whether the last read could not reach the server. */
  readonly reach = new ServerReach();
  /** The last page asked for by scrolling. */
  page = 1;
  /** How the loaded products are ordered on screen; the pages themselves stay as they came. */
  selectedFilter: FilterChoice = 0;
  readonly searchController = new TextFieldController();
  readonly scrollController = new ScrollController();

  private stopFollowing: IReactionDisposer[] = [];

  constructor() {
    super();
    makeObservable(this, {
      loading: observable,
      products: observableShallow,
      page: observable,
      selectedFilter: observable,
      shownProducts: computed,
    });
  }

  override onInit(): void {
    const search = reaction(
      () => this.searchController.text,
      () => this._printLatestValue(),
    );
    void this.fetchProducts(this.page);
    const scroll = reaction(
      () => this.scrollController.reports,
      () => this._scrollListener(),
    );
    this.stopFollowing = [search, scroll];
  }

  override onClose(): void {
    for (const stop of this.stopFollowing) stop();
  }

  /** Page 1 replaces the list, any other page is added to its end. */
  async fetchProducts(page: number): Promise<void> {
    this.loading = true;
    const products = await this.reach.read((onFailure) =>
      RemoteServices.fetchProductsRecently(page, this.signal, onFailure),
    );
    if (products) this.products = withPage(this.products, products, page);
    this.loading = false;
    this.update();
  }

  /**
   * The products loaded so far (later pages included) in the chosen order: by stock, most first
   * and the sold out last; or by the pieces of each in his orders read so far, the others after.
   * Equal ones keep the shop's order.
   */
  get shownProducts(): Product[] {
    const products = this.products;
    if (this.selectedFilter === 1) return [...products].sort((a, b) => inStock(b) - inStock(a));
    if (this.selectedFilter === 2) {
      const pieces = new Map(products.map((product) => [product.id, piecesOrdered(product.id)]));
      return [...products].sort((a, b) => (pieces.get(b.id) ?? 0) - (pieces.get(a.id) ?? 0));
    }
    return products;
  }

  /** The order is made here, from what is loaded, so no request is needed; choosing again undoes it. */
  changeSelected(choice: FilterChoice): void {
    this.selectedFilter = this.selectedFilter === choice ? 0 : choice;
    this.update();
  }

  /** At the very end of the grid, asks for the next page, once until that request ends. */
  _scrollListener(): void {
    if (!this.scrollController.atEnd || this.loading) return;
    this.loading = true;
    void this.fetchProducts(this.page + 1);
    this.page += 1;
  }

  /** The suggestion lookup of the search field. */
  fetchData(): Promise<TestItem[]> {
    return lookUpSuggestions(this.searchController);
  }

  openSuggestion(item: TestItem): void {
    openSuggestion(this.searchController, item);
  }

  private _printLatestValue(): void {
    log('Textfield value: ', this.searchController.text);
  }
}

/** A stock below 0 is none. */
function inStock(product: Product): number {
  return Math.max(product.count, 0);
}

/**
 * The list after a page arrives. A product already listed is not listed twice: asking a page
 * again (a filter choice) or pages shifting on the server under new products would repeat it.
 */
function withPage(listed: Product[], page: Product[], pageNumber: number): Product[] {
  if (pageNumber === 1) return page;
  const ids = new Set(listed.map((product) => product.id));
  return [...listed, ...page.filter((product) => !ids.has(product.id))];
}

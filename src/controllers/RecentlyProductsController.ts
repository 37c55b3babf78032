import { makeObservable, observable, observableShallow, reaction, type IReactionDisposer } from 'mobx';
import { Controller } from '../core/Controller';
import { log } from '../core/log';
import { ScrollController } from '../core/ScrollController';
import { TextFieldController } from '../core/TextFieldController';
import type { Product } from '../models/Product';
import type { TestItem } from '../models/TestItem';
import { RemoteServices } from '../Services/RemoteServices';
import { ServerReach } from './ServerReach';
import { lookUpSuggestions, openSuggestion } from './searchSuggestions';

/** 0 no choice, 1 "الاكثر توفرآ", 2 "الاكثر مبيعآ". */
export type FilterChoice = 0 | 1 | 2;

/** The latest products, ten to a page, the next page loaded whenever the grid reaches its end. */
export class RecentlyProductsController extends Controller {
  /** A page request is running; also keeps the end of the grid from asking twice. */
  loading = false;
  products: Product[] = [];
  /** Whether the last read could not reach the server. */
  readonly reach = new ServerReach();
  /** The last page asked for by scrolling. */
  page = 1;
  selectedFilter: FilterChoice = 0;
  readonly searchController = new TextFieldController();
  readonly scrollController = new ScrollController();

  private stopFollowing: IReactionDisposer[] = [];

  constructor() {
    super();
    makeObservable(this, { loading: observable, products: observableShallow, page: observable });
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
   * The filter choice is kept and marked; no request of the server carries it, so the page
   * that `page` holds is asked for again, as `fetchProducts` asks it.
   */
  fetchFilter(page: number): Promise<void> {
    return this.fetchProducts(page);
  }

  changeSelected(choice: FilterChoice): void {
    this.selectedFilter = choice;
    void this.fetchFilter(this.page);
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

/**
 * The list after a page arrives. A product already listed is not listed twice: asking a page
 * again (a filter choice) or pages shifting on the server under new products would repeat it.
 */
function withPage(listed: Product[], page: Product[], pageNumber: number): Product[] {
  if (pageNumber === 1) return page;
  const ids = new Set(listed.map((product) => product.id));
  return [...listed, ...page.filter((product) => !ids.has(product.id))];
}

import { makeObservable, observable, observableShallow, reaction } from 'mobx';
import { Controller } from '../core/Controller';
import { log } from '../core/log';
import { containsIgnoringCase } from '../lib/textMatch';
import { TextFieldController } from '../core/TextFieldController';
import type { Product } from '../models/Product';
import type { ArgumentsOf } from '../navigation';
import { RemoteServices } from '../Services/RemoteServices';
import { ServerReach } from './ServerReach';
import { readIdArgument } from './routeArguments';

/** The products of one category, narrowed by a search on their titles. */
export class Products_Controller extends Controller<ArgumentsOf<'/products'>> {
  loading = false;
  readonly searchController = new TextFieldController();
  products: Product[] = [];
  /** Whether the last read could not reach the server. */
  readonly reach = new ServerReach();
  private stopSearch?: () => void;

  constructor() {
    super();
    makeObservable(this, { loading: observable, products: observableShallow });
  }

  override onInit(): void {
    this.stopSearch = reaction(
      () => this.searchController.text,
      (text) => {
        log(text);
        this.filterProductList(text);
      },
    );
    this.fetchCategoryProducts();
  }

  override onClose(): void {
    this.stopSearch?.();
  }

  async fetchProduct(categoryId: number): Promise<void> {
    this.loading = true;
    const products = await this.reach.read((onFailure) =>
      RemoteServices.fetchProductByCate(categoryId, this.signal, onFailure),
    );
    if (products) this.products = products;
    this.loading = false;
    this.update();
  }

  /**
   * Narrows what is on screen (so removing letters brings nothing back); an emptied field
   * fetches the category's products again.
   */
  filterProductList(text: string): void {
    if (text !== '') {
      this.products = this.products.filter((product) => containsIgnoringCase(product.title, text));
    } else {
      this.fetchCategoryProducts();
    }
    this.update();
  }

  /** Opened without a category id (from outside the app), the screen shows "no data". */
  fetchCategoryProducts(): void {
    const categoryId = readIdArgument(this.route.arguments);
    if (categoryId === null) log.warn('Products opened without a category id');
    else void this.fetchProduct(categoryId);
  }
}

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
  /** What the search shows: the fetched list narrowed to the titles holding the field's text. */
  products: Product[] = [];
  /** The category's products as last fetched. */
  private fetched: Product[] = [];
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
    if (products) {
      this.fetched = products;
      this.products = this.matching(this.searchController.text);
    }
    this.loading = false;
    this.update();
  }

  /**
   * Narrows the fetched list, not what the last letter left, so deleting letters brings products
   * back; an emptied field fetches the category's products again.
   */
  filterProductList(text: string): void {
    if (text !== '') this.products = this.matching(text);
    else this.fetchCategoryProducts();
    this.update();
  }

  private matching(text: string): Product[] {
    return text === '' ? this.fetched : this.fetched.filter((product) => containsIgnoringCase(product.title, text));
  }

  /** Opened without a category id (from outside the app), the screen shows "no data". */
  fetchCategoryProducts(): void {
    const categoryId = readIdArgument(this.route.arguments);
    if (categoryId === null) log.warn('Products opened without a category id');
    else void this.fetchProduct(categoryId);
  }
}

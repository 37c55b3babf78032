import { makeObservable, observable, observableShallow } from 'mobx';
import { Controller } from '../core/Controller';
import { TextFieldController } from '../core/TextFieldController';
import type { Product } from '../models/Product';
import type { SliderBar } from '../models/SliderBar';
import type { TestItem } from '../models/TestItem';
import { RemoteServices } from '../Services/RemoteServices';
import { ServerReach } from './ServerReach';
import { lookUpSuggestions, openSuggestion } from './searchSuggestions';

/** The home page: the slider pictures, the first page of the latest products and the search. */
export class Home_controller extends Controller {
  /** The slider picture on show; the dots under the carousel follow it. */
  currentSlide = 0;
  readonly myController = new TextFieldController();
  slidersLoading = true;
  sliders: SliderBar[] = [];
  productsLoading = true;
  products: Product[] = [];
  /** Whether the latest products could not be fetched for want of the server. */
  readonly reach = new ServerReach();

  constructor() {
    super();
    makeObservable(this, {
      slidersLoading: observable,
      sliders: observableShallow,
      productsLoading: observable,
      products: observableShallow,
    });
  }

  override onInit(): void {
    this.reload();
  }

  /** Both requests at once, as at the start and on a pull-down. */
  reload(): void {
    void this.fetchProducts();
    void this.fetchSliders();
  }

  async fetchSliders(): Promise<void> {
    this.slidersLoading = true;
    const sliders = await RemoteServices.fetchSliders();
    if (sliders) this.sliders = sliders;
    this.slidersLoading = false;
  }

  async fetchProducts(): Promise<void> {
    this.productsLoading = true;
    const products = await this.reach.read((onFailure) =>
      RemoteServices.fetchProductsRecently(1, this.signal, onFailure),
    );
    if (products) this.products = products;
    this.productsLoading = false;
    this.update();
  }

  /** The suggestion lookup of the search field. */
  fetchData(): Promise<TestItem[]> {
    return lookUpSuggestions(this.myController);
  }

  openSuggestion(item: TestItem): void {
    openSuggestion(this.myController, item);
  }

  changeindex(index: number): void {
    this.currentSlide = index;
    this.update();
  }
}

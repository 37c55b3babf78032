import { makeObservable, observable, observableShallow } from 'mobx';
import { Controller } from '../core/Controller';
import type { CategoryModel } from '../models/CategoryModel';
import { navigator } from '../navigation';
import { RemoteServices } from '../Services/RemoteServices';
import { ServerReach } from './ServerReach';
import { idArguments } from './routeArguments';

/** The categories page: every category of the shop. */
export class Category_controller extends Controller {
  loading = false;
  categories: CategoryModel[] = [];
  /** Whether the last read could not reach the server. */
  readonly reach = new ServerReach();

  constructor() {
    super();
    makeObservable(this, { loading: observable, categories: observableShallow });
  }

  override onInit(): void {
    void this.fetchCategories();
  }

  async fetchCategories(): Promise<void> {
    this.loading = true;
    const categories = await this.reach.read((onFailure) => RemoteServices.fetchCategories(this.signal, onFailure));
    if (categories) this.categories = categories;
    this.loading = false;
    this.update();
  }

  /** Opens the products of one category. */
  openCategory(category: CategoryModel): void {
    navigator.push('/products', idArguments(category.id));
  }
}

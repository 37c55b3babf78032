import { makeObservable, observable, observableShallow } from 'mobx';
import { Controller } from '../core/Controller';
import type { CategoryModel } from '../models/CategoryModel';
import { navigator } from '../navigation';
import { RemoteServices } from '../Services/RemoteServices';
import { idArguments } from './routeArguments';

/** The categories page: every category of the shop. */
export class Category_controller extends Controller {
  loading = false;
  categories: CategoryModel[] = [];

  constructor() {
    super();
    makeObservable(this, { loading: observable, categories: observableShallow });
  }

  override onInit(): void {
    void this.fetchCategories();
  }

  async fetchCategories(): Promise<void> {
    this.loading = true;
    const categories = await RemoteServices.fetchCategories();
    if (categories) this.categories = categories;
    this.loading = false;
    this.update();
  }

  /** Opens the products of one category. */
  openCategory(category: CategoryModel): void {
    navigator.push('/products', idArguments(category.id));
  }
}

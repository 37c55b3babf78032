import type { Binding } from '../core/navigator';
import { registry } from '../core/registry';
import { Product_controller } from '../controllers/Product_controller';

/** The product page: a fresh controller for each opening. */
export class Product_bindings implements Binding {
  dependencies(): void {
    registry.lazyPut(Product_controller, () => new Product_controller());
  }
}

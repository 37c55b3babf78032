import type { Binding } from '../core/navigator';
import { registry } from '../core/registry';
import { Category_controller } from '../controllers/Category_controller';

/** The controller of its route; a single registration: each opening of the route gets its own. */
export class Category_bindings implements Binding {
  dependencies(): void {
    registry.lazyPut(Category_controller, () => new Category_controller());
  }
}

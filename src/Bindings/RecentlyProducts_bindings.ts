import type { Binding } from '../core/navigator';
import { registry } from '../core/registry';
import { RecentlyProductsController } from '../controllers/RecentlyProductsController';

/** The controller of its route; a single registration: each opening of the route gets its own. */
export class RecentlyProducts_bindings implements Binding {
  dependencies(): void {
    registry.lazyPut(RecentlyProductsController, () => new RecentlyProductsController());
  }
}

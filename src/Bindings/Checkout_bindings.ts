import type { Binding } from '../core/navigator';
import { registry } from '../core/registry';
import { Checkout_controller } from '../controllers/Checkout_controller';

/** The checkout: a fresh wizard for each opening, holding the totals it was opened with. */
export class Checkout_bindings implements Binding {
  dependencies(): void {
    registry.lazyPut(Checkout_controller, () => new Checkout_controller());
  }
}

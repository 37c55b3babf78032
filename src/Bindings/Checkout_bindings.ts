import type { Binding } from '../core/navigator';
import { registry } from '../core/registry';
import { Checkout_controller } from '../controllers/Checkout_controller';
import { CustomerBookController } from '../controllers/CustomerBookController';

/** The checkout: a fresh wizard for each opening, holding the totals it was opened with, and its customer book. */
export class Checkout_bindings implements Binding {
  dependencies(): void {
    registry.lazyPut(Checkout_controller, () => new Checkout_controller());
    registry.lazyPut(CustomerBookController, () => new CustomerBookController());
  }
}

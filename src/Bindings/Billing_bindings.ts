import type { Binding } from '../core/navigator';
import { registry } from '../core/registry';
import { Billing_controller } from '../controllers/Billing_controller';

/** The orders list opened as a route of its own. */
export class Billing_bindings implements Binding {
  dependencies(): void {
    registry.lazyPut(Billing_controller, () => new Billing_controller());
  }
}

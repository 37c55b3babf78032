import type { Binding } from '../core/navigator';
import { registry } from '../core/registry';
import { CustomerPageController } from '../controllers/CustomerPageController';

/** One customer's page: each opening gets its own controller. */
export class CustomerPageBindings implements Binding {
  dependencies(): void {
    registry.lazyPut(CustomerPageController, () => new CustomerPageController());
  }
}

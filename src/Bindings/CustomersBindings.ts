import type { Binding } from '../core/navigator';
import { registry } from '../core/registry';
import { CustomersController } from '../controllers/CustomersController';

/** The profile's customer book. */
export class CustomersBindings implements Binding {
  dependencies(): void {
    registry.lazyPut(CustomersController, () => new CustomersController());
  }
}

import type { Binding } from '../core/navigator';
import { registry } from '../core/registry';
import { ItemBilling_controller } from '../controllers/ItemBilling_controller';

/** The details of one order: each opening gets its own controller. */
export class ItemBilling_bindings implements Binding {
  dependencies(): void {
    registry.lazyPut(ItemBilling_controller, () => new ItemBilling_controller());
  }
}

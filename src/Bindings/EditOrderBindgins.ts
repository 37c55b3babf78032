import type { Binding } from '../core/navigator';
import { registry } from '../core/registry';
import { EditOrderController } from '../controllers/EditOrderController';

/** The edit-order screen: each opening gets its own controller, for the order it was opened with. */
export class EditOrderBindgins implements Binding {
  dependencies(): void {
    registry.lazyPut(EditOrderController, () => new EditOrderController());
  }
}

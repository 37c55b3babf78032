import type { Binding } from '../core/navigator';
import { registry } from '../core/registry';
import { Cart_controller } from '../controllers/Cart_controller';

export class Cart_bindings implements Binding {
  dependencies(): void {
    registry.lazyPut(Cart_controller, () => new Cart_controller(), { recreatable: true });
  }
}

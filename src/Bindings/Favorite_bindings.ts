import type { Binding } from '../core/navigator';
import { registry } from '../core/registry';
import { Favorite_controller } from '../controllers/Favorite_controller';

export class Favorite_bindings implements Binding {
  dependencies(): void {
    registry.lazyPut(Favorite_controller, () => new Favorite_controller(), { recreatable: true });
  }
}

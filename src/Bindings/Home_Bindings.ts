import type { Binding } from '../core/navigator';
import { registry } from '../core/registry';
import { Home_controller } from '../controllers/Home_controller';

/** The controller of its route; re-creatable, shared with the landing's home page. */
export class Home_Bindings implements Binding {
  dependencies(): void {
    registry.lazyPut(Home_controller, () => new Home_controller(), { recreatable: true });
  }
}

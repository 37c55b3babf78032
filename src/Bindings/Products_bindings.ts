import type { Binding } from '../core/navigator';
import { registry } from '../core/registry';
import { Products_Controller } from '../controllers/Products_Controller';

/** The controller of its route; a single registration: each opening of the route gets its own. */
export class Products_bindings implements Binding {
  dependencies(): void {
    registry.lazyPut(Products_Controller, () => new Products_Controller());
  }
}

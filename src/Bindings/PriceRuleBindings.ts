import type { Binding } from '../core/navigator';
import { registry } from '../core/registry';
import { PriceRuleController } from '../controllers/PriceRuleController';

/** The controller of its route; a single registration: each opening reads the kept rule afresh. */
export class PriceRuleBindings implements Binding {
  dependencies(): void {
    registry.lazyPut(PriceRuleController, () => new PriceRuleController());
  }
}

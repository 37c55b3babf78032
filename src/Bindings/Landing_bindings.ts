import type { Binding } from '../core/navigator';
import { registry } from '../core/registry';
import { Login_controller } from '../controllers/Login_controller';
import { Landing_controller } from '../controllers/Landing_controller';
import { Cart_controller } from '../controllers/Cart_controller';
import { Billing_controller } from '../controllers/Billing_controller';
import { ProfileController } from '../controllers/ProfileController';

/** The controllers of the signed-in shell and of the sign-in screen; all re-creatable. */
export class Landing_bindings implements Binding {
  dependencies(): void {
    registry.lazyPut(Login_controller, () => new Login_controller(), { recreatable: true });
    registry.lazyPut(Landing_controller, () => new Landing_controller(), { recreatable: true });
    registry.lazyPut(Cart_controller, () => new Cart_controller(), { recreatable: true });
    registry.lazyPut(Billing_controller, () => new Billing_controller(), { recreatable: true });
    registry.lazyPut(ProfileController, () => new ProfileController(), { recreatable: true });
  }
}

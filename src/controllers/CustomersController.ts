import { navigator } from '../navigation';
import type { CustomerModel } from '../models/CustomerModel';
import { CustomerBookController } from './CustomerBookController';

/** "زبائني" on the profile: the same customer book, where a customer opens his own page. */
export class CustomersController extends CustomerBookController {
  override onInit(): void {
    void this.open();
  }

  override choose(customer: CustomerModel): void {
    navigator.from(this).push('/customer', [{ phone: customer.phone }]);
  }
}

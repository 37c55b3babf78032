import { toAsciiDigits } from '../../lib/digits';
import { CustomerModel } from '../CustomerModel';
import type { Box } from '../../store/Box';
import { openCustomerBox } from './recordStore';

/** What an accepted order tells about its customer. */
export interface CustomerDetails {
  name: string;
  phone: string;
  cityName: string;
  cityId: string;
  regionName: string;
  regionId: string;
  address: string;
  nearPoint: string;
}

/**
 * Each reseller's customers are his own: the key joins his id and the customer's phone, so two
 * resellers on one device who serve the same customer each keep their entry.
 */
export function customerKey(resellerId: number, phone: string): string {
  return `${resellerId}:${toAsciiDigits(phone)}`;
}

/** The customer book: one entry per reseller and customer phone, in the box "Customers". */
export class CustomerBook {
  constructor(private readonly box: Box<CustomerModel>) {}

  /** The reseller's customers, the most recent order first. */
  customersOf(resellerId: number): CustomerModel[] {
    return this.box.values
      .filter((customer) => customer.resellerId === resellerId)
      .sort((a, b) => b.lastOrder - a.lastOrder);
  }

  /** Keeps the customer of an accepted order, counting the order; the details replace those kept before. */
  remember(resellerId: number, details: CustomerDetails, now: number = Date.now()): Promise<void> {
    const phone = toAsciiDigits(details.phone);
    const key = customerKey(resellerId, phone);
    const orders = (this.box.get(key)?.orders ?? 0) + 1;
    return this.box.put(key, new CustomerModel({ resellerId, ...details, phone, lastOrder: now, orders }));
  }

  forget(customer: CustomerModel): Promise<void> {
    return this.box.delete(customerKey(customer.resellerId, customer.phone));
  }

  /** Every customer of the reseller, in one write. */
  forgetReseller(resellerId: number): Promise<void> {
    return this.box.deleteAll(this.customersOf(resellerId).map((customer) => customerKey(resellerId, customer.phone)));
  }
}

/** The book; the store opens its box at the first call and keeps it open (a failed opening is tried again). */
export async function customerBook(): Promise<CustomerBook> {
  return new CustomerBook(await openCustomerBox());
}

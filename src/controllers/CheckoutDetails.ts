import type { CustomerDetails } from '../models/stored/customerBook';

/** The delivery step's details, as the checkout checks and posts them. */
export interface CheckoutDetails {
  readonly name: string;
  readonly phone: string;
  readonly address: string;
  readonly nearPoint: string;
  readonly note: string;
  readonly selectedCity: string | null;
  readonly cityId: string | null;
  readonly regionId: string | null;
  /** Which required details are still empty. */
  readonly missingDetails: Record<'name' | 'phone' | 'governorate' | 'region', boolean>;
  /** Set when "Next" was refused for a missing detail: the empty required fields are then marked. */
  markMissing: boolean;
  /** The customer of the order, for the customer book. */
  customerDetails(): CustomerDetails;
}

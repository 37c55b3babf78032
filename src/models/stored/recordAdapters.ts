import { CartModelAdapter } from './CartModelAdapter';
import { CustomerModelAdapter } from './CustomerModelAdapter';
import { FavoriteModelAdapter } from './FavoriteModelAdapter';
import { OrderStatusHistoryAdapter } from './OrderStatusHistoryAdapter';
import { AdapterRegistry } from '../../store/AdapterRegistry';
import type { TypeAdapter } from '../../store/TypeAdapter';

/** The record types the boxes hold: `CartModel` (type id 1), `FavoriteModel` (type id 2), `CustomerModel` (type id 3). */
export const RECORD_ADAPTERS: readonly TypeAdapter<unknown>[] = [
  new CartModelAdapter(),
  new FavoriteModelAdapter(),
  new CustomerModelAdapter(),
];

/**
 * A registry of every record adapter, for reading and writing box files outside the app's store:
 * those of start-up, and `OrderStatusHistory` (type id 5), which the app registers when its box
 * first opens so that start-up carries none of its code.
 */
export function recordAdapterRegistry(): AdapterRegistry {
  const registry = new AdapterRegistry();
  for (const adapter of [...RECORD_ADAPTERS, new OrderStatusHistoryAdapter()]) registry.register(adapter);
  return registry;
}

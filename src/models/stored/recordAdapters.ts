import { CartModelAdapter } from './CartModelAdapter';
import { CustomerModelAdapter } from './CustomerModelAdapter';
import { FavoriteModelAdapter } from './FavoriteModelAdapter';
import { AdapterRegistry } from '../../store/AdapterRegistry';
import type { TypeAdapter } from '../../store/TypeAdapter';

/** The record types the boxes hold: `CartModel` (type id 1), `FavoriteModel` (type id 2), `CustomerModel` (type id 3). */
export const RECORD_ADAPTERS: readonly TypeAdapter<unknown>[] = [
  new CartModelAdapter(),
  new FavoriteModelAdapter(),
  new CustomerModelAdapter(),
];

/** A registry of the record adapters, for reading and writing box files outside the app's store. */
export function recordAdapterRegistry(): AdapterRegistry {
  const registry = new AdapterRegistry();
  for (const adapter of RECORD_ADAPTERS) registry.register(adapter);
  return registry;
}

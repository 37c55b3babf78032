import { navigator } from '../navigation';

/** The arguments of a route that shows one thing: a list of one map from "id" to its id. */
export type IdArguments = [{ id: number }];

export function idArguments(id: number): IdArguments {
  return [{ id }];
}

/** The id in a route's arguments, or undefined when they are not of that shape. */
export function idFromArguments(args: unknown): number | undefined {
  const first: unknown = Array.isArray(args) ? args[0] : undefined;
  if (typeof first !== 'object' || first === null) return undefined;
  const id: unknown = (first as { id?: unknown }).id;
  return typeof id === 'number' && Number.isSafeInteger(id) ? id : undefined;
}

/** Opens the product page of one product. */
export function openProductPage(id: number): void {
  navigator.push('/product', idArguments(id));
}

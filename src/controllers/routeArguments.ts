/**
 * Screens that show one order or product are opened with a list of one map from "id" to the
 * record's integer id.
 */
export function idArguments(id: number): [{ id: number }] {
  return [{ id }];
}

/**
 * The id of such arguments, or null when they have another shape. The app's own pushes are
 * checked by the compiler, but a route can also be opened by a name from outside the code
 * (`pushNamed`), with anything: the screens that take an id read it as they would any input.
 */
export function readIdArgument(args: unknown): number | null {
  if (!Array.isArray(args)) return null;
  const first: unknown = args[0];
  if (typeof first !== 'object' || first === null) return null;
  const id: unknown = (first as { id?: unknown }).id;
  return typeof id === 'number' && Number.isSafeInteger(id) ? id : null;
}

/** The phone of the customer's page's arguments, or null when they have another shape. */
export function readPhoneArgument(args: unknown): string | null {
  if (!Array.isArray(args)) return null;
  const first: unknown = args[0];
  if (typeof first !== 'object' || first === null) return null;
  const phone: unknown = (first as { phone?: unknown }).phone;
  return typeof phone === 'string' ? phone : null;
}

/**
 * Screens that show one order or product are opened with a list of one map from "id" to the
 * record's integer id.
 */
export function idArguments(id: number): [{ id: number }] {
  return [{ id }];
}

/** The id of such arguments, or null when they have another shape. */
export function readIdArgument(args: unknown): number | null {
  if (!Array.isArray(args)) return null;
  const first: unknown = args[0];
  if (typeof first !== 'object' || first === null) return null;
  const id: unknown = (first as { id?: unknown }).id;
  return typeof id === 'number' && Number.isSafeInteger(id) ? id : null;
}

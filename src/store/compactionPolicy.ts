/** Below this many dead frames a file is not worth rewriting. */
const MIN_SUPERSEDED_TO_COMPACT = 20;

/** Compact when dead frames outnumber the live ones and are more than a handful. */
export function shouldCompact(live: number, superseded: number): boolean {
  return superseded > live && superseded > MIN_SUPERSEDED_TO_COMPACT;
}

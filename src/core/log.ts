/**
 * The debug log: plain lines on the console, never shown to the user or sent anywhere.
 * Tests observe the lines through `onLogLine`.
 */
type LogListener = (line: string) => void;

const listeners = new Set<LogListener>();

function describe(part: unknown): string {
  if (typeof part === 'string') return part;
  if (part instanceof Error) return `${part.name}: ${part.message}`;
  if (part === null || part === undefined || typeof part !== 'object') return String(part);
  try {
    return JSON.stringify(part);
  } catch {
    return String(part);
  }
}

/** Writes one line made of the parts joined without separators. */
export function log(...parts: unknown[]): void {
  const line = parts.map(describe).join('');
  console.debug(line);
  for (const listener of listeners) listener(line);
}

/** Calls `listener` with every line written from now on; returns the unsubscribe function. */
export function onLogLine(listener: LogListener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Collects the lines written until `stop` is called (handy in tests). */
export function captureLog(): { lines: string[]; stop: () => void } {
  const lines: string[] = [];
  const stop = onLogLine((line) => lines.push(line));
  return { lines, stop };
}

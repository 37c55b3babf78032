/**
 * The log: plain lines on the console, never shown to the user or sent anywhere. Each line has a
 * level; `log(...)` writes at debug, the level of the lines the screens keep for developers, which
 * may hold a customer's details. A production build prints from info on unless the page's storage
 * asks for another level under LOG_LEVEL_KEY; `npm run dev` and the tests print everything.
 * Tests observe every line, printed or not, through `onLogLine`.
 */
export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

export interface LogEntry {
  level: LogLevel;
  line: string;
}

type LogListener = (entry: LogEntry) => void;

/** Set it in the browser's console (`localStorage.setItem('qalvora.log', 'debug')`) and reload. */
export const LOG_LEVEL_KEY = 'qalvora.log';

const LEVELS: readonly LogLevel[] = ['debug', 'info', 'warn', 'error'];

const listeners = new Set<LogListener>();

function isLevel(value: unknown): value is LogLevel {
  return LEVELS.includes(value as LogLevel);
}

function askedLevel(): LogLevel | undefined {
  try {
    // The page's storage: Node from 25 on has a localStorage of its own, which warns when read.
    const asked = globalThis.window?.localStorage.getItem(LOG_LEVEL_KEY);
    return isLevel(asked) ? asked : undefined;
  } catch {
    // Storage may be refused (a private window, a sandboxed frame): the default holds.
    return undefined;
  }
}

function defaultLevel(): LogLevel {
  const env = import.meta.env as { PROD?: boolean } | undefined;
  return env?.PROD === true ? 'info' : 'debug';
}

/** The lowest level printed on the console; lines below it still reach the listeners. */
const printedFrom: LogLevel = askedLevel() ?? defaultLevel();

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
function write(level: LogLevel, parts: unknown[]): void {
  const line = parts.map(describe).join('');
  if (LEVELS.indexOf(level) >= LEVELS.indexOf(printedFrom)) console[level](line);
  for (const listener of listeners) listener({ level, line });
}

type Writer = (...parts: unknown[]) => void;

/**
 * `log(...)` and `log.debug(...)`: developers' lines, customers' details allowed. `log.info`: what
 * the app did; `log.warn`: a failure it got over; `log.error`: a fault in the app itself. Above
 * debug, never a customer's phone, name or address.
 */
export const log: Writer & Record<LogLevel, Writer> = Object.assign((...parts: unknown[]) => write('debug', parts), {
  debug: (...parts: unknown[]) => write('debug', parts),
  info: (...parts: unknown[]) => write('info', parts),
  warn: (...parts: unknown[]) => write('warn', parts),
  error: (...parts: unknown[]) => write('error', parts),
});

/** Calls `listener` with every line written from now on; returns the unsubscribe function. */
export function onLogLine(listener: LogListener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Collects the lines written until `stop` is called (handy in tests). */
export function captureLog(): { lines: string[]; entries: LogEntry[]; stop: () => void } {
  const lines: string[] = [];
  const entries: LogEntry[] = [];
  const stop = onLogLine((entry) => {
    entries.push(entry);
    lines.push(entry.line);
  });
  return { lines, entries, stop };
}

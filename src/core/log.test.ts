import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LOG_LEVEL_KEY, type LogLevel } from './log';

const consoleWriters = ['debug', 'info', 'warn', 'error'] as const;

/** A fresh log module, as a page loads it: the level printed is chosen when it loads. */
async function freshLog() {
  vi.resetModules();
  return import('./log');
}

/** Writes one line at each level and returns the console methods that printed something. */
async function printed(): Promise<string[]> {
  const spies = consoleWriters.map((method) => vi.spyOn(console, method).mockImplementation(() => {}));
  const { log } = await freshLog();
  log('a customer called 07701234567');
  log.info('info');
  log.warn('warn');
  log.error('error');
  return consoleWriters.filter((_method, index) => spies[index]!.mock.calls.length > 0);
}

describe('log levels', () => {
  beforeEach(() => vi.unstubAllGlobals());
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('prints every level while developing and testing, each through its own console method', async () => {
    expect(await printed()).toEqual(['debug', 'info', 'warn', 'error']);
  });

  it('a production build prints no debug line unless the page asks for them', async () => {
    vi.stubEnv('PROD', true);
    expect(await printed()).toEqual(['info', 'warn', 'error']);
    const asked = new Map([[LOG_LEVEL_KEY, 'debug']]);
    vi.stubGlobal('window', { localStorage: { getItem: (key: string) => asked.get(key) ?? null } });
    expect(await printed()).toEqual(['debug', 'info', 'warn', 'error']);
  });

  it.each<[string, () => string | null]>([
    ['a level it does not know', () => 'verbose'],
    [
      'storage that refuses to be read',
      () => {
        throw new DOMException('denied', 'SecurityError');
      },
    ],
  ])('keeps the default for %s', async (_case, getItem) => {
    vi.stubEnv('PROD', true);
    vi.stubGlobal('window', { localStorage: { getItem } });
    expect(await printed()).toEqual(['info', 'warn', 'error']);
  });

  it('hands every line to its listeners with its level, printed or not', async () => {
    vi.stubEnv('PROD', true);
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { captureLog, log } = await freshLog();
    const captured = captureLog();
    log('rady');
    log.warn('Box files through writable streams: ', new Error('no worker'));
    captured.stop();
    expect(captured.entries).toEqual<{ level: LogLevel; line: string }[]>([
      { level: 'debug', line: 'rady' },
      { level: 'warn', line: 'Box files through writable streams: Error: no worker' },
    ]);
    expect(console.debug).not.toHaveBeenCalled();
  });
});

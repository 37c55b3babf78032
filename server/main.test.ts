import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { cliOptions } from './main.ts';
import { repoRoot } from './server.ts';

describe('cliOptions', () => {
  it.each([
    ['the defaults', [], {}, { port: 8080, host: '127.0.0.1', dataDir: resolve(repoRoot, '.data'), reset: false }],
    [
      'PORT, HOST, --data and --reset',
      ['--data', 'tmp/db', '--reset'],
      { PORT: '0', HOST: '0.0.0.0' },
      { port: 0, host: '0.0.0.0', dataDir: resolve('tmp/db'), reset: true },
    ],
  ])('reads %s', (_case, argv, env, expected) => {
    expect(cliOptions(argv, env)).toEqual(expected);
  });

  it.each(['http', '70000', '80.5'])('refuses PORT=%s', (port) => {
    expect(() => cliOptions([], { PORT: port })).toThrow(/PORT/);
  });
});

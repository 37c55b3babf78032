import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { cliOptions } from './main';
import { repoRoot } from './server';

const noOrigins = { publicOrigin: undefined, allowedOrigins: [], appPeerOrigins: [] };

describe('cliOptions', () => {
  it.each([
    [
      'the defaults',
      [],
      {},
      { port: 8080, host: '127.0.0.1', dataDir: resolve(repoRoot, '.data'), reset: false, ...noOrigins },
    ],
    [
      'PORT, HOST, --data and --reset',
      ['--data', 'tmp/db', '--reset'],
      { PORT: '0', HOST: '0.0.0.0' },
      { port: 0, host: '0.0.0.0', dataDir: resolve('tmp/db'), reset: true, ...noOrigins },
    ],
    [
      'the origins, each cut to scheme, host and port',
      [],
      {
        PUBLIC_ORIGIN: 'http://192.168.1.5:8080/',
        ALLOWED_ORIGINS: 'http://localhost:5173, https://app.example/path',
        VITE_APP_SERVER_URL: 'https://shop.example/api/',
        VITE_COURIER_URL: 'https://courier.example:8443/v1',
      },
      {
        port: 8080,
        host: '127.0.0.1',
        dataDir: resolve(repoRoot, '.data'),
        reset: false,
        publicOrigin: 'http://192.168.1.5:8080',
        allowedOrigins: ['http://localhost:5173', 'https://app.example'],
        appPeerOrigins: ['https://shop.example', 'https://courier.example:8443'],
      },
    ],
  ])('reads %s', (_case, argv, env, expected) => {
    expect(cliOptions(argv, env)).toEqual(expected);
  });

  it('reads DATABASE_URL, a PostgreSQL address, and refuses any other', () => {
    const url = 'postgres://shop:secret@db.internal:5432/qalvora';
    expect(cliOptions([], { DATABASE_URL: url }).databaseUrl).toBe(url);
    expect(cliOptions([], { DATABASE_URL: 'postgresql://db.internal/qalvora' }).databaseUrl).toBe(
      'postgresql://db.internal/qalvora',
    );
    expect(() => cliOptions([], { DATABASE_URL: 'mysql://db.internal/qalvora' })).toThrow(/postgres:\/\//);
    expect(() => cliOptions([], { DATABASE_URL: 'qalvora.sqlite' })).toThrow(/postgres:\/\//);
  });

  it.each(['http', '70000', '80.5'])('refuses PORT=%s', (port) => {
    expect(() => cliOptions([], { PORT: port })).toThrow(/PORT/);
  });

  it.each([
    ['PUBLIC_ORIGIN', 'shop.example'],
    ['ALLOWED_ORIGINS', 'http://ok.example,javascript:alert(1)'],
    ['VITE_COURIER_URL', 'ftp://courier.example'],
  ])('refuses %s=%s, which names no http or https origin', (name, value) => {
    expect(() => cliOptions([], { [name]: value })).toThrow(/not an http or https address/);
  });
});

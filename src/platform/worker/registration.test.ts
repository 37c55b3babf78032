import { describe, expect, it, vi } from 'vitest';
import { captureLog } from '../../core/log';
import type { FirebaseOptions } from '../../settings';
import { registerAppWorker, type WorkerRegistrar } from './registration';

const firebase: FirebaseOptions = {
  apiKey: 'AIza+key/with=odd&chars',
  appId: '1:23:web:45',
  messagingSenderId: '23',
  projectId: 'qalvora-test',
  storageBucket: 'qalvora-test.appspot.com',
};

/** Stands in for workbox-window: events are fired by the test. */
class FakeRegistrar implements WorkerRegistrar {
  readonly listeners = new Map<string, (() => void)[]>();
  skipWaitingSent = 0;
  constructor(readonly registration: Promise<unknown> = Promise.resolve({})) {}
  addEventListener(type: string, listener: () => void): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  register(): Promise<unknown> {
    return this.registration;
  }
  messageSkipWaiting(): void {
    this.skipWaitingSent += 1;
  }
  fire(type: string): void {
    this.listeners.get(type)?.forEach((listener) => listener());
  }
}

function container(scopes: string[] = []) {
  const registrations = scopes.map((scope) => ({ scope, unregister: vi.fn(async () => true) }));
  return { registrations, container: { getRegistrations: async () => registrations } as never };
}

async function register(options: Partial<Parameters<typeof registerAppWorker>[0]> = {}) {
  const registrar = new FakeRegistrar();
  const made: { address: string; scope: string }[] = [];
  const onUpdateWaiting = vi.fn();
  const reload = vi.fn();
  await registerAppWorker({
    onUpdateWaiting,
    firebase,
    base: '/',
    container: container().container,
    registrar: (address, scope) => {
      made.push({ address, scope });
      return registrar;
    },
    reload,
    ...options,
  });
  return { registrar, made, onUpdateWaiting, reload };
}

describe("the app's service worker registration", () => {
  it('registers sw.js for the whole site with the push client options in its address', async () => {
    const { made } = await register();
    expect(made).toHaveLength(1);
    const url = new URL(made[0]!.address, 'https://shop.example');
    expect(url.pathname).toBe('/sw.js');
    expect(Object.fromEntries(url.searchParams)).toEqual(firebase);
    expect(made[0]!.scope).toBe('/');
  });

  it('leaves the options out when the build has none', async () => {
    const { made } = await register({ firebase: { ...firebase, projectId: '' } });
    expect(made[0]!.address).toBe('/sw.js');
  });

  it('offers a waiting version, and on the word skips waiting and reloads once it controls the page', async () => {
    const { registrar, onUpdateWaiting, reload } = await register();
    expect(onUpdateWaiting).not.toHaveBeenCalled();
    registrar.fire('waiting');
    const apply = onUpdateWaiting.mock.calls[0]![0] as () => void;
    expect(registrar.skipWaitingSent).toBe(0);
    apply();
    expect(registrar.skipWaitingSent).toBe(1);
    expect(reload).not.toHaveBeenCalled();
    registrar.fire('controlling');
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it("removes the push service's worker of earlier versions and nothing else", async () => {
    const { registrations, container: serviceWorker } = container([
      'https://shop.example/',
      'https://shop.example/firebase-cloud-messaging-push-scope',
    ]);
    await register({ container: serviceWorker });
    expect(registrations.map((registration) => registration.unregister.mock.calls.length)).toEqual([0, 1]);
  });

  it('logs a refused registration and resolves', async () => {
    const log = captureLog();
    await registerAppWorker({
      onUpdateWaiting: () => {},
      firebase,
      base: '/',
      container: container().container,
      registrar: () => new FakeRegistrar(Promise.reject(new Error('SecurityError'))),
    });
    log.stop();
    expect(log.lines).toEqual(['Registering the service worker failed: Error: SecurityError']);
  });

  it('does nothing where the browser has no service workers', async () => {
    const registrar = vi.fn();
    await registerAppWorker({ onUpdateWaiting: () => {}, firebase, container: undefined, registrar });
    expect(registrar).not.toHaveBeenCalled();
  });
});

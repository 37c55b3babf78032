import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FirebaseOptions } from '../../settings';
import { NOTIFICATION_PERMISSION } from '../../main/startup';
import { testClientOptions as options } from '../../testing/pushFixtures';
import type { PushMessage, PushService } from './PushService';

const firebase = vi.hoisted(() => {
  type Observer = (payload: unknown) => void;
  const state = {
    appImports: 0,
    messagingImports: 0,
    apps: [] as unknown[],
    supported: true,
    observers: [] as Observer[],
    initializeApp: vi.fn(),
    getMessaging: vi.fn(),
  };
  return state;
});

vi.mock('firebase/app', () => {
  firebase.appImports += 1;
  return {
    initializeApp: firebase.initializeApp,
    getApps: () => firebase.apps,
  };
});

vi.mock('firebase/messaging', () => {
  firebase.messagingImports += 1;
  return {
    isSupported: async () => firebase.supported,
    getMessaging: firebase.getMessaging,
    onMessage: (_messaging: unknown, observer: (payload: unknown) => void) => {
      firebase.observers.push(observer);
      return () => firebase.observers.splice(firebase.observers.indexOf(observer), 1);
    },
  };
});

// Each test loads its own copy of the log module, so lines are read where they end up.
const debugLog = vi.spyOn(console, 'debug').mockImplementation(() => {});
const warnLog = vi.spyOn(console, 'warn').mockImplementation(() => {});

function loggedLines(): unknown[] {
  return [...debugLog.mock.calls, ...warnLog.mock.calls].map(([line]) => line);
}

async function createService(): Promise<PushService> {
  const { createWebPushService } = await import('./push.web');
  return createWebPushService();
}

async function initializedService(): Promise<PushService> {
  const service = await createService();
  await service.initialize(options);
  return service;
}

beforeEach(() => {
  // A fresh module registry per test, so each one sees whether the SDK gets loaded.
  vi.resetModules();
  debugLog.mockClear();
  warnLog.mockClear();
  firebase.appImports = 0;
  firebase.messagingImports = 0;
  firebase.apps = [];
  firebase.supported = true;
  firebase.observers = [];
  firebase.initializeApp.mockReset().mockImplementation((given: FirebaseOptions) => {
    const app = { name: '[DEFAULT]', options: given };
    firebase.apps.push(app);
    return app;
  });
  firebase.getMessaging.mockReset().mockReturnValue({ kind: 'messaging' });
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('without client options', () => {
  it('reports no client and never loads the SDK', async () => {
    const service = await createService();
    await service.initialize({ ...options, storageBucket: '' });
    await service.initialize({ ...options, apiKey: '   ' });

    expect(service.clientCount()).toBe(0);
    expect(firebase.appImports).toBe(0);
    expect(firebase.messagingImports).toBe(0);
  });

  it('registers no service worker', async () => {
    const register = vi.fn();
    vi.stubGlobal('navigator', { serviceWorker: { register } });
    const service = await createService();
    await service.initialize({ ...options, projectId: '' });
    await service.registerBackgroundHandler();

    expect(register).not.toHaveBeenCalled();
  });
});

describe('initialisation with client options', () => {
  it('initialises the app with the options and reports its client', async () => {
    const service = await initializedService();

    expect(firebase.initializeApp).toHaveBeenCalledWith(options);
    expect(firebase.getMessaging).toHaveBeenCalledWith(firebase.apps[0]);
    expect(service.clientCount()).toBe(1);
    expect(firebase.appImports).toBe(1);
  });

  it('leaves no client and logs the error when the SDK throws', async () => {
    firebase.initializeApp.mockImplementation(() => {
      throw new Error('bad app id');
    });
    const service = await initializedService();

    expect(service.clientCount()).toBe(0);
    expect(loggedLines()).toEqual(['Firebase initialisation threw: Error: bad app id']);
  });

  it('leaves no client when messaging cannot be set up', async () => {
    firebase.getMessaging.mockImplementation(() => {
      throw new Error('messaging/unsupported');
    });
    const service = await initializedService();

    expect(service.clientCount()).toBe(0);
    expect(service.onForegroundMessage(() => {})).toBeTypeOf('function');
  });
});

describe('topic subscription', () => {
  it('rejects with an error that names the topic', async () => {
    const service = await initializedService();

    await expect(service.subscribeToTopic('offers')).rejects.toThrow('"offers"');
  });
});

describe('permission request', () => {
  it.each([
    ['granted', 'authorized'],
    ['denied', 'denied'],
    ['default', 'notDetermined'],
  ])('maps the browser answer %s to %s', async (answer, status) => {
    vi.stubGlobal('Notification', { requestPermission: async () => answer });
    const service = await initializedService();

    await expect(service.requestPermission(NOTIFICATION_PERMISSION)).resolves.toEqual({
      authorizationStatus: status,
    });
  });

  it('answers notDetermined without a Notification API', async () => {
    vi.stubGlobal('Notification', undefined);
    const service = await initializedService();

    await expect(service.requestPermission(NOTIFICATION_PERMISSION)).resolves.toEqual({
      authorizationStatus: 'notDetermined',
    });
  });

  it('answers notDetermined when the browser refuses to ask', async () => {
    vi.stubGlobal('Notification', {
      requestPermission: async () => {
        throw new Error('not from a user gesture');
      },
    });
    const service = await initializedService();

    await expect(service.requestPermission(NOTIFICATION_PERMISSION)).resolves.toEqual({
      authorizationStatus: 'notDetermined',
    });
  });
});

describe('foreground messages', () => {
  it('hands each message id and data to the handler until unsubscribed', async () => {
    const service = await initializedService();
    const received: PushMessage[] = [];
    const stop = service.onForegroundMessage((message) => received.push(message));

    firebase.observers.forEach((observer) =>
      observer({ messageId: 'm-1', from: '23', collapseKey: 'c', data: { offer: '5' } }),
    );
    firebase.observers.forEach((observer) => observer({ messageId: 'm-2', from: '23', collapseKey: 'c' }));
    stop();
    firebase.observers.forEach((observer) => observer({ messageId: 'm-3', from: '23', collapseKey: 'c' }));

    expect(received).toEqual([
      { messageId: 'm-1', data: { offer: '5' } },
      { messageId: 'm-2', data: {} },
    ]);
  });

  it('listens to nothing when the browser lacks push messaging', async () => {
    firebase.supported = false;
    const service = await initializedService();
    service.onForegroundMessage(() => {});

    expect(service.clientCount()).toBe(1);
    expect(firebase.observers).toHaveLength(0);
  });
});

describe('background handler registration', () => {
  it("registers no worker of its own: the app's worker carries the handler", async () => {
    const register = vi.fn().mockResolvedValue({});
    vi.stubGlobal('navigator', { serviceWorker: { register } });
    const service = await initializedService();
    await service.registerBackgroundHandler();

    expect(register).not.toHaveBeenCalled();
  });
});

import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLog } from '../core/log';
import { MemoryPushService, type MemoryPushSetup } from '../testing/MemoryPushService';
import { createWebPushService } from '../platform/push/push.web';
import { MemoryPreferences } from '../testing/MemoryPreferences';
import { isPreferencesOpen, preferences } from '../platform/preferences';
import { settings } from '../settings';
import { httpClient, setHttpClient, type HttpRequest } from '../platform/http';
import { SessionKeys } from '../models/SessionKeys';
import { RemoteServices } from '../Services/RemoteServices';
import { START_PAUSE_MS, startApplication, type StartupPlatform } from './startup';

/** A platform whose every step records itself, so the order of start-up shows. */
function recordingPlatform(push: MemoryPushService, store = new MemoryPreferences()) {
  const steps: string[] = [];
  const platform: StartupPlatform = {
    preparePlatform: async () => void steps.push('platform'),
    openPreferences: async () => {
      steps.push('preferences');
      return store;
    },
    openRecordStore: async () => {
      steps.push(`record store (preferences open: ${isPreferencesOpen()})`);
    },
    pause: async (ms) => void steps.push(`pause ${ms}`),
    push: new Proxy(push, {
      get(target, name, receiver) {
        const value = Reflect.get(target, name, receiver);
        if (typeof value !== 'function') return value;
        return (...args: unknown[]) => {
          if (name !== 'clientCount') steps.push(`push ${String(name)}`);
          return value.apply(target, args);
        };
      },
    }),
    startUserInterface: () => void steps.push('ui'),
  };
  return { steps, store, platform };
}

async function start(setup: MemoryPushSetup) {
  const push = new MemoryPushService(setup);
  const run = recordingPlatform(push);
  const log = captureLog();
  await startApplication(run.platform);
  log.stop();
  return { ...run, push, lines: log.lines };
}

describe('start-up', () => {
  beforeEach(() => {
    settings.firebase = { apiKey: 'k', appId: 'a', messagingSenderId: 's', projectId: 'p', storageBucket: 'b' };
  });

  it('runs every step in order with a push client, and logs the push set-up', async () => {
    const { steps, lines, push, store } = await start({ clients: 1, authorizationStatus: 'denied' });
    expect(steps).toEqual([
      'platform',
      'preferences',
      'record store (preferences open: true)',
      `pause ${START_PAUSE_MS}`,
      'push initialize',
      'push subscribeToTopic',
      'push requestPermission',
      'push onForegroundMessage',
      'push registerBackgroundHandler',
      'ui',
    ]);
    expect(START_PAUSE_MS).toBe(300);
    expect(preferences()).toBe(store);
    expect(push.initializedWith).toEqual([settings.firebase]);
    expect(push.topics).toEqual(['offers']);
    expect(push.permissionRequests).toEqual([
      {
        alert: true,
        badge: true,
        sound: true,
        announcement: false,
        carPlay: false,
        criticalAlert: false,
        provisional: false,
      },
    ]);
    expect(lines).toEqual(['Firebase initialized successfully!', 'User granted permission: denied']);
  });

  it('without a push client logs the failure, skips subscription, permission and listener, and still starts', async () => {
    const { steps, lines, push } = await start({ clients: 0 });
    expect(steps.slice(4)).toEqual(['push initialize', 'push registerBackgroundHandler', 'ui']);
    expect(lines).toEqual(['Failed to initialize Firebase.']);
    expect(push.listenerCount()).toBe(0);
  });

  it('with the web push service and no client options set, reports no client and still starts', async () => {
    settings.firebase = { apiKey: '', appId: '', messagingSenderId: '', projectId: '', storageBucket: '' };
    const run = recordingPlatform(new MemoryPushService());
    const log = captureLog();
    await startApplication({ ...run.platform, push: createWebPushService() });
    log.stop();
    expect(log.lines).toEqual(['Failed to initialize Firebase.']);
    expect(run.steps.at(-1)).toBe('ui');
  });

  it('a failed topic subscription is logged and does not stop start-up', async () => {
    const { steps, lines } = await start({ subscriptionError: new Error('no topics on the web') });
    expect(steps.at(-1)).toBe('ui');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(lines.some((line) => line.includes('no topics on the web'))).toBe(true);
  });

  it('logs a foreground message as exactly two lines', async () => {
    const { push } = await start({});
    const log = captureLog();
    push.deliverForeground({ messageId: 'm1', data: { offer: '10%' } });
    log.stop();
    expect(log.lines).toEqual(['Got a message whilst in the foreground!', 'Message data: {"offer":"10%"}']);
  });

  describe("a remembered reseller's home page", () => {
    /** An HTTP client that notes each request as a start-up step and answers it with `replies`. */
    function recordingClient(steps: string[], replies: () => Promise<string>) {
      const sent: HttpRequest[] = [];
      setHttpClient({
        send: async (request) => {
          sent.push(request);
          steps.push(`${request.method} ${new URL(request.url).pathname}`);
          return { status: 200, contentType: 'application/json', body: await replies() };
        },
      });
      return sent;
    }

    async function rememberedStart(replies: () => Promise<string>) {
      const store = new MemoryPreferences();
      await store.setBool(SessionKeys.remember, true);
      const run = recordingPlatform(new MemoryPushService({}), store);
      const sent = recordingClient(run.steps, replies);
      await startApplication(run.platform);
      return { ...run, sent };
    }

    const browserClient = httpClient();
    afterEach(() => setHttpClient(browserClient));

    it('asks for its two first reads once the preferences are open, and its reads take those replies', async () => {
      const { steps, sent } = await rememberedStart(async () => '[]');
      expect(steps.slice(0, 4)).toEqual([
        'platform',
        'preferences',
        'GET /api/getProductsRecently/1/10',
        'GET /api/getSliders',
      ]);
      expect(sent.every((request) => request.withSession)).toBe(true);
      await expect(RemoteServices.fetchProductsRecently(1)).resolves.toEqual([]);
      await expect(RemoteServices.fetchSliders()).resolves.toEqual([]);
      expect(sent).toHaveLength(2);
      // Taken once: a pull-down asks anew.
      await RemoteServices.fetchSliders();
      expect(sent).toHaveLength(3);
    });

    it('an early request that failed is sent again by its read', async () => {
      let calls = 0;
      const { sent } = await rememberedStart(async () => {
        calls += 1;
        if (calls <= 2) throw new Error('no network yet');
        return '[]';
      });
      await expect(RemoteServices.fetchSliders()).resolves.toEqual([]);
      expect(sent.map((request) => new URL(request.url).pathname)).toEqual([
        '/api/getProductsRecently/1/10',
        '/api/getSliders',
        '/api/getSliders',
      ]);
    });

    it('a reseller not remembered sends nothing before his sign-in', async () => {
      const run = recordingPlatform(new MemoryPushService({}));
      const sent = recordingClient(run.steps, async () => '[]');
      await startApplication(run.platform);
      expect(sent).toEqual([]);
    });
  });
});

import { describe, expect, it, vi } from 'vitest';
import { captureLog } from '../../core/log';
import { NOTIFICATION_PERMISSION } from '../../main/startup';
import { testClientOptions as options } from '../../testing/pushFixtures';
import { createNativePushService } from './push.native';
import type { PushMessage } from './PushService';

type Listener = (event: { notification: { id?: string; data?: unknown } }) => void;

/** The messaging plugin: it hands each event to every listener added for it. */
function fakeMessaging() {
  const listeners = new Map<string, Set<Listener>>();
  const plugin = {
    isSupported: vi.fn(async () => ({ isSupported: true })),
    subscribeToTopic: vi.fn(async (_: { topic: string }) => {}),
    requestPermissions: vi.fn(async () => ({ receive: 'granted' as string })),
    addListener: vi.fn(async (eventName: string, listener: Listener) => {
      const forEvent = listeners.get(eventName) ?? new Set();
      forEvent.add(listener);
      listeners.set(eventName, forEvent);
      return { remove: async () => void forEvent.delete(listener) };
    }),
  };
  const emit = (eventName: string, notification: { id?: string; data?: unknown }) =>
    listeners.get(eventName)?.forEach((listener) => listener({ notification }));
  return { plugin, emit };
}

function service(visibilityState: DocumentVisibilityState = 'visible') {
  const messaging = fakeMessaging();
  const page = { visibilityState };
  const push = createNativePushService(messaging.plugin as never, page);
  return { push, page, ...messaging };
}

describe('native push service', () => {
  it('never calls the plugin when the build has no push options', async () => {
    const { push, plugin } = service();
    await push.initialize({ ...options, appId: '' });
    await push.registerBackgroundHandler();
    expect(push.clientCount()).toBe(0);
    expect(plugin.isSupported).not.toHaveBeenCalled();
    expect(plugin.addListener).not.toHaveBeenCalled();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('reports %s support as %i client', async (isSupported, clients) => {
    const { push, plugin } = service();
    plugin.isSupported.mockResolvedValue({ isSupported });
    await push.initialize(options);
    expect(push.clientCount()).toBe(clients);
  });

  it('reports no client and logs when the plugin throws', async () => {
    const { push, plugin } = service();
    plugin.isSupported.mockRejectedValue(new Error('Default FirebaseApp is not initialized'));
    const log = captureLog();
    await push.initialize(options);
    log.stop();
    expect(push.clientCount()).toBe(0);
    expect(log.lines).toEqual(['Firebase initialisation threw: Error: Default FirebaseApp is not initialized']);
  });

  it('subscribes to the topic and passes a refusal on', async () => {
    const { push, plugin } = service();
    await push.subscribeToTopic('offers');
    expect(plugin.subscribeToTopic).toHaveBeenCalledWith({ topic: 'offers' });
    plugin.subscribeToTopic.mockRejectedValue(new Error('SERVICE_NOT_AVAILABLE'));
    await expect(push.subscribeToTopic('offers')).rejects.toThrow('SERVICE_NOT_AVAILABLE');
  });

  it.each([
    ['granted', 'authorized'],
    ['denied', 'denied'],
    ['prompt', 'notDetermined'],
    ['prompt-with-rationale', 'notDetermined'],
  ])('maps the permission %s to %s', async (receive, status) => {
    const { push, plugin } = service();
    plugin.requestPermissions.mockResolvedValue({ receive });
    await expect(push.requestPermission(NOTIFICATION_PERMISSION)).resolves.toEqual({ authorizationStatus: status });
  });

  it('hands messages to the foreground handler while the app is visible, with text data, until stopped', async () => {
    const { push, page, emit } = service();
    await push.initialize(options);
    const received: PushMessage[] = [];
    const stop = push.onForegroundMessage((message) => received.push(message));
    await Promise.resolve();

    emit('notificationReceived', { id: 'm-1', data: { offer: '5', count: 2 } });
    page.visibilityState = 'hidden';
    emit('notificationReceived', { id: 'm-2', data: {} });
    page.visibilityState = 'visible';
    emit('notificationReceived', { id: 'm-3' });
    stop();
    await new Promise((resolve) => setTimeout(resolve, 0));
    emit('notificationReceived', { id: 'm-4' });

    expect(received).toEqual([
      { messageId: 'm-1', data: { offer: '5', count: '2' } },
      { messageId: 'm-3', data: {} },
    ]);
  });

  it('logs the id of a message that arrives in the background or whose notification is tapped, and only those', async () => {
    const { push, page, emit } = service();
    await push.initialize(options);
    await push.registerBackgroundHandler();
    await Promise.resolve();
    const log = captureLog();
    emit('notificationReceived', { id: 'visible-1' });
    page.visibilityState = 'hidden';
    emit('notificationReceived', { id: 'hidden-2', data: { offer: '5' } });
    emit('notificationActionPerformed', { id: 'tapped-3' });
    log.stop();
    expect(log.lines).toEqual(['Handling a background message: hidden-2', 'Handling a background message: tapped-3']);
  });

  it('logs a listener the plugin refuses', async () => {
    const { push, plugin } = service();
    plugin.addListener.mockRejectedValue(new Error('not implemented'));
    const log = captureLog();
    push.onForegroundMessage(() => {});
    await new Promise((resolve) => setTimeout(resolve, 0));
    log.stop();
    expect(log.lines).toEqual(['Listening to notificationReceived failed: Error: not implemented']);
  });
});

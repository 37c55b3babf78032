import { beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../../core/log';
import type { FirebaseOptions } from '../../settings';
import { startBackgroundHandler } from './backgroundHandler';
import { clientOptionsQuery } from './clientOptions';

const firebase = vi.hoisted(() => ({
  initializeApp: vi.fn((options: unknown) => ({ name: '[DEFAULT]', options })),
  getMessaging: vi.fn((app: unknown) => ({ app })),
  onBackgroundMessage: vi.fn(),
}));

vi.mock('firebase/app', () => ({ initializeApp: firebase.initializeApp }));
vi.mock('firebase/messaging/sw', () => ({
  getMessaging: firebase.getMessaging,
  onBackgroundMessage: firebase.onBackgroundMessage,
}));

const options: FirebaseOptions = {
  apiKey: 'key-1',
  appId: '1:23:web:45',
  messagingSenderId: '23',
  projectId: 'qalvora-test',
  storageBucket: 'qalvora-test.appspot.com',
};

beforeEach(() => {
  vi.clearAllMocks();
});

describe('background message handler', () => {
  it('initialises the client from the worker address and logs each message id only', () => {
    startBackgroundHandler(`?${clientOptionsQuery(options)}`);
    expect(firebase.initializeApp).toHaveBeenCalledWith(options);
    const [, handle] = firebase.onBackgroundMessage.mock.calls[0] as [unknown, (payload: unknown) => void];

    const log = captureLog();
    handle({ messageId: 'm-7', from: '23', collapseKey: 'c', data: { offer: '5' } });
    log.stop();

    expect(log.lines).toEqual(['Handling a background message: m-7']);
  });

  it('sets up nothing when the address lacks an option', () => {
    const log = captureLog();
    startBackgroundHandler(`?${clientOptionsQuery({ ...options, appId: '' })}`);
    log.stop();

    expect(firebase.initializeApp).not.toHaveBeenCalled();
    expect(firebase.onBackgroundMessage).not.toHaveBeenCalled();
    expect(log.lines).toEqual(['Background messages are not handled: the push client options are missing.']);
  });
});

import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { messages } from '../core/messages/messages';
import { navigator } from '../core/navigator';
import { registry } from '../core/registry';
import { setPreferencesStore } from '../platform/preferences';
import { RemoteServices } from '../Services/RemoteServices';
import { settings } from '../settings';
import { startLoopbackServer, type LoopbackServer } from '../testing/loopbackServer';
import { MemoryPreferences } from '../testing/MemoryPreferences';
import { AuthMiddleware } from './AuthMiddleware';
import { followSessionEnd, SESSION_ENDED, SESSION_ENDED_TITLE } from './sessionEnd';

const Screen = () => null;
let server: LoopbackServer;
let prefs: MemoryPreferences;
const originalAppServer = settings.appServerUrl;

beforeAll(async () => {
  server = await startLoopbackServer();
  server.respondWith(() => ({ status: 401, body: '{"message":"Sign in first"}' }));
  followSessionEnd();
});
afterAll(() => server.close());

beforeEach(async () => {
  settings.appServerUrl = server.baseUrl;
  registry.reset();
  navigator.reset();
  navigator.configure([
    { name: '/', screen: Screen, middlewares: [new AuthMiddleware()] },
    { name: '/landing', screen: Screen },
    { name: '/cart', screen: Screen },
    { name: '/splash', screen: Screen },
  ]);
  prefs = new MemoryPreferences();
  setPreferencesStore(prefs);
  await prefs.setInt('user_id', 12);
  await prefs.setBool('remember', true);
});
afterEach(() => {
  settings.appServerUrl = originalAppServer;
  vi.restoreAllMocks();
});

describe('a session the shop has ended', () => {
  it('sends a remembered reseller to the sign-in screen once, and the next start stays there', async () => {
    const snack = vi.spyOn(messages, 'snackbar').mockImplementation(() => {});
    navigator.push('/');
    navigator.push('/cart');
    expect(navigator.current?.name).toBe('/cart');
    await Promise.all([RemoteServices.fetchProfile(12), RemoteServices.fetchBills(12), RemoteServices.getBill(3)]);
    await vi.waitFor(() => expect(navigator.current?.name).toBe('/'));
    expect(prefs.getBool('remember')).toBe(false);
    expect(snack).toHaveBeenCalledOnce();
    expect(snack).toHaveBeenCalledWith(SESSION_ENDED_TITLE, SESSION_ENDED);

    // A restart with the same preferences: "/" is the sign-in screen, not the landing and its refusals.
    navigator.reset();
    navigator.push('/');
    expect(navigator.current?.name).toBe('/');
  });

  it('forgets a remembered reseller refused during the splash, whose end then leads to the sign-in screen and says why', async () => {
    const snack = vi.spyOn(messages, 'snackbar').mockImplementation(() => {});
    navigator.push('/splash');
    await RemoteServices.fetchProfile(12);
    await vi.waitFor(() => expect(prefs.getBool('remember')).toBe(false));
    expect(snack).not.toHaveBeenCalled();
    navigator.replaceAll('/');
    expect(navigator.current?.name).toBe('/');
    await vi.waitFor(() => expect(snack).toHaveBeenCalledWith(SESSION_ENDED_TITLE, SESSION_ENDED));
    expect(snack).toHaveBeenCalledOnce();
  });

  it('changes nothing when the refusal reaches the sign-in screen', async () => {
    const snack = vi.spyOn(messages, 'snackbar').mockImplementation(() => {});
    await prefs.setBool('remember', false);
    navigator.push('/');
    await RemoteServices.fetchProfile(12);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(snack).not.toHaveBeenCalled();
    expect(navigator.current?.name).toBe('/');
  });
});

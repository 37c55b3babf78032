import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Landing_bindings } from '../Bindings/Landing_bindings';
import { Home_controller } from '../controllers/Home_controller';
import { navigator } from '../core/navigator';
import { registry } from '../core/registry';
import { setPreferencesStore } from '../platform/preferences';
import { RemoteServices } from '../Services/RemoteServices';
import { MemoryPreferences } from '../testing/MemoryPreferences';
import { AuthMiddleware } from './AuthMiddleware';
import { startHomeEarly } from './startHomeEarly';
import { existingController, isBuilt } from '../testing/registryProbe';

const Screen = () => null;

describe("the home page's first requests, ahead of the landing screen", () => {
  let prefs: MemoryPreferences;
  let stop: (() => void) | undefined;
  let requests: string[];

  beforeEach(() => {
    registry.reset();
    navigator.reset();
    navigator.configure([
      { name: '/splash', screen: Screen },
      { name: '/', screen: Screen, binding: new Landing_bindings(), middlewares: [new AuthMiddleware()] },
      { name: '/landing', screen: Screen, binding: new Landing_bindings() },
    ]);
    prefs = new MemoryPreferences();
    setPreferencesStore(prefs);
    requests = [];
    vi.spyOn(RemoteServices, 'fetchProductsRecently').mockImplementation((page) => {
      requests.push(`getProductsRecently/${page}`);
      return Promise.resolve([]);
    });
    vi.spyOn(RemoteServices, 'fetchSliders').mockImplementation(() => {
      requests.push('getSliders');
      return Promise.resolve([]);
    });
    new Landing_bindings().dependencies();
    navigator.push('/splash');
  });

  afterEach(() => {
    stop?.();
    vi.restoreAllMocks();
  });

  it('for a remembered reseller start while the splash shows, and the landing keeps that controller', async () => {
    await prefs.setBool('remember', true);
    stop = startHomeEarly();
    expect(requests).toEqual(['getProductsRecently/1', 'getSliders']);
    const early = existingController(Home_controller);

    navigator.push('/');
    expect(navigator.current?.name).toBe('/landing');
    expect(registry.find(Home_controller)).toBe(early);
    expect(requests).toHaveLength(2);
  });

  it('otherwise wait for the sign-in to open "/landing", start then, and end with the landing', () => {
    stop = startHomeEarly();
    navigator.push('/');
    expect(requests).toEqual([]);
    expect(isBuilt(Home_controller)).toBe(false);

    navigator.replace('/landing');
    expect(requests).toEqual(['getProductsRecently/1', 'getSliders']);
    const early = existingController(Home_controller)!;
    const closed = vi.spyOn(early, 'onClose');
    expect(registry.find(Home_controller)).toBe(early);

    navigator.replace('/');
    expect(closed).toHaveBeenCalledOnce();
    expect(isBuilt(Home_controller)).toBe(false);
    navigator.replace('/landing');
    expect(requests).toHaveLength(4);
  });
});

import { beforeEach, describe, expect, it } from 'vitest';
import { navigator } from '../core/navigator';
import { registry } from '../core/registry';
import { setPreferencesStore } from '../platform/preferences';
import { MemoryPreferences } from '../testing/MemoryPreferences';
import { AuthMiddleware } from './AuthMiddleware';

const Screen = () => null;

describe('AuthMiddleware on "/"', () => {
  let prefs: MemoryPreferences;

  beforeEach(() => {
    registry.reset();
    navigator.reset();
    navigator.configure([
      { name: '/', screen: Screen, middlewares: [new AuthMiddleware()] },
      { name: '/landing', screen: Screen },
    ]);
    prefs = new MemoryPreferences();
    setPreferencesStore(prefs);
  });

  it('opens the sign-in route unless "remember" is true, whatever else the store holds', async () => {
    navigator.push('/');
    expect(navigator.current?.name).toBe('/');
    await prefs.setInt('user_id', 5);
    navigator.push('/');
    expect(navigator.current?.name).toBe('/');
    await prefs.setBool('remember', true);
    navigator.push('/');
    expect(navigator.current?.name).toBe('/landing');
    await prefs.clear();
    navigator.push('/');
    expect(navigator.current?.name).toBe('/');
  });
});

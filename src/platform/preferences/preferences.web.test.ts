// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { WebPreferences } from './preferences.web';

describe('WebPreferences', () => {
  beforeEach(() => localStorage.clear());

  it('keeps each value with its type across a reopening', async () => {
    const first = new WebPreferences();
    await first.setBool('remember', true);
    await first.setInt('user_id', 42);
    await first.setString('phone', '07700000000');
    await first.setString('pageName', '');

    const reopened = new WebPreferences();
    expect(reopened.getBool('remember')).toBe(true);
    expect(reopened.getInt('user_id')).toBe(42);
    expect(reopened.getString('phone')).toBe('07700000000');
    expect(reopened.getString('pageName')).toBe('');
  });

  it('reads a value of another type, a missing key or a foreign entry as absent', async () => {
    localStorage.setItem('qalvora.pref.remember', '"true"');
    localStorage.setItem('qalvora.pref.user_id', '{"type":"int","value":"7"}');
    localStorage.setItem('other-app', 'x');
    const store = new WebPreferences();
    await store.setString('phone', '0770');
    expect(store.getBool('remember')).toBeNull();
    expect(store.getInt('user_id')).toBeNull();
    expect(store.getInt('phone')).toBeNull();
    expect(store.getString('name')).toBeNull();
  });

  it('clears every key of its own at once and leaves other entries', async () => {
    localStorage.setItem('other-app', 'x');
    const store = new WebPreferences();
    await store.setBool('remember', true);
    await store.setInt('user_id', 1);
    await store.clear();
    expect(store.getBool('remember')).toBeNull();
    expect(new WebPreferences().getInt('user_id')).toBeNull();
    expect(localStorage.getItem('other-app')).toBe('x');
  });

  it('refuses an integer that is not whole', async () => {
    await expect(new WebPreferences().setInt('user_id', 1.5)).rejects.toThrow(RangeError);
  });
});

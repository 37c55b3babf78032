import { describe, expect, it } from 'vitest';
import { openNativePreferences } from './preferences.native';

/** The Preferences plugin's store: text values by key, kept across openings. */
function fakeStore(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  const calls: string[] = [];
  return {
    values,
    calls,
    plugin: {
      keys: async () => ({ keys: [...values.keys()] }),
      get: async ({ key }: { key: string }) => ({ value: values.get(key) ?? null }),
      set: async ({ key, value }: { key: string; value: string }) => {
        calls.push(`set ${key}`);
        values.set(key, value);
      },
      clear: async () => {
        calls.push('clear');
        values.clear();
      },
    },
  };
}

describe('preferences through the Preferences plugin', () => {
  it('keeps each value with its type across a reopening', async () => {
    const store = fakeStore();
    const first = await openNativePreferences(store.plugin);
    await first.setBool('remember', true);
    await first.setInt('user_id', 42);
    await first.setString('phone', '07700000000');
    await first.setString('pageName', '');

    const reopened = await openNativePreferences(store.plugin);
    expect(reopened.getBool('remember')).toBe(true);
    expect(reopened.getInt('user_id')).toBe(42);
    expect(reopened.getString('phone')).toBe('07700000000');
    expect(reopened.getString('pageName')).toBe('');
  });

  it('reads a value of another type, a foreign or damaged entry and a missing key as absent', async () => {
    const store = fakeStore({ remember: '"true"', user_id: '{"type":"int","value":"7"}', other: '{' });
    const opened = await openNativePreferences(store.plugin);
    expect(opened.getBool('remember')).toBeNull();
    expect(opened.getInt('user_id')).toBeNull();
    expect(opened.getString('other')).toBeNull();
    expect(opened.getString('name')).toBeNull();
  });

  it('resolves a write only once the plugin has the value, and shows it only then', async () => {
    const store = fakeStore();
    let release = () => {};
    const set = store.plugin.set;
    store.plugin.set = (entry) => new Promise((resolve) => (release = () => resolve(set(entry))));
    const opened = await openNativePreferences(store.plugin);
    const writing = opened.setString('name', 'ali');
    expect(opened.getString('name')).toBeNull();
    release();
    await writing;
    expect(opened.getString('name')).toBe('ali');
  });

  it('keeps the old value when the plugin refuses the write', async () => {
    const store = fakeStore();
    const opened = await openNativePreferences(store.plugin);
    await opened.setInt('user_id', 1);
    store.plugin.set = async () => {
      throw new Error('disk full');
    };
    await expect(opened.setInt('user_id', 2)).rejects.toThrow('disk full');
    expect(opened.getInt('user_id')).toBe(1);
  });

  it('clears every key at once, in the plugin and in memory', async () => {
    const store = fakeStore();
    const opened = await openNativePreferences(store.plugin);
    await opened.setBool('remember', true);
    await opened.clear();
    expect(opened.getBool('remember')).toBeNull();
    expect(store.values.size).toBe(0);
    expect(store.calls).toEqual(['set remember', 'clear']);
  });

  it('refuses an integer that is not whole, without calling the plugin', async () => {
    const store = fakeStore();
    await expect((await openNativePreferences(store.plugin)).setInt('user_id', 1.5)).rejects.toThrow(RangeError);
    expect(store.calls).toEqual([]);
  });
});

import { storedValueFromText, storedValueText, TypedPreferences, type StoredValue } from './Preferences';

const PREFIX = 'qalvora.pref.';

/** Preferences in the browser's localStorage, each value kept with its type. */
export class WebPreferences extends TypedPreferences {
  constructor(private readonly storage: Storage = localStorage) {
    super();
    for (let i = 0; i < storage.length; i++) {
      const name = storage.key(i);
      if (!name?.startsWith(PREFIX)) continue;
      const stored = storedValueFromText(storage.getItem(name));
      if (stored) this.values.set(name.slice(PREFIX.length), stored);
    }
  }

  override async clear(): Promise<void> {
    for (const key of this.values.keys()) this.storage.removeItem(PREFIX + key);
    await super.clear();
  }

  protected override async keep(key: string, stored: StoredValue): Promise<void> {
    this.storage.setItem(PREFIX + key, storedValueText(stored));
  }
}

import { TypedPreferences, type StoredValue } from './Preferences';

const PREFIX = 'qalvora.pref.';
const JS_TYPE_OF = { string: 'string', int: 'number', bool: 'boolean' } as const;

/** Preferences in the browser's localStorage, each value kept with its type. */
export class WebPreferences extends TypedPreferences {
  constructor(private readonly storage: Storage = localStorage) {
    super();
    for (let i = 0; i < storage.length; i++) {
      const name = storage.key(i);
      if (!name?.startsWith(PREFIX)) continue;
      const stored = parseStored(storage.getItem(name));
      if (stored) this.values.set(name.slice(PREFIX.length), stored);
    }
  }

  override async clear(): Promise<void> {
    for (const key of this.values.keys()) this.storage.removeItem(PREFIX + key);
    await super.clear();
  }

  protected override write(key: string, stored: StoredValue): void {
    this.storage.setItem(PREFIX + key, JSON.stringify(stored));
    super.write(key, stored);
  }
}

function parseStored(text: string | null): StoredValue | undefined {
  if (text === null) return undefined;
  try {
    const parsed = JSON.parse(text) as Partial<StoredValue>;
    if (parsed.type && parsed.type in JS_TYPE_OF && typeof parsed.value === JS_TYPE_OF[parsed.type]) {
      return parsed as StoredValue;
    }
  } catch {
    // A value that is not ours is left alone.
  }
  return undefined;
}

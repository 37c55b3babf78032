import { Preferences as CapacitorPreferences } from '@capacitor/preferences';
import {
  storedValueFromText,
  storedValueText,
  TypedPreferences,
  type Preferences,
  type StoredValue,
} from './Preferences';

type NativeStore = Pick<typeof CapacitorPreferences, 'keys' | 'get' | 'set' | 'clear'>;

/**
 * Opens the phone's preferences (SharedPreferences on Android, UserDefaults on iOS) and loads
 * every value, so that reads answer at once. Each value is kept as text with its type.
 */
export async function openNativePreferences(store: NativeStore = CapacitorPreferences): Promise<Preferences> {
  const { keys } = await store.keys();
  const texts = await Promise.all(keys.map(async (key) => [key, (await store.get({ key })).value] as const));
  return new NativePreferences(store, texts);
}

/**
 * A write resolves once the plugin has taken the value. Android writes it to disk shortly
 * after (SharedPreferences.apply), so a value set just before the phone loses power can be
 * missing at the next start; an app that is closed or killed keeps it.
 */
class NativePreferences extends TypedPreferences {
  constructor(
    private readonly store: NativeStore,
    texts: readonly (readonly [string, string | null])[],
  ) {
    super();
    for (const [key, text] of texts) {
      const stored = storedValueFromText(text);
      if (stored) this.values.set(key, stored);
    }
  }

  override async clear(): Promise<void> {
    await this.store.clear();
    await super.clear();
  }

  protected override async keep(key: string, stored: StoredValue): Promise<void> {
    await this.store.set({ key, value: storedValueText(stored) });
  }
}
